/*
 * Gives the container two factories for TovVoteCreateController, first through lazyPut and then
 * through create; each makes a new instance without arguments.
 */
import { TovVoteCreateController } from '../controllers/tov_vote_create_controller';
import { container } from '../core/container';
import type { Binding } from '../core/navigator';

export class TovVoteCreateBinding implements Binding {
  dependencies(): void {
    container.lazyPut(TovVoteCreateController, () => new TovVoteCreateController());
    container.create(TovVoteCreateController, () => new TovVoteCreateController());
  }
}
