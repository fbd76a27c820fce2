import { HashTagController } from '../controllers/hash_tag_controller';
import { container } from '../core/container';
import { navigator, type Binding } from '../core/navigator';

export class HashTagBinding implements Binding {
  dependencies(): void {
    // The arguments of the route being entered, taken now: the screen looks the controller up later.
    const args = navigator.arguments;
    container.lazyPut(HashTagController, () => new HashTagController(args));
  }
}
