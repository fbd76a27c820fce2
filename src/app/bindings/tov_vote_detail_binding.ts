import { TovVoteDetailController } from '../controllers/tov_vote_detail_controller';
import { container } from '../core/container';
import { navigator, type Binding } from '../core/navigator';

export class TovVoteDetailBinding implements Binding {
  dependencies(): void {
    // The arguments of the route being entered, taken now: the screen looks the controller up later.
    const args = navigator.arguments;
    container.lazyPut(TovVoteDetailController, () => new TovVoteDetailController(args));
  }
}
