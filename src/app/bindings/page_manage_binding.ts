/*
 * Registers one lazily built controller for the page management screen and, separately, a factory
 * for the controllers of its field views.
 */
import { PageManageBodyController, PageManageController } from '../controllers/page_manage_controller';
import { container } from '../core/container';
import type { Binding } from '../core/navigator';

export class PageManageBinding implements Binding {
  dependencies(): void {
    container.lazyPut(PageManageController, () => new PageManageController());
    // Each field view gets a controller of its own.
    container.create(PageManageBodyController, () => new PageManageBodyController());
  }
}
