import { AccountMergeController } from '../controllers/account_merge_controller';
import { container } from '../core/container';
import { navigator, type Binding } from '../core/navigator';

/** Both merge screens; the first registration (on "/account-merge") is the one they share. */
export class AccountMergeBinding implements Binding {
  dependencies(): void {
    const args = navigator.arguments;
    container.lazyPut(AccountMergeController, () => new AccountMergeController(args));
  }
}
