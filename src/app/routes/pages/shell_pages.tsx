import type { AppPage } from '../../core/navigator';
import { SplashScreen } from '../../ui/pages/splash_page/splash_page';
import { UnknownRoutePage } from '../../ui/pages/unknown_route_page/unknown_route_page';
import { Routes } from '../app_routes';

export const unknownRoutePage: AppPage = { name: Routes.UNKNOWN, page: () => <UnknownRoutePage /> };

/** Start-up, home screen, menu, web views and the test screen. */
export function shellPages(): AppPage[] {
  return [unknownRoutePage, { name: Routes.SPLASH, page: () => <SplashScreen /> }];
}
