import type { Binding } from '../../../core/navigator';
import { registry } from '../../../core/registry';
import { IndexController } from './index-controller';
import { registerTabControllers } from './tab-pages';

export class IndexBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(IndexController, () => new IndexController());
    registerTabControllers();
  }
}
