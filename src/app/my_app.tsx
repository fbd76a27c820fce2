/*
 * Draws the app's root and starts navigation along with it. MyApp calls startNavigation while
 * rendering; that fills the shared navigator with routes, error handling and observers, then asks
 * for the splash route. The views below are given the same navigator, so what it opens is what
 * they draw.
 */
import { IonApp } from '@ionic/react';
import { useEffect } from 'react';
import { connectSnackBarsToBack, SnackBarComponent, SnackBarHost, SnackBarType } from './component/snack_bar_component';
import { Log } from './ui/utils/log';
import { BackDispatcher } from './core/back_dispatcher';
import { navigator } from './core/navigator';
import { NavigatorView, OverlayHost } from './core/navigator_view';
import { AnalyticsService } from './data/services/analytics_service';
import { AppPages } from './routes/app_pages';
import { Routes } from './routes/app_routes';
import { MainLayout } from './ui/layouts/main/main_layout';
import { ThemeService } from './ui/theme/theme_service';
import { CONNECTION_ERROR } from './component/connection_error';

export const appTitle = 'TOV Zodid';

let started = false;

/** Installs the route table and observers and opens the first route, once per run. */
export function startNavigation(): void {
  if (started) return;
  // Module-level, so a re-render or remount of MyApp returns above and observers are not added
  // twice.
  started = true;
  navigator.setRoutes(AppPages.pages);
  navigator.onLoadError = (location, error) => {
    // Only the part before "?" is logged: "/a?id=5" becomes "/a", which keeps query values out of
    // the log.
    Log.named('ROUTE', `${location.split('?')[0]}: ${Log.describe(error)}`);
    void SnackBarComponent.show(CONNECTION_ERROR, SnackBarType.error);
  };
  navigator.addObserver(AnalyticsService.observer);
  connectSnackBarsToBack(navigator);
  new BackDispatcher(navigator).start();
  // Comes last, so the table, error handler and observers are in place for the first navigation.
  void navigator.toNamed(Routes.SPLASH);
}

export function MyApp() {
  useEffect(() => {
    document.title = appTitle;
    // One theme for both modes: the mode only marks the root.
    document.documentElement.classList.toggle('zd-dark', new ThemeService().getThemeMode() === 'dark');
    document.documentElement.lang = 'en-US';
  }, []);
  startNavigation();
  return (
    <IonApp>
      <NavigatorView nav={navigator} wrap={(page) => <MainLayout page={page} />} />
      <OverlayHost nav={navigator} />
      <SnackBarHost />
    </IonApp>
  );
}
