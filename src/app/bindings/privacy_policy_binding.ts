import { PrivacyPolicyController } from '../controllers/privacy_policy_controller';
import { container } from '../core/container';
import { navigator, type Binding } from '../core/navigator';

export class PrivacyPolicyBinding implements Binding {
  dependencies(): void {
    // Taken while the route is being entered: the controller is built later, at the screen's first lookup.
    const args = navigator.arguments;
    container.lazyPut(PrivacyPolicyController, () => new PrivacyPolicyController(args));
  }
}
