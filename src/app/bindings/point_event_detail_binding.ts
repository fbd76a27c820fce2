/*
 * Registers the event detail controller with its route parameters.
 */
import { PointEventDetailController } from '../controllers/point_event_detail_controller';
import { container } from '../core/container';
import { navigator, type Binding } from '../core/navigator';

/** "/point-event-detail?pointEventId=…": built at the screen's first look-up. */
export class PointEventDetailBinding implements Binding {
  dependencies(): void {
    // Captured on entry, so the later-built controller gets this route's pointEventId.
    const parameters = navigator.parameters;
    container.lazyPut(PointEventDetailController, () => new PointEventDetailController(parameters));
  }
}
