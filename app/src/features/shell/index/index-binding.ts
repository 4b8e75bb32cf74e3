import type { Binding } from '../../../core/navigator';
import type { RouteParams } from '../../../routes/app-routes';
import { registry } from '../../../core/registry';
import { IndexController } from './index-controller';
import { registerTabControllers } from './tab-pages';

export class IndexBinding implements Binding<RouteParams['/index']> {
  dependencies(args: RouteParams['/index']): void {
    registry.lazyPut(IndexController, () => new IndexController(args));
    registerTabControllers();
  }
}
