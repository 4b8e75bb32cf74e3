import type { Binding } from '../../../core/navigator';
import type { RouteParams } from '../../../routes/app-routes';
import { registry } from '../../../core/registry';
import { LoginController } from './login-controller';

export class LoginBinding implements Binding<RouteParams['/login']> {
  dependencies(args: RouteParams['/login']): void {
    registry.lazyPut(LoginController, () => new LoginController(args));
  }
}
