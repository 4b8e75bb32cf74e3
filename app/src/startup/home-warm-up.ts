import { find } from '../core/registry';
import { ApiClient } from '../http/api-client';
import { UserManager } from '../session/user-manager';
import type { UserInfo } from '../models/user-info';
import { PrefetchedRequests, type PageApi } from '../services/prefetched-requests';

/** Makes the home tab's first load ahead through the given client. */
type Prefetch = (api: PageApi, user: UserInfo | undefined) => Promise<unknown>;

/**
 * The home tab's first load, started while the splash waits, so that the tab has its answers and
 * pictures when it first shows. The first HomeController of the run is handed the answers.
 */
export class HomeWarmUp {
  private requests: PrefetchedRequests | undefined;
  private started = false;

  constructor(
    private readonly api: () => PageApi = () => find(ApiClient),
    private readonly currentUser = () => find(UserManager).currentUser,
    // A chunk of its own: the splash's bundle stays small.
    private readonly loadPrefetch: () => Promise<Prefetch> = async () =>
      (await import('../features/home/home-prefetch')).prefetchHome,
  ) {}

  /** Starts the first load once; the splash calls it as its last wait begins. */
  readonly start = (): void => {
    if (this.started) return;
    this.started = true;
    const requests = (this.requests = new PrefetchedRequests(this.api()));
    const user = this.currentUser();
    this.loadPrefetch()
      .then((prefetchHome) => prefetchHome(requests.ahead, user))
      .catch((error: unknown) => console.debug('HomeWarmUp: the home tab loads for itself', error));
  };

  /** The client for the home tab's controller: the answers fetched ahead, for the first one only. */
  take(): PageApi | undefined {
    const requests = this.requests;
    this.requests = undefined;
    return requests?.forPage;
  }
}

export const homeWarmUp = new HomeWarmUp();
