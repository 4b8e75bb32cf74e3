import { find } from '../../../core/registry';
import { navigator } from '../../../core/navigator';
import { own } from '../../../core/own';
import { systemUi as defaultSystemUi, type SystemUi } from '../../../platform/system-ui';
import { AppRoutes } from '../../../routes/app-routes';
import { UserManager } from '../../../session/user-manager';
import { SharedPreferencesUtil } from '../../../services/shared-preferences-util';
import { StoredPrefs } from '../../../services/stored-keys';

export interface ConsentChoices {
  /** Runs after the dialog has closed. */
  readonly onAgree: () => void;
  readonly onDisagree: () => void;
}

/** Opens the first-launch consent dialog; rejects when its code cannot be loaded. */
export type AskConsent = (choices: ConsentChoices) => Promise<unknown>;

/** Restores the session behind the splash, first asking for consent on the very first launch. */
export class SplashController {
  private readonly stored: StoredPrefs;

  constructor(
    private readonly askConsent: AskConsent,
    /** Starts the home tab's first load, so that it is in when the splash leaves. */
    private readonly warmUpHome: () => void,
    prefs = find(SharedPreferencesUtil),
    private readonly userManager = find(UserManager),
    private readonly systemUi: SystemUi = defaultSystemUi,
  ) {
    this.stored = new StoredPrefs(prefs);
  }

  onInit(): void {
    this.systemUi.hideSystemBars().catch(logBarFailure);
    void this.handleFirstLaunch();
  }

  onReady(): void {
    // The tab shell's code loads while the splash waits, not after it.
    navigator
      .preload(AppRoutes.index)
      .catch((error: unknown) => console.debug('SplashController: shell preload failed', error));
  }

  onClose(): void {
    this.systemUi.showSystemBars().catch(logBarFailure);
  }

  async handleFirstLaunch(): Promise<void> {
    try {
      if (!this.stored.consentGiven) {
        // Without its dialog she cannot consent now; she still gets in, and is asked on the next launch.
        this.askConsent({ onAgree: () => void this.agree(), onDisagree: () => navigator.exitApp() }).catch(
          (error: unknown) => {
            console.debug('SplashController: consent dialog not loaded', error);
            this.goHomeAfter(2000);
          },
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
      await this.stored.setConsentGiven();
      await this.userManager.getProfile();
    } catch (error) {
      console.debug('SplashController: consent not stored', error);
    }
    this.goHomeAfter(1000);
  }

  private goHomeAfter(ms: number): void {
    this.warmUpHome();
    const timer = setTimeout(() => void this.goHome(), ms);
    own(this, () => clearTimeout(timer));
  }

  /** A shell chunk that failed to load is tried again after the same wait, rather than leaving her here. */
  private async goHome(): Promise<void> {
    try {
      await navigator.preload(AppRoutes.index);
    } catch (error) {
      console.debug('SplashController: shell not loaded', error);
      if (navigator.currentRoute === AppRoutes.splash) this.goHomeAfter(2000);
      return;
    }
    void navigator.offAllNamed(AppRoutes.index);
  }
}

function logBarFailure(error: unknown): void {
  console.debug('SplashController: system bars unchanged', error);
}
