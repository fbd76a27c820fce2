/*
 * Prepares the dashboard route's three controllers. The first two are registered lazily, while the
 * recommendations controller goes through create, which hands out separate instances instead of
 * one shared one.
 */
import { DashboardController } from '../controllers/dashboard_controller';
import { ZodidController } from '../controllers/zodid_controller';
import { ZodidRecommendController } from '../controllers/zodid_recommend_controller';
import { container } from '../core/container';
import type { Binding } from '../core/navigator';

export class DashboardBinding implements Binding {
  dependencies(): void {
    container.lazyPut(DashboardController, () => new DashboardController());
    container.lazyPut(ZodidController, () => new ZodidController());
    container.create(ZodidRecommendController, () => new ZodidRecommendController());
  }
}
