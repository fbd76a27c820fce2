/*
 * Registers a factory for TovVoteController, handing it the navigator's arguments as they stood at
 * registration.
 */
import { TovVoteController } from '../controllers/tov_vote_controller';
import { container } from '../core/container';
import { navigator, type Binding } from '../core/navigator';

export class TovVoteBinding implements Binding {
  dependencies(): void {
    const args = navigator.arguments;
    container.lazyPut(TovVoteController, () => new TovVoteController(args));
  }
}
