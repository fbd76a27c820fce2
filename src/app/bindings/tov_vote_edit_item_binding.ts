/*
 * Registers a factory for TovVoteEditItemController, whose constructor is given no data from the
 * route.
 */
import { TovVoteEditItemController } from '../controllers/tov_vote_edit_item_controller';
import { container } from '../core/container';
import type { Binding } from '../core/navigator';

export class TovVoteEditItemBinding implements Binding {
  dependencies(): void {
    container.lazyPut(TovVoteEditItemController, () => new TovVoteEditItemController());
  }
}
