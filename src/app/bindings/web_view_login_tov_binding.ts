/*
 * Registers a factory for WebViewLoginTovController, which gets no address or other argument from
 * the route.
 */
import { WebViewLoginTovController } from '../controllers/web_view_login_tov_controller';
import { container } from '../core/container';
import type { Binding } from '../core/navigator';

export class WebViewLoginTovBinding implements Binding {
  dependencies(): void {
    container.lazyPut(WebViewLoginTovController, () => new WebViewLoginTovController());
  }
}
