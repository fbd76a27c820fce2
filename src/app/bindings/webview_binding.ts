import { WebviewController } from '../controllers/webview_controller';
import { container } from '../core/container';
import { navigator, type Binding } from '../core/navigator';

export class WebviewBinding implements Binding {
  dependencies(): void {
    // Built from the arguments of the route being entered, whenever it is first looked up.
    const args = navigator.arguments;
    container.lazyPut(WebviewController, () => new WebviewController(args));
    container.putOrFind(WebviewController, () => new WebviewController(args));
  }
}
