/*
 * Registers a factory for TovVoteDashboardController, keyed by the class itself and independent of
 * the route's arguments.
 */
import { TovVoteDashboardController } from '../controllers/tov_vote_dashboard_controller';
import { container } from '../core/container';
import type { Binding } from '../core/navigator';

export class TovVoteDashboardBinding implements Binding {
  dependencies(): void {
    container.lazyPut(TovVoteDashboardController, () => new TovVoteDashboardController());
  }
}
