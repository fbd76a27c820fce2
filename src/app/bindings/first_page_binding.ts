import { FirstPageController } from '../controllers/first_page_controller';
import { container } from '../core/container';
import type { Binding } from '../core/navigator';

/** "/first-page": the front page as a screen of its own. */
export class FirstPageBinding implements Binding {
  dependencies(): void {
    container.lazyPut(FirstPageController, () => new FirstPageController());
  }
}
