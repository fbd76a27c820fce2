/*
 * Checks how the container registers, builds, starts and closes controllers, and which
 * registration a lookup gets. Ownership comes from plain functions the tests plug in: currentRoute
 * names the owner of a new registration, scoped overrides it for one call, and routeOrder lists
 * the entries from bottom to top. Probe counts its starts and closes, so a test can tell a
 * controller that was merely constructed from one that was started or released. The last group
 * uses the shared container and navigator together, where entering and leaving routes drives
 * registration and closing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, container, NotRegisteredError } from './container';
import { Controller } from './controller';
import { navigator } from './navigator';

/**
 * The static count covers every construction in the file, subclasses included, and is never reset.
 * Tests must compare it before and after a step instead of expecting a fixed number.
 */
class Probe extends Controller {
  static made = 0;
  readonly serial = ++Probe.made;
  inits = 0;
  closes = 0;
  override onInit() {
    this.inits++;
  }
  override onClose() {
    this.closes++;
  }
}
/**
 * Has the same shape as Probe, so only the class itself can tell the two registrations apart.
 */
class Other extends Probe {}

describe('container registrations', () => {
  let di: Container;
  let route: string | null;
  beforeEach(() => {
    vi.useFakeTimers();
    di = new Container();
    route = '/a#1';
    // Reads the variable at each call, so a test moves to another route just by assigning route.
    di.currentRoute = () => route;
  });
  afterEach(() => vi.useRealTimers());

  // Two lookups with one builder call show that the built controller is kept; inits of 1 shows the
  // second lookup does not start it again.
  it('lazy put builds at the first lookup only, and onInit runs then', () => {
    const builder = vi.fn(() => new Probe());
    di.lazyPut(Probe, builder);
    expect(builder).not.toHaveBeenCalled();
    const first = di.find(Probe);
    const second = di.find(Probe);
    expect(builder).toHaveBeenCalledTimes(1);
    expect(first).toBe(second);
    expect(first.inits).toBe(1);
  });

  it('put starts the controller at once and returns it', () => {
    const probe = new Probe();
    expect(di.put(Probe, probe)).toBe(probe);
    expect(probe.inits).toBe(1);
  });

  it('put of a registered type keeps the registered one and drops the offered one unstarted', () => {
    const kept = di.put(Probe, new Probe());
    const offered = new Probe();
    // The offered controller already exists when put is called, so being dropped means it is
    // neither started nor returned: its inits stays 0.
    expect(di.put(Probe, offered)).toBe(kept);
    expect(offered.inits).toBe(0);
    expect(kept.inits).toBe(1);
  });

  it('put after a lazy put builds the lazy one (put-or-find) and starts it once', () => {
    di.lazyPut(Probe, () => new Probe());
    const offered = new Probe();
    // The lazy registration wins over the offered instance. This put counts as its first lookup,
    // so the builder runs and onInit with it; the find below adds no second start.
    const found = di.put(Probe, offered);
    expect(found).not.toBe(offered);
    expect(found.inits).toBe(1);
    expect(di.find(Probe)).toBe(found);
    expect(found.inits).toBe(1);
  });

  it('create gives a fresh, started controller at every lookup', () => {
    di.create(Probe, () => new Probe());
    const a = di.find(Probe);
    const b = di.find(Probe);
    expect(a).not.toBe(b);
    expect([a.inits, b.inits]).toEqual([1, 1]);
  });

  it('create after a lazy put has no effect: every lookup gives the same controller', () => {
    di.lazyPut(Probe, () => new Probe());
    di.create(Probe, () => new Probe());
    // Had create replaced the lazy registration, the two lookups would give two different
    // controllers.
    expect(di.find(Probe)).toBe(di.find(Probe));
  });

  it('lazy put over an existing registration changes nothing', () => {
    const kept = di.put(Probe, new Probe());
    di.lazyPut(Probe, () => new Probe());
    expect(di.find(Probe)).toBe(kept);
  });

  it('find of an unregistered type raises; tryFind gives nothing', () => {
    expect(() => di.find(Probe)).toThrow(NotRegisteredError);
    expect(di.tryFind(Probe)).toBeUndefined();
  });

  // Each arrange function sets up one kind of registration and returns the controller findExisting
  // should give. The comma expressions register first and then yield undefined, for the kinds
  // where nothing built is there to be found.
  it.each<[string, (di: Container) => Probe | undefined, boolean]>([
    ['nothing registered', () => undefined, false],
    ['a lazy put never looked up', (di) => (di.lazyPut(Probe, () => new Probe()), undefined), true],
    ['a lazy put already built', (di) => (di.lazyPut(Probe, () => new Probe()), di.find(Probe)), true],
    ['a put', (di) => di.put(Probe, new Probe()), true],
    ['a create registration', (di) => (di.create(Probe, () => new Probe()), undefined), true],
  ])('findExisting with %s gives only a built controller, and builds, registers and starts none', (_, arrange, registered) => {
    const found = arrange(di);
    // Taken after arrange, so the constructions of the set-up do not count; only one made by
    // findExisting itself would change the number.
    const made = Probe.made;
    expect(di.findExisting(Probe)).toBe(found);
    expect(Probe.made).toBe(made);
    expect(di.isRegistered(Probe)).toBe(registered);
    if (found) expect(found.inits).toBe(1);
  });

  it('findExisting looks from the top entry down and sees nothing of a removed entry', () => {
    di.routeOrder = () => ['/a#1', '/b#2'];
    // Registered for the lower entry, then looked up with the upper one current: the search passes
    // /b#2, which has none, and reaches /a#1.
    const lower = di.scoped('/a#1', () => di.put(Probe, new Probe()));
    route = '/b#2';
    expect(di.findExisting(Probe)).toBe(lower);
    di.removeOwnedBy('/a#1');
    expect(di.findExisting(Probe)).toBeUndefined();
  });

  it('types are told apart by class, also subclasses', () => {
    const p = di.put(Probe, new Probe());
    const o = di.put(Other, new Other());
    expect(di.find(Probe)).toBe(p);
    expect(di.find(Other)).toBe(o);
  });

  it('onReady runs after onInit, on a later turn, and not after a close', () => {
    const ready = vi.fn();
    class R extends Controller {
      override onReady() {
        ready();
      }
    }
    di.put(R, new R());
    expect(ready).not.toHaveBeenCalled();
    // onReady waits on a timer, so the fake clock decides when it runs. R brings the count to 1
    // here; S is deleted before its turn comes, so the second run leaves it at 1.
    vi.runAllTimers();
    expect(ready).toHaveBeenCalledTimes(1);
    di.put(Other, new Other());
    class S extends Controller {
      override onReady() {
        ready();
      }
    }
    di.put(S, new S());
    di.delete(S);
    vi.runAllTimers();
    expect(ready).toHaveBeenCalledTimes(1);
  });
});

