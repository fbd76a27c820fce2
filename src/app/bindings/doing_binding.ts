/*
 * Registers a factory for this route's controller, which is built at first look-up.
 */
import { DoingController } from '../controllers/doing_controller';
import { container } from '../core/container';
import type { Binding } from '../core/navigator';

export class DoingBinding implements Binding {
  dependencies(): void {
    container.lazyPut(DoingController, () => new DoingController());
  }
}
