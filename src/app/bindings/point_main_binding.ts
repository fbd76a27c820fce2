import { PointMainController } from '../controllers/point_main_controller';
import { container } from '../core/container';
import type { Binding } from '../core/navigator';

/** "/point-main": one controller for the route, started as it is entered. */
export class PointMainBinding implements Binding {
  dependencies(): void {
    container.lazyPut(PointMainController, () => new PointMainController());
    container.put(PointMainController, new PointMainController());
  }
}
