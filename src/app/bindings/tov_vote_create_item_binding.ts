/*
 * Registers a factory for TovVoteCreateItemController; no route arguments are passed, so the
 * constructor gets nothing from navigation.
 */
import { TovVoteCreateItemController } from '../controllers/tov_vote_create_item_controller';
import { container } from '../core/container';
import type { Binding } from '../core/navigator';

export class TovVoteCreateItemBinding implements Binding {
  dependencies(): void {
    container.lazyPut(TovVoteCreateItemController, () => new TovVoteCreateItemController());
  }
}
