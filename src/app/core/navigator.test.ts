/*
 * Runs the navigator and a real container together and checks which routes, overlays and
 * controllers remain after each move. Each setup builds a fresh pair, linked when the navigator's
 * constructor hands the container its current route and stack order, so no state passes between
 * tests. Routes register controllers through their binding and page, and the tests then look these
 * up, by default for the top entry or inside a scope for another one. Eager routes are entered
 * synchronously, so the stack can be asserted right after the call; only results, system back with
 * a screen handler and lazily loaded routes need awaiting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Container } from './container';
import { Controller } from './controller';
import { AppNavigator, type RouteEntry } from './navigator';

/**
 * Keeps the arguments it was built with, so a test can tell which entry's arguments the builder
 * read. The close count rises through the base class's dispose, which the container calls when it
 * removes the registration.
 */
class PageCtl extends Controller {
  closes = 0;
  readonly args: unknown;
  constructor(args: unknown) {
    super();
    this.args = args;
  }
  override onClose() {
    this.closes++;
  }
}
/**
 * Registered by the page function instead of the binding, and through putOrFind, so the lowest
 * entry that builds a page owns it and entries above share that instance.
 */
class ScreenOwned extends Controller {
  closes = 0;
  override onClose() {
    this.closes++;
  }
}

function setup() {
  const di = new Container();
  const nav = new AppNavigator(di);
  const built: string[] = [];
  // A bound route registers its controller lazily: nav.arguments is read at the first lookup, not
  // when the route is entered. The page records its name in built, which shows which page function
  // ran even when the entry has another name.
  const route = (name: string, withBinding = true) => ({
    name,
    binding: withBinding ? { dependencies: () => di.lazyPut(PageCtl, () => new PageCtl(nav.arguments)) } : undefined,
    page: () => {
      built.push(name);
      di.putOrFind(ScreenOwned, () => new ScreenOwned());
      return name;
    },
  });
  // The unknown-route page and /splash have no binding, so a PageCtl lookup finds nothing while
  // only /splash is on the stack.
  nav.setRoutes([route('/404', false), route('/splash', false), route('/a'), route('/b'), route('/c')]);
  return { di, nav, built };
}

const names = (nav: AppNavigator) => nav.stack.map((e) => e.name);

