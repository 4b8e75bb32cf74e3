import { makeAutoObservable, runInAction } from 'mobx';
import { find } from '../core/registry';
import type { User } from '../models/user';
import { UserInfo } from '../models/user-info';
import { SharedPreferencesUtil } from '../services/shared-preferences-util';
import { StoredPrefs } from '../services/stored-keys';

const userInfoOf = (user: User) => new UserInfo({ phone: user.phone, nickName: user.nickName });

/**
 * The one owner of the session: her token and who she is. The interceptor and the socket read the
 * token here, UserManager runs the account flows on it, and pages watch `currentUser`.
 */
export class SessionStore {
  /** Undefined while nobody is signed in. */
  currentUser: UserInfo | undefined = undefined;
  private readonly stored: StoredPrefs;

  constructor(prefs = find(SharedPreferencesUtil)) {
    this.stored = new StoredPrefs(prefs);
    makeAutoObservable<SessionStore, 'stored'>(this, { stored: false });
  }

  get token(): string | undefined {
    return this.stored.accessToken;
  }

  /** A session from an earlier run is worth restoring. */
  get hasStoredSession(): boolean {
    return this.stored.userInfo !== undefined;
  }

  /** A sign-in: she is the current learner, and her token and record are kept for the next start. */
  async signIn(user: User): Promise<void> {
    this.currentUser = userInfoOf(user);
    await Promise.all([this.stored.setAccessToken(user.accessToken), this.stored.setUserInfo(user.toPartialJson())]);
  }

  /** A restored session: the fresh token is kept; the stored record stays as it was. */
  async restore(user: User): Promise<void> {
    runInAction(() => {
      this.currentUser = userInfoOf(user);
    });
    await this.stored.setAccessToken(user.accessToken);
  }

  /**
   * No answer at start: she goes on as the learner stored here, with her stored token, until the
   * service can restore her. False when no readable learner is stored.
   */
  restoreStored(): boolean {
    let info: UserInfo;
    try {
      info = UserInfo.fromJson(this.stored.userInfo);
    } catch {
      return false;
    }
    runInAction(() => {
      this.currentUser = info;
    });
    return true;
  }

  /** A session restored from the device that the service then refused: signed out for this run, keys kept. */
  dropForThisRun(): void {
    runInAction(() => {
      this.currentUser = undefined;
    });
  }

  /** Forgets her on this device. */
  async clear(): Promise<void> {
    await this.stored.removeSession();
    runInAction(() => {
      this.currentUser = undefined;
    });
  }
}
