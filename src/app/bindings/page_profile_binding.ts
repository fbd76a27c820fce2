import { PageProfileController } from '../controllers/page_profile_controller';
import { container } from '../core/container';
import { navigator, type Binding } from '../core/navigator';

export class PageProfileBinding implements Binding {
  dependencies(): void {
    // The arguments of the route being entered, taken now: the screen looks the controller up later.
    const args = navigator.arguments;
    container.lazyPut(PageProfileController, () => new PageProfileController(args));
  }
}
