import { lazy } from 'react';
import { DashboardBinding } from '../../bindings/dashboard_binding';
import { MenuBinding } from '../../bindings/menu_binding';
import { TestBinding } from '../../bindings/test_binding';
import { WebviewBinding } from '../../bindings/webview_binding';
import { WebviewEmergencyBinding } from '../../bindings/webview_emergency_binding';
import type { AppPage } from '../../core/navigator';
import { SplashScreen } from '../../ui/pages/splash_page/splash_page';
import { UnknownRoutePage } from '../../ui/pages/unknown_route_page/unknown_route_page';
import { lazyPage } from '../app_pages';
import { Routes } from '../app_routes';

export const unknownRoutePage: AppPage = { name: Routes.UNKNOWN, page: () => <UnknownRoutePage /> };

/** Start-up, home screen, menu, web views and the test screen. */
export function shellPages(): AppPage[] {
  return [
    unknownRoutePage,
    { name: Routes.SPLASH, page: () => <SplashScreen /> },
    {
      name: Routes.DASHBOARD,
      binding: new DashboardBinding(),
      page: lazyPage(lazy(() => import('../../ui/pages/dashboard_page/dashboard_page'))),
    },
    {
      name: Routes.MENU,
      binding: new MenuBinding(),
      page: lazyPage(lazy(() => import('../../ui/pages/menu_page/menu_page'))),
    },
    {
      name: Routes.WEBVIEW_EMERGENCY,
      binding: new WebviewEmergencyBinding(),
      page: lazyPage(lazy(() => import('../../ui/pages/webview_emergency_page/webview_emergency_page'))),
    },
    {
      name: Routes.WEBVIEW,
      binding: new WebviewBinding(),
      page: lazyPage(lazy(() => import('../../ui/pages/webview_page/webview_page'))),
    },
    {
      name: Routes.TEST,
      binding: new TestBinding(),
      page: lazyPage(lazy(() => import('../../ui/pages/test_page/test_page'))),
    },
  ];
}
