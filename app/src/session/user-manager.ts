import { makeAutoObservable } from 'mobx';
import { navigator } from '../core/navigator';
import { overlay } from '../core/overlay';
import { find, registry } from '../core/registry';
import { ApiClient } from '../http/api-client';
import { AppException } from '../http/app-exception';
import type { BaseResponse } from '../http/base-response';
import { User } from '../models/user';
import type { UserInfo } from '../models/user-info';
import { systemUi as defaultSystemUi, type SystemUi } from '../platform/system-ui';
import { AppRoutes } from '../routes/app-routes';
import { KeptAnswers } from '../services/kept-answers';
import { onNetworkReturn } from '../services/offline-state';
import { Outbox } from '../services/outbox';
import { SocketService } from '../services/socket-service';
import { SessionStore } from './session-store';

export type OutboxLookup = () => Pick<Outbox, 'flush' | 'send'> | undefined;

// Start-up registers the outbox after this manager, because the outbox asks it who is signed in.
const registeredOutbox: OutboxLookup = () => (registry.isRegistered(Outbox) ? registry.find(Outbox) : undefined);

/** What the session needs of the device's keeping for use without a network. */
export interface OfflineKeeping {
  /** Deletes the answers kept for her. */
  forgetAnswers(owner: string): Promise<void>;
  onNetworkReturn(listener: () => void): () => void;
}

const registeredKeeping: OfflineKeeping = {
  forgetAnswers: async (owner) => {
    if (registry.isRegistered(KeptAnswers)) await registry.find(KeptAnswers).forget(owner);
  },
  onNetworkReturn,
};

function logFailure(what: string): (error: unknown) => void {
  return (error) => console.debug(`UserManager: ${what}`, error instanceof Error ? error.message : error);
}

function learnerOf(response: BaseResponse<User>, endpoint: string): User {
  if (!response.data) throw new Error(`${endpoint} answered without a learner`);
  return response.data;
}

/**
 * The account flows: sign-in, session restore, sign-out, account deletion and their dialogs. The
 * session itself is SessionStore's. Each dialog is imported when it is first opened, so none of
 * them weighs on the splash.
 */
export class UserManager {
  constructor(
    private readonly session = find(SessionStore),
    private readonly api = find(ApiClient),
    private readonly socket = new SocketService(session),
    private readonly systemUi: SystemUi = defaultSystemUi,
    private readonly outbox: OutboxLookup = registeredOutbox,
    private readonly keeping: OfflineKeeping = registeredKeeping,
  ) {
    makeAutoObservable<
      UserManager,
      'session' | 'api' | 'socket' | 'systemUi' | 'outbox' | 'keeping' | 'stopRestoreOnReturn'
    >(this, {
      session: false,
      api: false,
      socket: false,
      systemUi: false,
      outbox: false,
      keeping: false,
      stopRestoreOnReturn: false,
    });
  }

  /** Set while she goes on from the device, the service not reached yet: ends the wait for the network. */
  private stopRestoreOnReturn: (() => void) | undefined;

  /** The signed-in learner, undefined while nobody is; what every page tests. */
  get currentUser(): UserInfo | undefined {
    return this.session.currentUser;
  }

  /** Signs in; on success the stack is replaced with "/index" on the tab that sent her here. */
  async login(phone: string, countryCode: string, code: string, currentIndex: number): Promise<void> {
    // The overlay showing means a sign-in is already under way.
    if (overlay.isShow) return;
    overlay.show();
    try {
      const response = await this.api.post<User>('auth/login', {
        data: { phone, countryCode, code },
        fromJsonData: User.fromJson,
      });
      const user = learnerOf(response, 'auth/login');
      if (user.isLogout) {
        // Loaded while the overlay still shows, so no second sign-in starts in between.
        const { openLogoutReminderDialog } = await import('./dialogs/logout-reminder-dialog');
        overlay.dismiss();
        await openLogoutReminderDialog(async () => {
          overlay.show();
          await this.loginReq(response, currentIndex);
          overlay.dismiss();
          await this.withdrawDeletion(user.phone);
        });
      } else {
        await this.loginReq(response, currentIndex);
      }
    } catch (error) {
      logFailure('sign-in failed')(error);
      overlay.toast('登录失败');
    } finally {
      overlay.dismiss();
    }
  }

