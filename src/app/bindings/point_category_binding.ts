/*
 * Registers the category controller with its route parameters.
 */
import { PointCategoryController } from '../controllers/point_category_controller';
import { container } from '../core/container';
import { navigator, type Binding } from '../core/navigator';

/** "/point-category?categoryId=…": built at the screen's first look-up. */
export class PointCategoryBinding implements Binding {
  dependencies(): void {
    // Read now, because the factory runs later, when the navigator may have moved on.
    const parameters = navigator.parameters;
    container.lazyPut(PointCategoryController, () => new PointCategoryController(parameters));
  }
}
