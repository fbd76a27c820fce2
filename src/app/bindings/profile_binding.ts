import { ProfileController } from '../controllers/profile_controller';
import { container } from '../core/container';
import type { Binding } from '../core/navigator';

/** Keeps the profile controller the home screen registered; makes one only when there is none. */
export class ProfileBinding implements Binding {
  dependencies(): void {
    container.lazyPut(ProfileController, () => new ProfileController());
  }
}
