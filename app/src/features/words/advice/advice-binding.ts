import type { Binding } from '../../../core/navigator';
import { overlay } from '../../../core/overlay';
import { find, registry } from '../../../core/registry';
import { ApiClient } from '../../../http/api-client';
import { AdviceController } from './advice-controller';

/** "/advice": the clinical abbreviations. */
export class AdviceBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AdviceController, () => new AdviceController({ api: find(ApiClient), overlay }));
  }
}
