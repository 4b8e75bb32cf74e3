import { navigator, type Binding } from '../../../core/navigator';
import type { RouteParams } from '../../../routes/app-routes';
import { registry } from '../../../core/registry';
import { UworldController } from './uworld-controller';
import { QrCode } from './widgets/qr-code';

/** "/uworld": the catalogue controller, which "/uworld_chapter" and the exercise pages find too. */
export class UworldBinding implements Binding<RouteParams['/uworld']> {
  dependencies(args: RouteParams['/uworld']): void {
    registry.lazyPut(UworldController, () => new UworldController(args, () => navigator.to(QrCode)));
  }
}
