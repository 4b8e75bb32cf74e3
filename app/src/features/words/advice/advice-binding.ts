import type { Binding } from '../../../core/navigator';
import type { RouteParams } from '../../../routes/app-routes';
import { overlay } from '../../../core/overlay';
import { find, registry } from '../../../core/registry';
import { ApiClient } from '../../../http/api-client';
import { AdviceController } from './advice-controller';

/** "/advice": the clinical abbreviations. */
export class AdviceBinding implements Binding<RouteParams['/advice']> {
  dependencies(): void {
    registry.lazyPut(AdviceController, () => new AdviceController({ api: find(ApiClient), overlay }));
  }
}
