import type { Binding } from '../../../core/navigator';
import type { RouteParams } from '../../../routes/app-routes';
import { registry } from '../../../core/registry';
import { AgreementController } from './agreement-controller';
import { openDeletionDialog } from './deletion-dialog';

export class AgreementBinding implements Binding<RouteParams['/agreement']> {
  dependencies(args: RouteParams['/agreement']): void {
    registry.lazyPut(AgreementController, () => new AgreementController(args, openDeletionDialog));
  }
}
