/*
 * Registers a factory for TovVoteResultesController around the route's arguments, which are fixed
 * before the factory can run.
 */
import { TovVoteResultesController } from '../controllers/tov_vote_resultes_controller';
import { container } from '../core/container';
import { navigator, type Binding } from '../core/navigator';

export class TovVoteResultesBinding implements Binding {
  dependencies(): void {
    const args = navigator.arguments;
    container.lazyPut(TovVoteResultesController, () => new TovVoteResultesController(args));
  }
}
