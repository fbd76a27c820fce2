/*
 * Registers a factory for TovVotePostAllController, bound to the arguments of the route being
 * entered.
 */
import { TovVotePostAllController, type VotePostAllArguments } from '../controllers/tov_vote_post_all_controller';
import { container } from '../core/container';
import { navigator, type Binding } from '../core/navigator';

export class TovVotePostAllBinding implements Binding {
  dependencies(): void {
    // The arguments of the route being entered, taken now.
    const args = navigator.arguments as Partial<VotePostAllArguments> | undefined;
    // Fields may be absent, or the whole object undefined; both reach the constructor as they are.
    container.lazyPut(TovVotePostAllController, () => new TovVotePostAllController(args));
  }
}
