/*
 * Builds the photo controller at once from the route's parameters, so they are read while the
 * route is being entered.
 */
import { PhotoPeriewController } from '../controllers/photo_periew_controller';
import { container } from '../core/container';
import { navigator, type Binding } from '../core/navigator';

/** "/photo-perview?imageUrl=…": the controller exists before the screen. */
export class PhotoPerviewBinding implements Binding {
  dependencies(): void {
    container.put(PhotoPeriewController, new PhotoPeriewController(navigator.parameters));
  }
}
