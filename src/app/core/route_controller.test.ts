/*
 * Checks that two stack entries of the same route don't share a controller. The route's binding
 * registers one in the container, which the first entry adopts; an entry stacked above it gets its
 * own from the factory passed to routeController. The container and navigator are shared
 * module-level objects, so both are reset before each test, and lookUp must run while the entry it
 * is meant for is on top.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { container } from './container';
import { Controller } from './controller';
import { navigator } from './navigator';
import { routeController, topRouteController } from './route_controller';

class ProfileCtl extends Controller {
  closes = 0;
  inits = 0;
  constructor(readonly args: unknown) {
    super();
  }
  override onInit(): void {
    this.inits++;
  }
  override onClose(): void {
    this.closes++;
  }
}

const make = (args: unknown) => new ProfileCtl(args);
/**
 * Stands in for a screen asking for its controller: it passes the current entry's key and
 * arguments, so the same call gives different results as the stack changes.
 */
const lookUp = () => {
  const entry = navigator.current!;
  return routeController(ProfileCtl, entry.key, entry.arguments, make);
};

beforeEach(() => {
  container.reset();
  navigator.reset();
  navigator.setRoutes([
    { name: '/404', page: () => null },
    { name: '/home', page: () => null },
    { name: '/web', page: () => null },
    { name: '/profile', page: () => null, binding: { dependencies: () => container.lazyPut(ProfileCtl, () => new ProfileCtl(navigator.arguments)) } },
  ]);
  // A bottom entry lets a test pop its last profile and still have a screen beneath.
  void navigator.toNamed('/home');
});

describe('a controller per route entry', () => {
  it('the first entry gets the registered one; a second entry of the route over it gets its own, with its own arguments', () => {
    void navigator.toNamed('/profile', { PAGE_ID: 'a' });
    const lower = lookUp();
    expect(lower).toBe(container.find(ProfileCtl));
    expect(lower.args).toEqual({ PAGE_ID: 'a' });
    void navigator.toNamed('/web');
    void navigator.toNamed('/profile', { PAGE_ID: 'b' });
    const upper = lookUp();
    expect(upper).not.toBe(lower);
    expect(upper.args).toEqual({ PAGE_ID: 'b' });
    // A controller built by make, outside the container's registration, still gets its onInit,
    // once.
    expect(upper.inits).toBe(1);
    // Every part of the upper screen shares it.
    expect(lookUp()).toBe(upper);
  });

  it('an entry\'s own controller closes when the entry leaves; the lower one stays until its own entry goes', () => {
    void navigator.toNamed('/profile', { PAGE_ID: 'a' });
    const lower = lookUp();
    void navigator.toNamed('/profile?again=1', { PAGE_ID: 'b' });
    const upper = lookUp();
    // Each pop must close just the leaving entry's controller: the first back takes upper, the
    // second lower.
    navigator.back();
    expect(upper.closes).toBe(1);
    expect(lower.closes).toBe(0);
    expect(lookUp()).toBe(lower);
    navigator.back();
    expect(lower.closes).toBe(1);
  });

  it('a screen over them finds the top-most entry\'s controller', () => {
    void navigator.toNamed('/profile', { PAGE_ID: 'a' });
    const lower = lookUp();
    expect(topRouteController(ProfileCtl, '/profile')).toBe(lower);
    void navigator.toNamed('/web');
    void navigator.toNamed('/profile', { PAGE_ID: 'b' });
    const upper = lookUp();
    // With /web on top, the current entry has no profile controller, so the search goes by route
    // name and must prefer upper to lower.
    void navigator.toNamed('/web');
    expect(topRouteController(ProfileCtl, '/profile')).toBe(upper);
  });
});