describe('navigator stack', () => {
  let t: ReturnType<typeof setup>;
  beforeEach(() => {
    t = setup();
    // The promise settles only when the route is left, so awaiting it here would hang; void marks
    // it as deliberately left pending.
    void t.nav.toNamed('/splash');
  });

  it('push runs the binding, then builds the screen, with the arguments readable', () => {
    void t.nav.toNamed('/a', { PAGE_ID: '7' });
    expect(names(t.nav)).toEqual(['/splash', '/a']);
    expect(t.built).toEqual(['/splash', '/a']);
    expect(t.di.find(PageCtl).args).toEqual({ PAGE_ID: '7' });
    expect(t.nav.current?.arguments).toEqual({ PAGE_ID: '7' });
  });

  it('back gives the pushed route its result and removes what it registered', async () => {
    const result = t.nav.toNamed<string>('/a');
    // The lookup builds the controller. Without it the registration would hold only a builder, and
    // going back would have nothing to close.
    const ctl = t.di.find(PageCtl);
    t.nav.back('done');
    await expect(result).resolves.toBe('done');
    expect(names(t.nav)).toEqual(['/splash']);
    expect(ctl.closes).toBe(1);
    expect(t.di.isRegistered(PageCtl)).toBe(false);
  });

  it('back at the first route does nothing', () => {
    // popRoute stops when fewer than two routes are left, so the stack cannot be emptied by going
    // back.
    t.nav.back();
    expect(names(t.nav)).toEqual(['/splash']);
  });

  it('opening the route that is already current does nothing', async () => {
    void t.nav.toNamed('/a');
    // toNamed compares the full location, query included, with the current one. On a match it
    // resolves at once with nothing, adds no entry and leaves the open one's own result pending.
    await expect(t.nav.toNamed('/a')).resolves.toBeUndefined();
    expect(names(t.nav)).toEqual(['/splash', '/a']);
  });

  it('replace removes the current route and what it registered, then enters the new one', () => {
    void t.nav.toNamed('/a');
    const first = t.di.find(PageCtl);
    void t.nav.offNamed('/b');
    expect(names(t.nav)).toEqual(['/splash', '/b']);
    expect(first.closes).toBe(1);
    // The new route's binding registered anew, owned by the new route.
    expect(t.di.find(PageCtl)).not.toBe(first);
    expect(t.di.ownerOf(PageCtl)).toBe(t.nav.current?.key);
  });

  it('replace by the same route gives the new entry fresh controllers that it owns', () => {
    void t.nav.toNamed('/a');
    const oldKey = t.nav.current!.key;
    const oldCtl = t.di.find(PageCtl);
    const oldScreen = t.di.find(ScreenOwned);
    // Unlike toNamed, offNamed does not compare locations, so the same name still makes a new
    // entry. The old entry is disposed before the binding runs.
    void t.nav.offNamed('/a');
    const newKey = t.nav.current!.key;
    expect(newKey).not.toBe(oldKey);
    expect(oldCtl.closes).toBe(1);
    expect(oldScreen.closes).toBe(0); // splash owns it: registered when /splash was entered
    const fresh = t.di.find(PageCtl);
    expect(fresh).not.toBe(oldCtl);
    expect(t.di.ownerOf(PageCtl)).toBe(newKey);
  });

  it('offAllNamed removes every route, the lowest one included', () => {
    void t.nav.toNamed('/a');
    void t.nav.toNamed('/b');
    const screen = t.di.find(ScreenOwned);
    // The old entries are cleared before the page of /c is built, so its putOrFind finds no
    // ScreenOwned and registers a new one; the instance held here is the one /splash owned.
    void t.nav.offAllNamed('/c');
    expect(names(t.nav)).toEqual(['/c']);
    expect(screen.closes).toBe(1);
  });

  it('removed routes settle their pending results with nothing', async () => {
    const pending = t.nav.toNamed('/a');
    void t.nav.offAllNamed('/b');
    // Disposing an entry resolves its promise with undefined, so a caller awaiting a result is not
    // left hanging when its route is cleared away.
    await expect(pending).resolves.toBeUndefined();
  });

  it('until pops to the named route', () => {
    void t.nav.toNamed('/a');
    void t.nav.toNamed('/b');
    void t.nav.toNamed('/c');
    // Pops /c, then /b, and stops at /a because the name matches; the lowest route would stay even
    // without a match.
    t.nav.until('/a');
    expect(names(t.nav)).toEqual(['/splash', '/a']);
  });

  it('an unknown name opens the /404 page under the asked name', () => {
    // The entry keeps the requested name while the page comes from the fallback route, hence the
    // two different names asserted below.
    void t.nav.toNamed('/nowhere');
    expect(t.nav.current?.name).toBe('/nowhere');
    expect(t.built.at(-1)).toBe('/404');
  });

  it('query parameters are split off the name', () => {
    // Everything after the question mark goes through URLSearchParams, which percent-decodes it:
    // the three UTF-8 bytes E0 B8 81 become one Thai letter.
    void t.nav.toNamed('/a?id=3&x=%E0%B8%81');
    expect(t.nav.current?.name).toBe('/a');
    expect(t.nav.current?.parameters).toEqual({ id: '3', x: 'ก' });
  });
});

