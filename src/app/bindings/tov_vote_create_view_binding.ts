/*
 * Registers a factory for TovVoteCreateViewController; it is built without arguments, whatever the
 * route was entered with.
 */
import { TovVoteCreateViewController } from '../controllers/tov_vote_create_view_controller';
import { container } from '../core/container';
import type { Binding } from '../core/navigator';

export class TovVoteCreateViewBinding implements Binding {
  dependencies(): void {
    container.lazyPut(TovVoteCreateViewController, () => new TovVoteCreateViewController());
  }
}
