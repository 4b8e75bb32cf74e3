import type { Binding } from '../../core/navigator';
import { registry } from '../../core/registry';
import { SplashController } from './splash-controller';

export class SplashBinding implements Binding {
  dependencies(): void {
    // Created at once: its onInit starts the session check while the splash paints.
    registry.put(SplashController, new SplashController());
  }
}
