import { loadingConfig } from '../config/loading';
import { registry } from '../core/registry';
import { ApiClient } from '../http/api-client';
import { AuthInterceptor } from '../http/auth-interceptor';
import { defaultBaseOptions, HttpClient } from '../http/http-client';
import { deviceDownloads } from '../features/downloads/device-downloads';
import { LessonDownloads } from '../features/downloads/lesson-downloads';
import { connectivity } from '../platform/connectivity';
import { ThemeController } from '../theme/theme-controller';
import { SessionStore } from '../session/session-store';
import { UserManager } from '../session/user-manager';
import { Outbox } from '../services/outbox';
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
  }

  async _initNetwork(): Promise<void> {
    const http = new HttpClient(defaultBaseOptions());
    http.interceptors.push(new AuthInterceptor(registry.find(SessionStore)));
    registry.put(ApiClient, new ApiClient(http));
  }

  async _initManagers(): Promise<void> {
    const userManager = registry.put(UserManager, new UserManager());
    registry.put(ThemeController, new ThemeController());
    // Saves that failed on leave wait here for the learner who made them.
    const outbox = registry.put(Outbox, new Outbox(registry.find(ApiClient), () => userManager.currentUser?.phone));
    outbox.watchConnectivity(connectivity);
    // Her downloaded lessons: resumed and their rights asked after each sign-in and when the network returns.
    registry
      .put(
        LessonDownloads,
        deviceDownloads(() => userManager.currentUser?.phone),
      )
      .watch(connectivity);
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