describe('route-owned registrations', () => {
  let di: Container;
  let route: string | null;
  beforeEach(() => {
    di = new Container();
    route = 'r1';
    di.currentRoute = () => route;
  });

  it('a registration belongs to the current route and is closed when that route goes', () => {
    const probe = di.put(Probe, new Probe());
    // Moving on does not hand the registration over: its owner was fixed as r1 when put ran.
    // Removing r2 therefore touches nothing, and removing r1 closes the probe.
    route = 'r2';
    di.removeOwnedBy('r2');
    expect(di.isRegistered(Probe)).toBe(true);
    di.removeOwnedBy('r1');
    expect(di.isRegistered(Probe)).toBe(false);
    expect(probe.closes).toBe(1);
    expect(probe.isClosed).toBe(true);
  });

  it('a scope (the route being entered) owns what is registered inside it', () => {
    // The scope's name takes the place of the current route r1 as owner, so a route's dependencies
    // can be registered before it becomes current.
    di.scoped('entering', () => di.lazyPut(Probe, () => new Probe()));
    expect(di.ownerOf(Probe)).toBe('entering');
    // built later, outside the scope: still owned by the entering route
    const probe = di.find(Probe);
    di.removeOwnedBy('r1');
    expect(di.isRegistered(Probe)).toBe(true);
    di.removeOwnedBy('entering');
    expect(probe.closes).toBe(1);
  });

  it('a never-built lazy registration is removed without building it', () => {
    const builder = vi.fn(() => new Probe());
    di.lazyPut(Probe, builder);
    di.removeOwnedBy('r1');
    // Building a controller only to close it would run its onInit for a route that has already
    // gone.
    expect(builder).not.toHaveBeenCalled();
    expect(di.isRegistered(Probe)).toBe(false);
  });

  it('whole-run registrations survive their route', () => {
    const probe = di.put(Probe, new Probe(), { permanent: true });
    di.removeOwnedBy('r1');
    expect(di.find(Probe)).toBe(probe);
    expect(probe.closes).toBe(0);
  });

  it('every instance a create registration made is closed with it', () => {
    di.create(Probe, () => new Probe());
    // The registration has to remember each controller it hands out, since nobody else would close
    // them. Two lookups give two closes, one apiece.
    const made = [di.find(Probe), di.find(Probe)];
    di.removeOwnedBy('r1');
    expect(made.map((m) => m.closes)).toEqual([1, 1]);
  });

  it('put-or-find of a type another route registered leaves it owned by that route', () => {
    const probe = di.put(Probe, new Probe());
    route = 'r2';
    // Finding is not registering: the builder goes unused and r1 stays the owner, so r2 leaving
    // does not close a controller that r1 still needs.
    expect(di.putOrFind(Probe, () => new Probe())).toBe(probe);
    di.removeOwnedBy('r2');
    expect(di.isRegistered(Probe)).toBe(true);
  });

  it('a registration removed with its route can be made again, fresh', () => {
    const first = di.put(Probe, new Probe());
    di.removeOwnedBy('r1');
    const second = di.put(Probe, new Probe());
    expect(second).not.toBe(first);
    expect(second.inits).toBe(1);
  });
});

