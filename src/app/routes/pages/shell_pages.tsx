/*
 * Builds the entries for start-up, the home screen, the menu and the web views. The splash and
 * unknown-route screens are imported statically and rendered directly, while the rest go through
 * lazyRoute and load on demand.
 */
import type { AppPage } from '../../core/navigator';
import { SplashScreen } from '../../ui/pages/splash_page/splash_page';
import { UnknownRoutePage } from '../../ui/pages/unknown_route_page/unknown_route_page';
import { lazyRoute } from '../lazy_route';
import { Routes } from '../app_routes';

/**
 * A shared constant: AppPages exposes this same object as its fallback page, and the table lists
 * it too.
 */
export const unknownRoutePage: AppPage = { name: Routes.UNKNOWN, page: () => <UnknownRoutePage /> };

/** Start-up, home screen, menu, web views and the test screen. */
export function shellPages(): AppPage[] {
  // The first two entries have neither a load function nor a binding, so they can be drawn without
  // waiting for another import.
  return [
    unknownRoutePage,
    { name: Routes.SPLASH, page: () => <SplashScreen /> },
    lazyRoute(
      Routes.DASHBOARD,
      async () => new (await import('../../bindings/dashboard_binding')).DashboardBinding(),
      () => import('../../ui/pages/dashboard_page/dashboard_page'),
    ),
    lazyRoute(
      Routes.MENU,
      async () => new (await import('../../bindings/menu_binding')).MenuBinding(),
      () => import('../../ui/pages/menu_page/menu_page'),
    ),
    lazyRoute(
      Routes.WEBVIEW_EMERGENCY,
      async () => new (await import('../../bindings/webview_emergency_binding')).WebviewEmergencyBinding(),
      () => import('../../ui/pages/webview_emergency_page/webview_emergency_page'),
    ),
    lazyRoute(
      Routes.WEBVIEW,
      async () => new (await import('../../bindings/webview_binding')).WebviewBinding(),
      () => import('../../ui/pages/webview_page/webview_page'),
    ),
    lazyRoute(
      Routes.TEST,
      async () => new (await import('../../bindings/test_binding')).TestBinding(),
      () => import('../../ui/pages/test_page/test_page'),
    ),
  ];
}
