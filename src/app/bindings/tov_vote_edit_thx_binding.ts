/*
 * Registers a factory for TovVoteEditThxController; the class is the key and no arguments are
 * passed.
 */
import { TovVoteEditThxController } from '../controllers/tov_vote_edit_thx_controller';
import { container } from '../core/container';
import type { Binding } from '../core/navigator';

export class TovVoteEditThxBinding implements Binding {
  dependencies(): void {
    container.lazyPut(TovVoteEditThxController, () => new TovVoteEditThxController());
  }
}
