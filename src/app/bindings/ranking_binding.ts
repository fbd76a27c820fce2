import { RankingController } from '../controllers/ranking_controller';
import { container } from '../core/container';
import type { Binding } from '../core/navigator';

/** "/ranking": the controller is built as the route is entered. */
export class RankingBinding implements Binding {
  dependencies(): void {
    container.lazyPut(RankingController, () => new RankingController());
    container.put(RankingController, new RankingController());
  }
}
