/*
 * Registers the profile editing controller as a factory, so entering the route builds nothing yet.
 */
import { EditProfileController } from '../controllers/edit_profile_controller';
import { container } from '../core/container';
import type { Binding } from '../core/navigator';

export class EditProfileBinding implements Binding {
  dependencies(): void {
    container.lazyPut(EditProfileController, () => new EditProfileController());
  }
}
