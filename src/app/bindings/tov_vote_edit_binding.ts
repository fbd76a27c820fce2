/*
 * Gives the container two factories for TovVoteEditController, lazyPut before create; neither
 * passes on anything from the route.
 */
import { TovVoteEditController } from '../controllers/tov_vote_edit_controller';
import { container } from '../core/container';
import type { Binding } from '../core/navigator';

export class TovVoteEditBinding implements Binding {
  dependencies(): void {
    container.lazyPut(TovVoteEditController, () => new TovVoteEditController());
    container.create(TovVoteEditController, () => new TovVoteEditController());
  }
}
