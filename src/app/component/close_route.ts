import { container, type Type } from '../core/container';
import { navigator } from '../core/navigator';

/** Closes the route that owns the controller of `type`: that screen only, whatever lies above it. */
export function closeRouteOf(type: Type<unknown>): void {
  const key = container.ownerOf(type);
  if (key) navigator.removeRoute(key);
}
