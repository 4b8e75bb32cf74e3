import { makeAutoObservable, reaction, runInAction } from 'mobx';
import { AppException } from '../http/app-exception';
import { overlay as appOverlay, type Overlay } from './overlay';

/** What a pull-to-refresh list is told when the reload it started ends. */
export interface RefreshSignals {
  refreshCompleted(): void;
  refreshFailed(): void;
}

const LOAD_FAILED = '数据加载失败';

/**
 * The load steps the tab and list pages share: the first load behind the page's spinner, the
 * pull-down refresh finished on its list, reloads that follow a value (the signed-in learner), and
 * the short toast that reports any of them failing.
 */
export class PageLoader {
  /** True until the first load has ended, whether it succeeded or not. */
  isLoading = true;

  constructor(
    /** Names the page in the debug log. */
    private readonly owner: string,
    private readonly overlay: Pick<Overlay, 'toast'> = appOverlay,
  ) {
    makeAutoObservable<PageLoader, 'owner' | 'overlay'>(this, { owner: false, overlay: false });
  }

  async firstLoad(load: () => Promise<void>): Promise<void> {
    try {
      await load();
    } catch (error) {
      this.failed(error);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  async refresh(load: () => Promise<void>, list: RefreshSignals): Promise<void> {
    try {
      await load();
      list.refreshCompleted();
    } catch (error) {
      list.refreshFailed();
      this.failed(error);
    }
  }

  /** Runs `load` whenever `value` changes; returns the disposer for the controller to own. */
  reloadOn<T>(value: () => T, load: (value: T) => Promise<void>): () => void {
    return reaction(value, (next) => load(next).catch((error: unknown) => this.failed(error)));
  }

  failed(error: unknown): void {
    console.debug(`${this.owner}: loading failed`, error instanceof Error ? error.message : error);
    // With no network the app's banner says so, once; a toast on every page would only repeat it.
    if (error instanceof AppException && error.offline) return;
    this.overlay.toast(LOAD_FAILED);
  }
}
