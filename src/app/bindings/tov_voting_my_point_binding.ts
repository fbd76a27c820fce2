/*
 * Registers a factory for TovVotingMyPointController; the arguments it passes are those present
 * when dependencies() ran.
 */
import { TovVotingMyPointController } from '../controllers/tov_voting_my_point_controller';
import { container } from '../core/container';
import { navigator, type Binding } from '../core/navigator';

export class TovVotingMyPointBinding implements Binding {
  dependencies(): void {
    const args = navigator.arguments;
    container.lazyPut(TovVotingMyPointController, () => new TovVotingMyPointController(args));
  }
}
