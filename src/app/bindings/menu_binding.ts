/*
 * Registers the menu controller as a factory, leaving its construction to the first look-up.
 */
import { MenuController } from '../controllers/menu_controller';
import { container } from '../core/container';
import type { Binding } from '../core/navigator';

export class MenuBinding implements Binding {
  dependencies(): void {
    container.lazyPut(MenuController, () => new MenuController());
  }
}
