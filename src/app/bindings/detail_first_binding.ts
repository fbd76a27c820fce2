import { DetailFirstController } from '../controllers/detail_first_controller';
import { container } from '../core/container';
import type { Binding } from '../core/navigator';

/** "/detail-first": one day's issue; built at the screen's first look-up. */
export class DetailFirstBinding implements Binding {
  dependencies(): void {
    container.lazyPut(DetailFirstController, () => new DetailFirstController());
  }
}