describe('stacked screens of one route', () => {
  // Builds the stack /splash, /a, /b, /a. The /b in between matters: toNamed ignores a location
  // that is already current, so a second /a directly on the first would not be pushed. The lower
  // controller is looked up before the upper entry exists, so it is built with n 1.
  const stacked = () => {
    const t = setup();
    void t.nav.toNamed('/splash');
    void t.nav.toNamed('/a', { n: 1 });
    const lower = t.nav.current!;
    const lowerCtl = t.di.find(PageCtl);
    void t.nav.toNamed('/b');
    void t.nav.toNamed('/a', { n: 2 });
    const upper = t.nav.current!;
    return { ...t, lower, lowerCtl, upper };
  };
  // Looks up as a screen of the given entry would: the scope overrides the current route for the
  // duration of the call.
  const findFor = (t: ReturnType<typeof setup>, entry: RouteEntry) => t.di.scoped(entry.key, () => t.di.find(PageCtl));

  it('each entry gets its own controller, built from its own arguments', () => {
    const t = stacked();
    expect(names(t.nav)).toEqual(['/splash', '/a', '/b', '/a']);
    expect(new Set(t.nav.stack.map((e) => e.key)).size).toBe(4);
    const upperCtl = t.di.find(PageCtl);
    expect(upperCtl).not.toBe(t.lowerCtl);
    expect(upperCtl.args).toEqual({ n: 2 });
    expect(t.lowerCtl.args).toEqual({ n: 1 });
    // A lookup made for an entry finds that entry's own, whatever is on top.
    expect(findFor(t, t.lower)).toBe(t.lowerCtl);
    expect(findFor(t, t.upper)).toBe(upperCtl);
  });

  it('an entry without its own registration finds the nearest one below it', () => {
    const t = stacked();
    void t.nav.toNamed('/nowhere'); // a route without a binding
    const top = t.nav.current!;
    const upperCtl = findFor(t, t.upper);
    expect(findFor(t, top)).toBe(upperCtl);
    // The registration found below counts as found, so the builder does not run and no controller
    // is added for the top entry.
    expect(t.di.scoped(top.key, () => t.di.putOrFind(PageCtl, () => new PageCtl('new')))).toBe(upperCtl);
    // Nothing above an entry is seen from it.
    expect(findFor(t, t.nav.stack[2])).not.toBe(upperCtl);
  });

  it('a lazily built controller reads its own entry\'s arguments, also when built late', () => {
    const t = setup();
    void t.nav.toNamed('/splash');
    void t.nav.toNamed('/a', { n: 1 });
    const lower = t.nav.current!;
    // The query makes this location differ from /a, so it is pushed as a second entry of the same
    // route.
    void t.nav.toNamed('/a?x=1', { n: 2 });
    // Nobody looked the lower one up yet: it is built now, with the upper entry on top.
    const lowerCtl = t.di.scoped(lower.key, () => t.di.find(PageCtl));
    expect(lowerCtl.args).toEqual({ n: 1 });
  });

  it('closing the upper entry leaves the lower one as it was', () => {
    const t = stacked();
    const upperCtl = t.di.find(PageCtl);
    t.nav.back();
    // Leaves /b, whose controller was not looked up and so not built. The lower /a is then current
    // again and a plain lookup reaches it.
    t.nav.back();
    expect(upperCtl.closes).toBe(1);
    expect(t.lowerCtl.closes).toBe(0);
    expect(t.di.find(PageCtl)).toBe(t.lowerCtl);
    t.nav.back();
    expect(t.lowerCtl.closes).toBe(1);
    expect(t.di.isRegistered(PageCtl)).toBe(false);
  });

  it('whole-run registrations stay shared by every entry', () => {
    const t = stacked();
    class Shared extends Controller {}
    // A permanent registration has a null owner. Removing an entry drops only registrations owned
    // by that entry's key, so this one outlives offAllNamed below.
    const shared = t.di.put(Shared, new Shared(), { permanent: true });
    expect(findFor(t, t.lower)).not.toBe(findFor(t, t.upper));
    expect(t.di.scoped(t.lower.key, () => t.di.find(Shared))).toBe(shared);
    expect(t.di.scoped(t.upper.key, () => t.di.putOrFind(Shared, () => new Shared()))).toBe(shared);
    t.nav.offAllNamed('/c');
    expect(t.di.find(Shared)).toBe(shared);
  });
});