describe('controller releases', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('timers, intervals and subscriptions stop when the controller closes', () => {
    const tick = vi.fn();
    const once = vi.fn();
    const unsubscribe = vi.fn();
    class Ticking extends Controller {
      override onInit() {
        this.every(60_000, tick);
        this.later(1000, once);
        this.own(unsubscribe);
      }
    }
    const di = new Container();
    di.put(Ticking, new Ticking());
    // The interval fires at 60,000 and 120,000 ms, giving two ticks, and the one-off at 1,000 ms.
    vi.advanceTimersByTime(120_000);
    expect(tick).toHaveBeenCalledTimes(2);
    expect(once).toHaveBeenCalledTimes(1);
    di.delete(Ticking);
    // Left running, the interval would tick ten more times in this span.
    vi.advanceTimersByTime(600_000);
    expect(tick).toHaveBeenCalledTimes(2);
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });

  it('a pending delay never resolves after close', async () => {
    const after = vi.fn();
    class Waiting extends Controller {
      async go() {
        await this.delay(500);
        after();
      }
    }
    const w = new Waiting();
    // The promise is not awaited because it never settles once the controller is disposed;
    // awaiting it would hang the test.
    void w.go();
    w.dispose();
    // The async form also lets promise callbacks run between timers, so a delay that did resolve
    // would reach after() before the check.
    await vi.advanceTimersByTimeAsync(1000);
    expect(after).not.toHaveBeenCalled();
  });
});

