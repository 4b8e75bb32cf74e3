import { makeAutoObservable } from 'mobx';
import { vi } from 'vitest';
import { UserInfo } from '../models/user-info';
import type { RouteTarget } from '../routes/app-routes';

/** The signed-in learner as the pages see it, and the frozen-account dialog. Test support only. */
export class FakeSession {
  currentUser: UserInfo | undefined;
  readonly showUserFreezeDialog = vi.fn(async () => undefined);

  constructor(signedIn: boolean) {
    this.currentUser = signedIn ? learner() : undefined;
    makeAutoObservable(this, { showUserFreezeDialog: false });
  }

  signIn(): void {
    this.currentUser = learner();
  }

  signOut(): void {
    this.currentUser = undefined;
  }
}

function learner(): UserInfo {
  return new UserInfo({ phone: '13800000000', nickName: '小王' });
}

/** The navigator's route opening, recorded. */
export function fakeNavigator() {
  const toNamed = vi.fn(async (_name: string, _args?: object) => undefined);
  // A chosen route is recorded as the same opening, so tests read one list.
  const toRoute = vi.fn(async (target: RouteTarget) => toNamed(target.name, target.args));
  return { toNamed, toRoute };
}

export function fakeOverlay() {
  return { toast: vi.fn((_text: string) => undefined) };
}

/**
 * A navigator whose pages stay open until the test closes them, as the app's do: an opening runs
 * until the page it opened closes again.
 */
export function pagesNavigator() {
  const open: Array<() => void> = [];
  const toNamed = vi.fn(
    (_name: string, _args?: object) => new Promise<undefined>((resolve) => open.push(() => resolve(undefined))),
  );
  const toRoute = vi.fn((target: RouteTarget) => toNamed(target.name, target.args));
  /** Closes every page opened so far. */
  const closeAll = () => open.splice(0).forEach((close) => close());
  return { toNamed, toRoute, closeAll };
}
