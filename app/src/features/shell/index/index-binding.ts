import type { Binding } from '../../../core/navigator';
import type { RouteParams } from '../../../routes/app-routes';
import { registry } from '../../../core/registry';
import { IndexController } from './index-controller';

export class IndexBinding implements Binding<RouteParams['/index']> {
  /** Registers the tab pages' controllers, which the composition root knows. */
  constructor(private readonly registerTabControllers: () => void) {}

  dependencies(args: RouteParams['/index']): void {
    registry.lazyPut(IndexController, () => new IndexController(args));
    this.registerTabControllers();
  }
}
