import type { Binding } from '../../../core/navigator';
import { registry } from '../../../core/registry';
import { SplashController, type AskConsent } from './splash-controller';

export class SplashBinding implements Binding {
  /** Starts the first page's loading behind the splash; the composition root knows that page. */
  constructor(private readonly warmUpHome: () => void) {}

  dependencies(): void {
    // Created at once: its onInit starts the session check while the splash paints.
    // Only a first launch needs the consent dialog, so its code stays out of the splash's bundle.
    const askConsent: AskConsent = async (choices) => (await import('./consent-dialog')).openConsentDialog(choices);
    registry.put(SplashController, new SplashController(askConsent, this.warmUpHome));
  }
}
