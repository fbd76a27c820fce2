/*
 * Registers a factory for UserPointController; dependencies() itself constructs nothing, and no
 * route arguments are passed.
 */
import { UserPointController } from '../controllers/user_point_controller';
import { container } from '../core/container';
import type { Binding } from '../core/navigator';

/** "/user-point": built at the screen's first look-up. */
export class UserPointBinding implements Binding {
  dependencies(): void {
    container.lazyPut(UserPointController, () => new UserPointController());
  }
}