describe('back rules', () => {
  let t: ReturnType<typeof setup>;
  beforeEach(() => {
    t = setup();
    void t.nav.toNamed('/splash');
    void t.nav.toNamed('/a');
  });

  it('closes the top-most overlay before any route, newest first', async () => {
    const first = t.nav.openOverlay({ kind: 'dialog' }, () => null);
    const second = t.nav.openOverlay({ kind: 'sheet' }, () => null);
    // Overlays close from the end of the open list, so the sheet goes first and its closed promise
    // receives the value. The three backs take the sheet, the dialog and then /a.
    t.nav.back('picked');
    await expect(second.closed).resolves.toBe('picked');
    expect(first.isOpen).toBe(true);
    t.nav.back();
    expect(first.isOpen).toBe(false);
    expect(names(t.nav)).toEqual(['/splash', '/a']);
    t.nav.back();
    expect(names(t.nav)).toEqual(['/splash']);
  });

  it('a showing snackbar takes the back instead of any overlay or route', () => {
    let showing = true;
    t.nav.addBackInterceptor({
      // Reports true once and false from then on, like a message that disappears when back is
      // pressed. Interceptors are asked before overlays, so the first back stops here and the
      // second reaches the dialog.
      takeBack: () => {
        const took = showing;
        showing = false;
        return took;
      },
    });
    const dialog = t.nav.openOverlay({ kind: 'dialog' }, () => null);
    t.nav.back();
    expect(dialog.isOpen).toBe(true);
    t.nav.back();
    expect(dialog.isOpen).toBe(false);
  });

  it('closing an overlay by its handle twice does nothing the second time', () => {
    const loading = t.nav.openOverlay({ kind: 'loading' }, () => null);
    loading.close();
    loading.close();
    expect(names(t.nav)).toEqual(['/splash', '/a']);
  });

  it('a dialog over a replaced route stays open over the next route', () => {
    const dialog = t.nav.openOverlay({ kind: 'dialog' }, () => null);
    // Entering and disposing routes does not touch the overlay list, so an overlay closes only
    // through its own handle, a back or a reset.
    void t.nav.offNamed('/b');
    expect(names(t.nav)).toEqual(['/splash', '/b']);
    expect(dialog.isOpen).toBe(true);
  });

  it('system back asks the screen first; a veto keeps the route', async () => {
    const handler = vi.fn(() => false);
    t.nav.setBackHandler(t.nav.current!.key, handler);
    // Awaited because the handler may answer asynchronously; the route is popped only after a true
    // answer, and only if the same entry is still current.
    await t.nav.systemBack();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(names(t.nav)).toEqual(['/splash', '/a']);
    handler.mockReturnValue(true);
    await t.nav.systemBack();
    expect(names(t.nav)).toEqual(['/splash']);
  });

  it('system back leaves an overlay that does not close on back', async () => {
    const blocking = t.nav.openOverlay({ kind: 'dialog', closesOnBack: false }, () => null);
    // The blocking overlay absorbs the back: it stays open, and the route underneath is not popped
    // either.
    await t.nav.systemBack();
    expect(blocking.isOpen).toBe(true);
    expect(names(t.nav)).toEqual(['/splash', '/a']);
  });

  it('an overlay whose opener passes its back option on unset closes on back, as by default', async () => {
    // Spreading the options alone would keep the explicit undefined, which is falsy and would
    // block back; the default is applied after the spread.
    const dialog = t.nav.openOverlay({ kind: 'dialog', closesOnBack: undefined }, () => null);
    await t.nav.systemBack();
    expect(dialog.isOpen).toBe(false);
  });

  it('an overlay back is taken only while an overlay is open, and never pops a route', () => {
    expect(t.nav.overlayBack()).toBe(false);
    expect(names(t.nav)).toEqual(['/splash', '/a']);
    const blocking = t.nav.openOverlay({ kind: 'dialog', closesOnBack: false }, () => null);
    const sheet = t.nav.openOverlay({ kind: 'sheet' }, () => null);
    // The returned true means the overlay layer took the back, not that something closed: the
    // first call closes the sheet, the second meets the blocking dialog and still returns true.
    // The state can be read at once because systemBack reaches no await while an overlay is open.
    expect(t.nav.overlayBack()).toBe(true);
    expect([sheet.isOpen, blocking.isOpen]).toEqual([false, true]);
    expect(t.nav.overlayBack()).toBe(true);
    expect(blocking.isOpen).toBe(true);
    expect(names(t.nav)).toEqual(['/splash', '/a']);
  });

  it('programmatic back ignores the screen handler', () => {
    t.nav.setBackHandler(t.nav.current!.key, () => false);
    // back() does not consult the handlers; only systemBack does, so code that leaves a screen
    // itself is not stopped by a veto.
    t.nav.back();
    expect(names(t.nav)).toEqual(['/splash']);
  });
});

describe('a screen closing itself', () => {
  it('a back button tapped twice closes its own screen once', () => {
    const t = setup();
    void t.nav.toNamed('/splash');
    void t.nav.toNamed('/a');
    void t.nav.toNamed('/b');
    const key = t.nav.current!.key;
    t.nav.backFrom(key);
    // By now /a is current and its key differs from the captured one, so the call returns without
    // popping.
    t.nav.backFrom(key);
    expect(names(t.nav)).toEqual(['/splash', '/a']);
  });

  it('closeRoute gives its entry the result and leaves whatever stands above or below', async () => {
    const t = setup();
    void t.nav.toNamed('/splash');
    const result = t.nav.toNamed<boolean>('/a');
    const key = t.nav.current!.key;
    void t.nav.toNamed('/b');
    t.nav.closeRoute(key, true);
    // The entry is already gone, so this finds no match and the first result, true, stands.
    t.nav.closeRoute(key, false);
    await expect(result).resolves.toBe(true);
    expect(names(t.nav)).toEqual(['/splash', '/b']);
  });

  it('routeKey is the entry a builder works for', () => {
    const t = setup();
    void t.nav.toNamed('/splash');
    const lower = t.nav.current!;
    void t.nav.toNamed('/a');
    expect(t.nav.routeKey).toBe(t.nav.current!.key);
    // Inside a scope the key comes from the scope and not from the top of the stack, which is how
    // a late builder reads its own entry's arguments.
    expect(t.di.scoped(lower.key, () => t.nav.routeKey)).toBe(lower.key);
  });
});

