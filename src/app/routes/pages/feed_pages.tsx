import type { AppPage } from '../../core/navigator';
import { lazyRoute } from '../lazy_route';
import { Routes } from '../app_routes';

/** The feed, the front page, post detail and the image slider. */
export function feedPages(): AppPage[] {
  return [
    // The home screen's first tab on its own; it finds or makes the home screen's controllers itself.
    lazyRoute(Routes.ZODID, undefined, () => import('../../ui/pages/zodid_page/zodid_page')),
    lazyRoute(
      Routes.FIRST_PAGE,
      async () => new (await import('../../bindings/first_page_binding')).FirstPageBinding(),
      () => import('../../ui/pages/first_page_page/first_page_page'),
    ),
    lazyRoute(
      Routes.DETAIL_FIRST,
      async () => new (await import('../../bindings/detail_first_binding')).DetailFirstBinding(),
      () => import('../../ui/pages/detail_first_page/detail_first_page'),
    ),
    lazyRoute(
      Routes.POST_DETAIL,
      async () => new (await import('../../bindings/post_detail_binding')).PostDetailBinding(),
      () => import('../../ui/pages/post_detail_page/post_detail_page'),
    ),
    lazyRoute(
      Routes.SLIDER_SHOW_IMAGE,
      async () => new (await import('../../bindings/slider_show_image_binding')).SliderShowImageBinding(),
      () => import('../../ui/pages/slider_show_image_page/slider_show_image_page'),
    ),
  ];
}
