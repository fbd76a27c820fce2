import { useState } from 'react';
import { container, type Type } from './container';
import type { Controller } from './controller';
import { useRoute } from './hooks';
import { navigator } from './navigator';

// The container holds one registration per type, owned by the first entry of
// a route. A second entry of the same route pushed over it (page B's profile
// opened from a web page over page A's) must show its own arguments' content:
// it gets a controller of its own, closed when that entry leaves the stack.

const ownByEntry = new Map<string, Map<Type<unknown>, Controller>>();
let watching = false;

function sweep(): void {
  const live = new Set(navigator.stack.map((entry) => entry.key));
  for (const [key, controllers] of ownByEntry) {
    if (live.has(key)) continue;
    ownByEntry.delete(key);
    for (const controller of controllers.values()) controller.dispose();
  }
}

/** The route entry's controller of `type`: the registered one when the entry owns it, else one of the entry's own. */
export function routeController<T extends Controller>(type: Type<T>, key: string | null, args: unknown, make: (args: unknown) => T): T {
  const owner = container.ownerOf(type);
  if (key === null || owner === undefined || owner === null || owner === key) {
    return container.scoped(key, () => container.putOrFind(type, () => make(args)));
  }
  let controllers = ownByEntry.get(key);
  if (!controllers) {
    controllers = new Map();
    ownByEntry.set(key, controllers);
  }
  const held = controllers.get(type) as T | undefined;
  if (held) return held;
  const made = make(args);
  controllers.set(type, made);
  if (!watching) {
    watching = true;
    navigator.addObserver({ didChange: sweep });
  }
  made.onInit();
  return made;
}

/** The screen's controller of `type` for the route entry it is drawn in. */
export function useRouteController<T extends Controller>(type: Type<T>, make: (args: unknown) => T): T {
  const route = useRoute();
  const [found] = useState(() => routeController(type, route?.key ?? null, route?.arguments, make));
  return found;
}

/**
 * The controller of `type` that the top-most entry of route `name` uses: its
 * own one when it has one, else the registered one (a screen opened over it,
 * like page management over a page profile, finds it so).
 */
export function topRouteController<T extends Controller>(type: Type<T>, name: string): T | undefined {
  const entry = [...navigator.stack].reverse().find((e) => e.name === name);
  const own = entry ? (ownByEntry.get(entry.key)?.get(type) as T | undefined) : undefined;
  return own ?? container.tryFind(type);
}
