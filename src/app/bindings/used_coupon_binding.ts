/*
 * Registers a factory for UsedCouponController, fed from the route's parameters rather than its
 * arguments.
 */
import { UsedCouponController } from '../controllers/used_coupon_controller';
import { container } from '../core/container';
import { navigator, type Binding } from '../core/navigator';

/** "/used-coupon?couponId=…&productId=…&expireDate=…". */
export class UsedCouponBinding implements Binding {
  dependencies(): void {
    // Read outside the factory, so it keeps this route's values.
    const parameters = navigator.parameters;
    container.lazyPut(UsedCouponController, () => new UsedCouponController(parameters));
  }
}
