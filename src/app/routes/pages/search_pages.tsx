/*
 * Builds the route entries for page profiles, search, hashtags, notifications and activities. The
 * imports sit inside functions, so building the table runs none of them; lazyRoute calls them when
 * a route is loaded.
 */
import type { AppPage } from '../../core/navigator';
import { lazyRoute } from '../lazy_route';
import { Routes } from '../app_routes';

/** Page profiles, hashtags, search, notifications and party activities. */
export function searchPages(): AppPage[] {
  // The binding loader awaits the import before applying new, hence the inner parentheses: the
  // class is taken from the resolved module, not from the promise.
  return [
    lazyRoute(
      Routes.PAGE_PROFILE,
      async () => new (await import('../../bindings/page_profile_binding')).PageProfileBinding(),
      () => import('../../ui/pages/page_profile_page/page_profile_page'),
    ),
    lazyRoute(
      Routes.SEARCH,
      async () => new (await import('../../bindings/search_binding')).SearchBinding(),
      () => import('../../ui/pages/search_page/search_page'),
    ),
    lazyRoute(
      Routes.HASH_TAG,
      async () => new (await import('../../bindings/hash_tag_binding')).HashTagBinding(),
      () => import('../../ui/pages/hash_tag_page/hash_tag_page'),
    ),
    lazyRoute(
      Routes.NOTIFICATION_CARD,
      async () => new (await import('../../bindings/notification_card_binding')).NotificationCardBinding(),
      () => import('../../ui/pages/notification_card_page/notification_card_page'),
    ),
    lazyRoute(
      Routes.DOING,
      async () => new (await import('../../bindings/doing_binding')).DoingBinding(),
      () => import('../../ui/pages/doing_page/doing_page'),
    ),
  ];
}
