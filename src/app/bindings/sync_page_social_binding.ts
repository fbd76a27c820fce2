/*
 * Registers a factory for SyncPageSocialController, with the route's arguments read before
 * registering rather than when the factory runs.
 */
import { SyncPageSocialController } from '../controllers/sync_page_social_controller';
import { container } from '../core/container';
import { navigator, type Binding } from '../core/navigator';

export class SyncPageSocialBinding implements Binding {
  dependencies(): void {
    const args = navigator.arguments;
    container.lazyPut(SyncPageSocialController, () => new SyncPageSocialController(args));
  }
}
