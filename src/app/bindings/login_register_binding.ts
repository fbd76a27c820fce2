/*
 * Registers the login registration controller lazily; the factory passes it nothing from the route
 * being entered.
 */
import { LoginRegisterController } from '../controllers/login_register_controller';
import { container } from '../core/container';
import type { Binding } from '../core/navigator';

export class LoginRegisterBinding implements Binding {
  dependencies(): void {
    container.lazyPut(LoginRegisterController, () => new LoginRegisterController());
  }
}
