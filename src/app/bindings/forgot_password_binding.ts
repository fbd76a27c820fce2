/*
 * Registers the forgotten password controller lazily, so it is built when first looked up, without
 * route arguments.
 */
import { ForgotPasswordController } from '../controllers/forgot_password_controller';
import { container } from '../core/container';
import type { Binding } from '../core/navigator';

export class ForgotPasswordBinding implements Binding {
  dependencies(): void {
    container.lazyPut(ForgotPasswordController, () => new ForgotPasswordController());
  }
}
