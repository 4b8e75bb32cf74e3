import { loadingConfig } from '../config/loading';
import { registry } from '../core/registry';
import type { KeptRequest } from '../http/answer-keeper';
import { ApiClient } from '../http/api-client';
import { AuthInterceptor } from '../http/auth-interceptor';
import { defaultBaseOptions, HttpClient } from '../http/http-client';
import { externalStorage } from '../platform/external-storage';
import { ThemeController } from '../theme/theme-controller';
import { SessionStore } from '../session/session-store';
import { UserManager } from '../session/user-manager';
import { KeptAnswers } from '../services/kept-answers';
import { OfflineState } from '../services/offline-state';
import { Outbox } from '../services/outbox';
import { ReviewScheduleStore } from '../services/review-schedule-store';
import { withWaitingWork } from '../services/waiting-work';
import { SharedPreferencesUtil } from '../services/shared-preferences-util';

/**
 * Start-up composition: registers the long-lived services in their fixed order. Each later service
 * looks the earlier ones up in its constructor, so the order is binding.
 */
export class Injection {
  static async initialize(): Promise<Injection> {
    const injection = new Injection();
    await injection._initDependencies();
    return injection;
  }

  async _initDependencies(): Promise<void> {
    registry.put(Injection, this, { permanent: true });
    await this._initStorage();
    await this._initNetwork();
    await this._initManagers();
    this._initUIComponents();
  }

  async _initStorage(): Promise<void> {
    const prefs = new SharedPreferencesUtil();
    await prefs.init();
    registry.put(SharedPreferencesUtil, prefs);
    registry.put(SessionStore, new SessionStore(prefs));
    // Her smart review schedule; opened on first use.
    registry.put(ReviewScheduleStore, new ReviewScheduleStore());
  }

  async _initNetwork(): Promise<void> {
    const session = registry.find(SessionStore);
    const http = new HttpClient(defaultBaseOptions());
    http.interceptors.push(new AuthInterceptor(session));
    const offline = registry.put(OfflineState, new OfflineState());
    offline.watch();
    // The last answers of the pages she visited, for when the network is away.
    // Their pictures and sounds are fetched by a chunk of its own, off the start-up path.
    const keepMedia = (request: KeptRequest, answer: unknown) =>
      void import('../services/kept-media').then(({ keepMediaOf }) => keepMediaOf(request, answer));
    // Her saves still waiting in the outbox are laid over what the device kept: registered after this.
    const withWork = (request: KeptRequest, answer: unknown, owner: string) =>
      withWaitingWork(request, answer, (path) =>
        registry.isRegistered(Outbox) ? registry.find(Outbox).waiting(owner, path) : Promise.resolve([]),
      );
    const kept = registry.put(KeptAnswers, new KeptAnswers(() => session.currentUser?.phone, { keepMedia, withWork }));
    registry.put(ApiClient, new ApiClient(http, externalStorage, kept, offline));
  }

  async _initManagers(): Promise<void> {
    const userManager = registry.put(UserManager, new UserManager());
    registry.put(ThemeController, new ThemeController());
    // Saves that failed on leave wait here for the learner who made them.
    const outbox = registry.put(Outbox, new Outbox(registry.find(ApiClient), () => userManager.currentUser?.phone));
    outbox.flushOnReturn(registry.find(OfflineState));
  }

  /** The overlay's look lives in CSS variables, so one configuration serves every toast and notice. */
  _initUIComponents(): void {
    if (typeof document === 'undefined') return;
    const style = document.documentElement.style;
    style.setProperty('--zv-overlay-background', loadingConfig.backgroundColor);
    style.setProperty('--zv-overlay-text', loadingConfig.textColor);
    style.setProperty('--zv-overlay-font-size', `${loadingConfig.fontSize}px`);
    style.setProperty('--zv-overlay-radius', `${loadingConfig.radius}px`);
    style.setProperty('--zv-overlay-animation-ms', `${loadingConfig.animationMs}ms`);
  }

  onClose(): void {
    registry.reset();
  }
}
