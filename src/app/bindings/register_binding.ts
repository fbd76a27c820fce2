/*
 * Registers a factory for RegisterController; the route's arguments are read here, outside the
 * factory, so a later navigation cannot change what it receives.
 */
import { RegisterController, type RegisterArguments } from '../controllers/register_controller';
import { container } from '../core/container';
import { navigator, type Binding } from '../core/navigator';

export class RegisterBinding implements Binding {
  dependencies(): void {
    const args = navigator.arguments as RegisterArguments | undefined;
    container.lazyPut(RegisterController, () => new RegisterController(args));
  }
}
