import { UserCouponController } from '../controllers/user_coupon_controller';
import { container } from '../core/container';
import type { Binding } from '../core/navigator';

/** "/user-coupon": the wallet's controller, started as the route is entered. */
export class UserCouponBinding implements Binding {
  dependencies(): void {
    container.lazyPut(UserCouponController, () => new UserCouponController());
    container.put(UserCouponController, new UserCouponController());
  }
}
