import type { AppPage } from '../../core/navigator';
import { lazyRoute } from '../lazy_route';
import { Routes } from '../app_routes';

/** Page profiles, hashtags, search, notifications and party activities. */
export function searchPages(): AppPage[] {
  return [
    lazyRoute(
      Routes.DOING,
      async () => new (await import('../../bindings/doing_binding')).DoingBinding(),
      () => import('../../ui/pages/doing_page/doing_page'),
    ),
  ];
}
