import { lazy } from 'react';
import { DoingBinding } from '../../bindings/doing_binding';
import type { AppPage } from '../../core/navigator';
import { lazyPage } from '../app_pages';
import { Routes } from '../app_routes';

/** Page profiles, hashtags, search, notifications and party activities. */
export function searchPages(): AppPage[] {
  return [
    {
      name: Routes.DOING,
      binding: new DoingBinding(),
      page: lazyPage(lazy(() => import('../../ui/pages/doing_page/doing_page'))),
    },
  ];
}
