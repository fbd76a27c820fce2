/*
 * Registers the main login controller through a factory that runs at the first look-up.
 */
import { LoginMainController } from '../controllers/login_main_controller';
import { container } from '../core/container';
import type { Binding } from '../core/navigator';

export class LoginMainBinding implements Binding {
  dependencies(): void {
    container.lazyPut(LoginMainController, () => new LoginMainController());
  }
}
