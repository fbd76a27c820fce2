/*
 * Registers the social media connection screen's controller on route entry; the factory postpones
 * building it until first look-up.
 */
import { ConnectSocialMediaController } from '../controllers/connect_social_media_controller';
import { container } from '../core/container';
import type { Binding } from '../core/navigator';

export class ConnectSocialMediaBinding implements Binding {
  dependencies(): void {
    container.lazyPut(ConnectSocialMediaController, () => new ConnectSocialMediaController());
  }
}