describe('route observers', () => {
  it('hear every change of the current route, and a failing observer breaks nothing', () => {
    const t = setup();
    const seen: string[] = [];
    // Added first on purpose: observers are called in insertion order, so the recording one below
    // hears a change only if this error was caught.
    t.nav.addObserver({
      didChange: () => {
        throw new Error('analytics down');
      },
    });
    t.nav.addObserver({ didChange: (current, _prev, action) => seen.push(`${action}:${current?.name}`) });
    void t.nav.toNamed('/splash');
    void t.nav.offNamed('/a');
    void t.nav.toNamed('/b');
    t.nav.back();
    void t.nav.offAllNamed('/c');
    // Each name is the route current after the change, so going back from /b records /a. A
    // replacement is reported once, with no separate event for the entries it removed.
    expect(seen).toEqual(['push:/splash', 'replace:/a', 'push:/b', 'pop:/a', 'replace:/c']);
  });
});

describe('replacing a given entry', () => {
  it('removes that entry even when another route was pushed over it', () => {
    const t = setup();
    void t.nav.toNamed('/splash');
    const splashKey = t.nav.current!.key;
    void t.nav.toNamed('/a');
    // Without the replacing key, offNamed would remove the top entry /a; with it, /splash goes
    // from underneath and /b is still placed on top.
    void t.nav.offNamed('/b', undefined, { replacing: splashKey });
    expect(names(t.nav)).toEqual(['/a', '/b']);
  });
});

describe('routes loaded on first use', () => {
  // The lazy route starts with a loader and no page; the first successful load fills in its page
  // and binding. The mock wrapper counts how often the loader runs.
  function lazySetup(load: () => Promise<{ binding?: { dependencies(): void }; page: () => string }>) {
    const di = new Container();
    const nav = new AppNavigator(di);
    const loader = vi.fn(load);
    nav.setRoutes([{ name: '/404', page: () => '404' }, { name: '/a', page: () => 'a' }, { name: '/lazy', load: loader, bound: true }]);
    void nav.toNamed('/a');
    return { di, nav, loader };
  }

  it('waits for the load once, then runs the binding and builds the screen', async () => {
    // The binding refers to t before it is assigned, which works because the loader runs only when
    // the route is opened.
    const t = lazySetup(async () => ({ binding: { dependencies: () => t.di.lazyPut(PageCtl, () => new PageCtl(t.nav.arguments)) }, page: () => 'lazy' }));
    const opened = t.nav.toNamed('/lazy', { ID: '1' });
    // The load is still pending, so nothing has been pushed yet. toNamed asks for the preload
    // twice on this path, but both calls share one stored promise, so the loader runs once.
    expect(names(t.nav)).toEqual(['/a']);
    await vi.waitFor(() => expect(names(t.nav)).toEqual(['/a', '/lazy']));
    expect(t.di.find(PageCtl).args).toEqual({ ID: '1' });
    t.nav.back('r');
    await expect(opened).resolves.toBe('r');
    void t.nav.toNamed('/lazy');
    expect(names(t.nav)).toEqual(['/a', '/lazy']); // loaded: entered at once
    expect(t.loader).toHaveBeenCalledTimes(1);
  });

  it('a route that fails to load opens nothing, is reported, and can be tried again', async () => {
    let fail = true;
    const t = lazySetup(async () => {
      if (fail) throw new Error('chunk missing');
      return { page: () => 'lazy' };
    });
    const reported = vi.fn();
    t.nav.onLoadError = reported;
    // A failed load goes to onLoadError and the caller gets undefined instead of a rejection, so
    // navigation calls left unawaited do not cause unhandled rejections.
    await expect(t.nav.toNamed('/lazy')).resolves.toBeUndefined();
    expect(names(t.nav)).toEqual(['/a']);
    expect(reported).toHaveBeenCalledWith('/lazy', expect.any(Error));
    fail = false;
    // The failure cleared the stored promise, so this call runs the loader again instead of
    // reusing the rejected one.
    void t.nav.toNamed('/lazy');
    await vi.waitFor(() => expect(names(t.nav)).toEqual(['/a', '/lazy']));
  });
});
