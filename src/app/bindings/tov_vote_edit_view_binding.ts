/*
 * Registers a factory for TovVoteEditViewController, built without reading anything from the
 * navigator.
 */
import { TovVoteEditViewController } from '../controllers/tov_vote_edit_view_controller';
import { container } from '../core/container';
import type { Binding } from '../core/navigator';

export class TovVoteEditViewBinding implements Binding {
  dependencies(): void {
    container.lazyPut(TovVoteEditViewController, () => new TovVoteEditViewController());
  }
}
