import type { Binding } from '../../../core/navigator';
import { registry } from '../../../core/registry';
import { AgreementController } from './agreement-controller';

export class AgreementBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AgreementController, () => new AgreementController());
  }
}
