import { createContext, useContext, useState } from 'react';
import { container, type Type } from './container';
import { navigator, type RouteEntry } from './navigator';

/** The route a screen belongs to; its registrations are owned by it. */
export const RouteContext = createContext<RouteEntry | null>(null);

export function useRoute(): RouteEntry | null {
  return useContext(RouteContext);
}

/** The registered controller of a type, looked up once per mounted view. */
export function useFind<T>(type: Type<T>): T {
  const route = useRoute();
  const [found] = useState(() => container.scoped(route?.key ?? null, () => container.find(type)));
  return found;
}

/** Registers the controller unless one is registered, owned by the screen's route. */
export function usePutOrFind<T>(type: Type<T>, builder: () => T): T {
  const route = useRoute();
  const [found] = useState(() => container.scoped(route?.key ?? null, () => container.putOrFind(type, builder)));
  return found;
}

/**
 * The screen's back button: goes back while its screen is the current one;
 * a second quick tap, once the screen is leaving, does nothing.
 */
export function useBack(): () => void {
  const route = useRoute();
  return () => (route ? navigator.backFrom(route.key) : navigator.back());
}

/** The arguments the screen's route was opened with. */
export function useRouteArguments<T = unknown>(): T | undefined {
  return useRoute()?.arguments as T | undefined;
}

export { navigator };
