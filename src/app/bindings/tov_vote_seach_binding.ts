/*
 * Registers a factory for TovVoteSeachController, which is constructed without arguments from the
 * route.
 */
import { TovVoteSeachController } from '../controllers/tov_vote_seach_controller';
import { container } from '../core/container';
import type { Binding } from '../core/navigator';

export class TovVoteSeachBinding implements Binding {
  dependencies(): void {
    container.lazyPut(TovVoteSeachController, () => new TovVoteSeachController());
  }
}
