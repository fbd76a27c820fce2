/*
 * Registers a factory for TovVoteCreateThxController under its own class as the key, with no route
 * arguments.
 */
import { TovVoteCreateThxController } from '../controllers/tov_vote_create_thx_controller';
import { container } from '../core/container';
import type { Binding } from '../core/navigator';

export class TovVoteCreateThxBinding implements Binding {
  dependencies(): void {
    container.lazyPut(TovVoteCreateThxController, () => new TovVoteCreateThxController());
  }
}
