import { SliderShowImageController } from '../controllers/slider_show_image_controller';
import { container } from '../core/container';
import { navigator, type Binding } from '../core/navigator';

export class SliderShowImageBinding implements Binding {
  dependencies(): void {
    // The arguments of the route being entered, taken now: the screen may look the controller up later.
    const args = navigator.arguments;
    container.lazyPut(SliderShowImageController, () => new SliderShowImageController(args));
  }
}
