/*
 * Registers the product detail controller with its route parameters.
 */
import { PointProductDetailController } from '../controllers/point_product_detail_controller';
import { container } from '../core/container';
import { navigator, type Binding } from '../core/navigator';

/** "/point-product-detail?pointProductId=…": built at the screen's first look-up. */
export class PointProductDetailBinding implements Binding {
  dependencies(): void {
    // Captured on entry, so the factory does not depend on the navigator's later state.
    const parameters = navigator.parameters;
    container.lazyPut(PointProductDetailController, () => new PointProductDetailController(parameters));
  }
}