describe('lookups made for a route entry', () => {
  // Entries e1 (lowest), e2, e3 (top); Probe registered by e1 and e3 and for the whole run.
  function stacked() {
    const di = new Container();
    di.routeOrder = () => ['e1', 'e2', 'e3'];
    di.currentRoute = () => 'e3';
    // The three probes live side by side: a put for e3 does not settle for the one e1 registered,
    // and the permanent one is kept apart from both.
    const made = {
      e1: di.scoped('e1', () => di.put(Probe, new Probe())),
      e3: di.scoped('e3', () => di.put(Probe, new Probe())),
      run: di.put(Probe, new Probe(), { permanent: true }),
    };
    return { di, made };
  }

  // The search starts at the scope's own entry and goes down. From e2, which has none, it skips e3
  // above and takes e1; e4 is not in routeOrder yet, so it starts from the top and takes e3.
  it.each([
    ['its own entry first', 'e3', 'e3'],
    ['the nearest entry below when it has none', 'e2', 'e1'],
    ['the top entry first from an overlay (no entry)', null, 'e3'],
    ['everything below from an entry being entered', 'e4', 'e3'],
  ] as const)('finds %s', (_name, scope, expected) => {
    const { di, made } = stacked();
    expect(di.scoped(scope, () => di.find(Probe))).toBe(made[expected]);
  });

  it('never sees an entry above: with none at or below, the whole-run registration', () => {
    const { di, made } = stacked();
    // With e1 gone, only e3 and the permanent probe are left. Seen from e2, e3 lies above and
    // stays hidden, so the permanent one is the fallback.
    di.removeOwnedBy('e1');
    expect(di.scoped('e2', () => di.find(Probe))).toBe(made.run);
  });

  it('registrations of one type by two entries stay apart, and each goes with its entry', () => {
    const { di, made } = stacked();
    di.removeOwnedBy('e3');
    expect(made.e3.closes).toBe(1);
    expect(made.e1.closes).toBe(0);
    // The current route is still e3, but its registration has gone, so the plain lookup falls
    // through to e1.
    expect(di.find(Probe)).toBe(made.e1);
  });
});

describe('a controller per route entry', () => {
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
  // What a screen's put-or-find does: a lookup made for the entry it is drawn in.
  const lookUp = () => {
    // The entry is read once, so the scope key and the arguments given to a new controller belong
    // to the same entry.
    const entry = navigator.current!;
    return container.scoped(entry.key, () => container.putOrFind(ProfileCtl, () => make(entry.arguments)));
  };

  beforeEach(() => {
    // Both are shared module-wide, so entries and controllers left by one test would otherwise be
    // found by the next.
    container.reset();
    navigator.reset();
    navigator.setRoutes([
      { name: '/404', page: () => null },
      { name: '/home', page: () => null },
      { name: '/web', page: () => null },
      { name: '/profile', page: () => null, binding: { dependencies: () => container.lazyPut(ProfileCtl, () => new ProfileCtl(navigator.arguments)) } },
    ]);
    void navigator.toNamed('/home');
  });

  it('the first entry gets the registered one; a second entry of the route over it gets its own, with its own arguments', () => {
    // Not awaited: the new entry is already current when toNamed returns, which lookUp relies on.
    // The binding reads navigator.arguments only when its builder runs, so the lookup follows
    // before another route is opened.
    void navigator.toNamed('/profile', { PAGE_ID: 'a' });
    const lower = lookUp();
    expect(lower).toBe(container.find(ProfileCtl));
    expect(lower.args).toEqual({ PAGE_ID: 'a' });
    void navigator.toNamed('/web');
    void navigator.toNamed('/profile', { PAGE_ID: 'b' });
    const upper = lookUp();
    expect(upper).not.toBe(lower);
    expect(upper.args).toEqual({ PAGE_ID: 'b' });
    expect(upper.inits).toBe(1);
    // Every part of the upper screen shares it.
    expect(lookUp()).toBe(upper);
  });

  it('an entry\'s own controller closes when the entry leaves; the lower one stays until its own entry goes', () => {
    void navigator.toNamed('/profile', { PAGE_ID: 'a' });
    const lower = lookUp();
    // The query part still leads to the /profile route, here directly over the first entry, and
    // the two entries have separate controllers.
    void navigator.toNamed('/profile?again=1', { PAGE_ID: 'b' });
    const upper = lookUp();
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
    expect(navigator.findFor('/profile', ProfileCtl)).toBe(lower);
    void navigator.toNamed('/web');
    void navigator.toNamed('/profile', { PAGE_ID: 'b' });
    const upper = lookUp();
    // The stack is now home, profile a, web, profile b, web. Going down from the top, findFor
    // meets profile b first and returns its controller, although a's is still alive.
    void navigator.toNamed('/web');
    expect(navigator.findFor('/profile', ProfileCtl)).toBe(upper);
  });
});
