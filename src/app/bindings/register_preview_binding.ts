/*
 * Registers a factory for RegisterPreviewController, closing over the arguments of the route being
 * entered; they may be undefined, and the cast checks nothing at run time.
 */
import type { RegisterArguments } from '../controllers/register_controller';
import { RegisterPreviewController } from '../controllers/register_preview_controller';
import { container } from '../core/container';
import { navigator, type Binding } from '../core/navigator';

export class RegisterPreviewBinding implements Binding {
  dependencies(): void {
    const args = navigator.arguments as RegisterArguments | undefined;
    container.lazyPut(RegisterPreviewController, () => new RegisterPreviewController(args));
  }
}
