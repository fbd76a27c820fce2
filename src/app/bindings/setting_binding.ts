/*
 * Registers a factory for SettingController as the route's dependency; the controller takes no
 * route arguments.
 */
import { SettingController } from '../controllers/setting_controller';
import { container } from '../core/container';
import type { Binding } from '../core/navigator';

export class SettingBinding implements Binding {
  dependencies(): void {
    container.lazyPut(SettingController, () => new SettingController());
  }
}
