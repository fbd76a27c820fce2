/*
 * Registers a factory for TovVoteAnsweringController that keeps the arguments current at entry,
 * even if the navigator moves on.
 */
import { TovVoteAnsweringController } from '../controllers/tov_vote_answering_controller';
import { container } from '../core/container';
import { navigator, type Binding } from '../core/navigator';

export class TovVoteAnsweringBinding implements Binding {
  dependencies(): void {
    const args = navigator.arguments;
    container.lazyPut(TovVoteAnsweringController, () => new TovVoteAnsweringController(args));
  }
}
