/*
 * Registers the controller for a profile's social details; the factory defers its construction
 * until first look-up.
 */
import { ProfileDetailSocialController } from '../controllers/profile_detail_social_controller';
import { container } from '../core/container';
import type { Binding } from '../core/navigator';

export class ProfileDetailSocialBinding implements Binding {
  dependencies(): void {
    container.lazyPut(ProfileDetailSocialController, () => new ProfileDetailSocialController());
  }
}
