/*
 * Registers the controller for editing a profile text field; it takes no route arguments and is
 * built on look-up.
 */
import { EditProfileTextFieldController } from '../controllers/edit_profile_text_field_controller';
import { container } from '../core/container';
import type { Binding } from '../core/navigator';

export class EditProfileTextFieldBinding implements Binding {
  dependencies(): void {
    container.lazyPut(EditProfileTextFieldController, () => new EditProfileTextFieldController());
  }
}
