import { find } from '../../core/registry';
import { navigator } from '../../core/navigator';
import { own } from '../../core/own';
import { systemUi as defaultSystemUi, type SystemUi } from '../../platform/system-ui';
import { AppRoutes } from '../../routes/app-routes';
import { UserManager } from '../../shared/user-manager';
import { SharedPreferencesUtil } from '../../utils/shared-preferences-util';

/** Restores the session behind the splash, first asking for consent on the very first launch. */
export class SplashController {
  constructor(
    private readonly prefs = find(SharedPreferencesUtil),
    private readonly userManager = find(UserManager),
    private readonly systemUi: SystemUi = defaultSystemUi,
  ) {}

  onInit(): void {
    this.systemUi.hideSystemBars().catch(logBarFailure);
    void this.handleFirstLaunch();
  }

  onReady(): void {
    // The tab shell's code loads while the splash waits, not after it.
    navigator.preload(AppRoutes.index).catch((error: unknown) => console.debug('SplashController: shell preload failed', error));
  }

  onClose(): void {
    this.systemUi.showSystemBars().catch(logBarFailure);
  }

  async handleFirstLaunch(): Promise<void> {
    try {
      if (this.prefs.getData('isFirst', 'bool') === undefined) {
        // Only a first launch needs the dialog, so its code stays out of the splash's bundle.
        void import('./consent-dialog').then(({ openConsentDialog }) =>
          openConsentDialog({ onAgree: () => void this.agree(), onDisagree: () => navigator.exitApp() }),
        );
        return;
      }
      await this.userManager.getProfile();
    } catch (error) {
      console.debug('SplashController: start-up check failed', error);
    }
    this.goHomeAfter(2000);
  }

  private async agree(): Promise<void> {
    try {
      await this.prefs.setBool('isFirst', false);
      await this.userManager.getProfile();
    } catch (error) {
      console.debug('SplashController: consent not stored', error);
    }
    this.goHomeAfter(1000);
  }

  private goHomeAfter(ms: number): void {
    const timer = setTimeout(() => void navigator.offAllNamed(AppRoutes.index), ms);
    own(this, () => clearTimeout(timer));
  }
}

function logBarFailure(error: unknown): void {
  console.debug('SplashController: system bars unchanged', error);
}
