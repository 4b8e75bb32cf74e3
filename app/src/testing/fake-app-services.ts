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
