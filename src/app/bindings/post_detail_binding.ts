import { PostDetailController } from '../controllers/post_detail_controller';
import { container } from '../core/container';
import { navigator, type Binding } from '../core/navigator';

export class PostDetailBinding implements Binding {
  dependencies(): void {
    // The arguments of the route being entered, taken now: the screen may look the controller up later.
    const args = navigator.arguments;
    container.lazyPut(PostDetailController, () => new PostDetailController(args));
  }
}
