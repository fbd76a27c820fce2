/*
 * Builds the route entries for points, coupons, ranking and the photo preview. Each entry holds a
 * route name, a function that imports and constructs its binding, and a function that imports its
 * page. lazyRoute runs the two side by side when the route is loaded and hands back the binding
 * together with a function that renders the page.
 */
import type { AppPage } from '../../core/navigator';
import { Routes } from '../app_routes';
import { lazyRoute } from '../lazy_route';

/** Points and rewards. */
export function pointPages(): AppPage[] {
  // For POINT_MAIN, load waits for both PointMainBinding and the page module, then returns them as
  // one result; if either import fails, the whole load rejects and no half-ready page comes back.
  // The page modules need a default export, because lazyRoute reads the component from there.
  return [
    lazyRoute(
      Routes.POINT_MAIN,
      async () => new (await import('../../bindings/point_main_binding')).PointMainBinding(),
      () => import('../../ui/pages/point_main_page/point_main_page'),
    ),
    lazyRoute(
      Routes.POINT_PRODUCT_DETAIL,
      async () => new (await import('../../bindings/point_product_detail_binding')).PointProductDetailBinding(),
      () => import('../../ui/pages/point_product_detail_page/point_product_detail_page'),
    ),
    lazyRoute(
      Routes.USED_COUPON,
      async () => new (await import('../../bindings/used_coupon_binding')).UsedCouponBinding(),
      () => import('../../ui/pages/used_coupon_page/used_coupon_page'),
    ),
    lazyRoute(
      Routes.USER_COUPON,
      async () => new (await import('../../bindings/user_coupon_binding')).UserCouponBinding(),
      () => import('../../ui/pages/user_coupon_page/user_coupon_page'),
    ),
    lazyRoute(
      Routes.USER_POINT,
      async () => new (await import('../../bindings/user_point_binding')).UserPointBinding(),
      () => import('../../ui/pages/user_point_page/user_point_page'),
    ),
    lazyRoute(
      Routes.POINT_CATEGORY,
      async () => new (await import('../../bindings/point_category_binding')).PointCategoryBinding(),
      () => import('../../ui/pages/point_category_page/point_category_page'),
    ),
    lazyRoute(
      Routes.POINT_EVENT_DETAIL,
      async () => new (await import('../../bindings/point_event_detail_binding')).PointEventDetailBinding(),
      () => import('../../ui/pages/point_event_detail_page/point_event_detail_page'),
    ),
    lazyRoute(
      Routes.RANKING,
      async () => new (await import('../../bindings/ranking_binding')).RankingBinding(),
      () => import('../../ui/pages/ranking_page/ranking_page'),
    ),
    lazyRoute(
      Routes.PHOTO_PERVIEW,
      async () => new (await import('../../bindings/photo_perview_binding')).PhotoPerviewBinding(),
      () => import('../../ui/pages/photo_perview_page/photo_perview_page'),
    ),
  ];
}
