/*
 * Registers a factory for WebviewEmergencyController that holds on to the arguments read while the
 * route is being entered.
 */
import { WebviewEmergencyController } from '../controllers/webview_emergency_controller';
import { container } from '../core/container';
import { navigator, type Binding } from '../core/navigator';

export class WebviewEmergencyBinding implements Binding {
  dependencies(): void {
    const args = navigator.arguments;
    container.lazyPut(WebviewEmergencyController, () => new WebviewEmergencyController(args));
  }
}
