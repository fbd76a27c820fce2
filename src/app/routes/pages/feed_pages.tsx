import { lazy } from 'react';
import { DetailFirstBinding } from '../../bindings/detail_first_binding';
import { FirstPageBinding } from '../../bindings/first_page_binding';
import { PostDetailBinding } from '../../bindings/post_detail_binding';
import { SliderShowImageBinding } from '../../bindings/slider_show_image_binding';
import type { AppPage } from '../../core/navigator';
import { lazyPage } from '../app_pages';
import { Routes } from '../app_routes';

/** The feed, the front page, post detail and the image slider. */
export function feedPages(): AppPage[] {
  return [
    // The home screen's first tab on its own; it finds or makes the home screen's controllers itself.
    { name: Routes.ZODID, page: lazyPage(lazy(() => import('../../ui/pages/zodid_page/zodid_page'))) },
    {
      name: Routes.FIRST_PAGE,
      binding: new FirstPageBinding(),
      page: lazyPage(lazy(() => import('../../ui/pages/first_page_page/first_page_page'))),
    },
    {
      name: Routes.DETAIL_FIRST,
      binding: new DetailFirstBinding(),
      page: lazyPage(lazy(() => import('../../ui/pages/detail_first_page/detail_first_page'))),
    },
    {
      name: Routes.POST_DETAIL,
      binding: new PostDetailBinding(),
      page: lazyPage(lazy(() => import('../../ui/pages/post_detail_page/post_detail_page'))),
    },
    {
      name: Routes.SLIDER_SHOW_IMAGE,
      binding: new SliderShowImageBinding(),
      page: lazyPage(lazy(() => import('../../ui/pages/slider_show_image_page/slider_show_image_page'))),
    },
  ];
}
