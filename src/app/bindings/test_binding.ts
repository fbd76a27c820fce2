/*
 * Registers a factory for TestController, which is constructed without any route arguments.
 */
import { TestController } from '../controllers/test_controller';
import { container } from '../core/container';
import type { Binding } from '../core/navigator';

export class TestBinding implements Binding {
  dependencies(): void {
    container.lazyPut(TestController, () => new TestController());
  }
}
