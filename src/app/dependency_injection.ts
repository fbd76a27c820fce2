import { NavigationController } from './controllers/navigation_controller';
import { container } from './core/container';

/** The app-wide controllers, registered for the whole run. */
export class DependecyInjection {
  /** Extra whole-run registrations, made after the main controller. */
  static readonly registrations: (() => void)[] = [];

  static async init(): Promise<void> {
    container.put(NavigationController, new NavigationController(), { permanent: true });
    // Loaded here, not with the splash, so its code stays out of the start-up bundle.
    const { MainController } = await import('./controllers/main_controller');
    // Kept for the whole run: a restart at the splash finds it and starts nothing again.
    container.putOrFind(MainController, () => new MainController(), { permanent: true });
    for (const register of DependecyInjection.registrations) register();
  }
}
