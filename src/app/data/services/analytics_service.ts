import type { RouteObserver } from '../../core/navigator';
import { Platform } from '../../../platform/platform';

/** The screen class sent with the home screen's view. */
export const dashboardScreenClass = 'DashboardPage';

export class AnalyticsService {
  /** A screen view named after the route, each time the current route changes. */
  static get observer(): RouteObserver {
    return {
      didChange(current, previous) {
        if (!current || current.key === previous?.key) return;
        void Platform.analytics.screenView(current.name).catch(() => undefined);
      },
    };
  }

  static logScreen(): Promise<void> {
    return Platform.analytics.screenView('/dashboard', dashboardScreenClass).catch(() => undefined);
  }
}
