import { Controller } from '../core/controller';
import { Log } from '../ui/utils/log';
import { Platform } from '../../platform/platform';

export type AppLifecycleState = 'resumed' | 'paused';

/**
 * Hears the app leave and return to the foreground. The push and app-link
 * router builds on it.
 */
export class AppLifecycleStateController extends Controller {
  override onInit(): void {
    super.onInit();
    try {
      this.own(Platform.appLinks.onStateChange((state) => this.didChangeAppLifecycleState(state)));
    } catch (error) {
      Log.named('LIFECYCLE', error);
    }
  }

  /** Called on every change of the app's foreground state. */
  didChangeAppLifecycleState(_state: AppLifecycleState): void {}
}
