import { MainController } from './controllers/main_controller';
import { NavigationController } from './controllers/navigation_controller';
import { container } from './core/container';

/** The app-wide controllers, registered for the whole run. */
export class DependecyInjection {
  /** Extra whole-run registrations, made after the navigation controller. */
  static readonly registrations: (() => void)[] = [];

  static init(): void {
    container.put(NavigationController, new NavigationController(), { permanent: true });
    // Kept for the whole run: a restart at the splash finds it and starts nothing again.
    container.putOrFind(MainController, () => new MainController(), { permanent: true });
    for (const register of DependecyInjection.registrations) register();
  }
}