  /** Finishes a sign-in from the decoded "auth/login" answer. */
  async loginReq(response: BaseResponse<User>, currentIndex: number): Promise<void> {
    const user = learnerOf(response, 'auth/login');
    this.endRestoreOnReturn();
    await this.session.signIn(user);
    this.initControllerAndSocket(user.id);
    this.flushOutbox();
    void navigator.offAllNamed(AppRoutes.index, { currentIndex });
  }

  /**
   * Restores the stored session at start-up. Never fails: refused, she is signed out for this run.
   * With no answer at all (no network) she goes on as the learner stored here, with what the
   * device kept for her, and the service restores her once the network returns.
   */
  async getProfile(): Promise<void> {
    if (!this.session.hasStoredSession) return;
    try {
      await this.restoreFromService();
    } catch (error) {
      if (error instanceof AppException && error.unanswered && this.session.restoreStored()) {
        logFailure('the service is out of reach; going on from the device')(error);
        this.restoreOnReturn();
        this.flushOutbox();
        return;
      }
      // The stored keys stay, so the next start tries again.
      logFailure('session not restored')(error);
    }
  }

  /** Forgets the learner on this device, and what it kept for her; nothing is sent to the service. */
  async loginOut(): Promise<void> {
    const owner = this.session.currentUser?.phone;
    this.endRestoreOnReturn();
    await this.session.clear();
    if (owner !== undefined) await this.keeping.forgetAnswers(owner).catch(logFailure('kept answers not deleted'));
    void this.socket.disconnect();
  }

  /** Files the account-deletion request and signs out. A failed request changes nothing and says nothing. */
  async confirmation(): Promise<void> {
    try {
      await this.api.post('user/logout', { data: { isLogout: true } });
    } catch (error) {
      logFailure('deletion request failed')(error);
      return;
    }
    await this.loginOut();
    navigator.until(navigator.isFirst);
    overlay.showSuccess('申请注销成功');
  }

  /** Watches for a sign-in of the same account elsewhere, which signs her out here. */
  initControllerAndSocket(id: number | undefined): void {
    if (id === undefined) return;
    void this.socket.initSocket(id, () => this.signedInElsewhere());
  }

  async showUserFreezeDialog(): Promise<unknown> {
    const { openUserFreezeDialog } = await import('./dialogs/user-freeze-dialog');
    return openUserFreezeDialog();
  }

  async showLoginExitDialog(): Promise<unknown> {
    const { openLoginExitDialog } = await import('./dialogs/login-exit-dialog');
    return openLoginExitDialog(async () => {
      await this.loginOut();
      navigator.until(navigator.isFirst);
    });
  }

  private signedInElsewhere(): void {
    void this.loginOut();
    // A page playing full screen may have turned the screen and hidden the bars.
    this.systemUi.lockPortrait().catch(logFailure('portrait lock refused'));
    this.systemUi.showSystemBars().catch(logFailure('system bars unchanged'));
    void this._showLoginOutDialog();
  }

  private async _showLoginOutDialog(): Promise<unknown> {
    navigator.until(navigator.isFirst);
    const { openLoginElsewhereDialog } = await import('./dialogs/login-elsewhere-dialog');
    return openLoginElsewhereDialog();
  }

  /**
   * Signing in withdraws her pending account deletion. She is signed in by now, so a failed request
   * is no failed sign-in: the outbox keeps it until the service has it.
   */
  private async withdrawDeletion(phone: string): Promise<void> {
    await this.outbox()?.send({ method: 'POST', path: 'user/logout', body: { isLogout: false } }, phone);
  }

  private async restoreFromService(): Promise<void> {
    const user = learnerOf(
      await this.api.post<User>('auth/getProfile', { fromJsonData: User.fromJson }),
      'auth/getProfile',
    );
    await this.session.restore(user);
    this.initControllerAndSocket(user.id);
    this.flushOutbox();
  }

  /** Asks the service for her session each time the network returns, until it has answered. */
  private restoreOnReturn(): void {
    this.endRestoreOnReturn();
    this.stopRestoreOnReturn = this.keeping.onNetworkReturn(() => {
      this.endRestoreOnReturn();
      void this.restoreFromService().catch((error: unknown) => {
        if (error instanceof AppException && error.unanswered) return this.restoreOnReturn();
        // Refused now that it answers: signed out for this run, as at a start with the network.
        logFailure('session not restored')(error);
        this.session.dropForThisRun();
      });
    });
  }

  private endRestoreOnReturn(): void {
    this.stopRestoreOnReturn?.();
    this.stopRestoreOnReturn = undefined;
  }

  private flushOutbox(): void {
    this.outbox()?.flush().catch(logFailure('outbox flush failed'));
  }
}
