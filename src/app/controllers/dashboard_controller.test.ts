/*
 * Checks the home screen's controller: its start-up sequence, unread badge, vote permission,
 * load-more on scrolling, tab re-taps and route lifetime. Most tests put fakes for the controllers
 * it shares into the container, and these write their names into one calls list together with the
 * HTTP paths, so order and absence can both be checked. Time is faked, so delays are stepped
 * through by the millisecond. The fakes must be in the container before the dashboard controller
 * is built. The last group swaps the fake feed for the real one to check paging during a refresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceStore, MemoryStoreBackend } from '../config/device_store';
import { Environment } from '../config/environment';
import { StorageKey } from '../config/storage_keys';
import { container } from '../core/container';
import { Controller } from '../core/controller';
import { navigator } from '../core/navigator';
import { HttpClient, type WireRequest, type WireResponse } from '../data/services/http_client';
import { Log } from '../ui/utils/log';
import { createFakePlatform, Platform, type FakePlatform } from '../../platform/platform';
import { AppLifecycleStateController } from './app_lifecycle_state_controller';
import { DashboardController, TabScrollController, type ScrollTarget } from './dashboard_controller';
import { DoingController } from './doing_controller';
import { ProfileController } from './profile_controller';
import { UserGeneratedContentController } from './user_generated_content_controller';
import { ZodidController } from './zodid_controller';

/** Every call the home screen makes on the controllers it shares, in order. */
let calls: string[];
let store: DeviceStore;
let platform: FakePlatform;
let sent: WireRequest[];
/**
 * Decides the answer to each request and can be replaced within a test. A function that throws
 * acts as a lost connection, and one that returns a promise can hold the reply back.
 */
let reply: (request: WireRequest) => WireResponse | Promise<WireResponse>;

const json = (status: number, body: unknown): WireResponse => ({
  status,
  statusText: '',
  headers: { 'content-type': 'application/json' },
  text: JSON.stringify(body),
});

/**
 * Builds an unread reply the way a paged server would: count is the full number, but data holds at
 * most 20 entries. unread(25) gives count 25 with 20 entries, which lets the badge test tell the
 * two apart.
 */
function unread(count: number) {
  return {
    status: 1,
    message: 'ok',
    count,
    data: Array.from({ length: Math.min(count, 20) }, (_, i) => ({
      sender: { displayName: `ผู้ส่ง ${i}` },
      notification: { id: `n${i}`, title: 'มีคนถูกใจโพสต์ของคุณ', isRead: false, type: 'LIKE' },
    })),
  };
}

/**
 * A promise the test resolves by hand, to keep a load pending while other things happen. The
 * executor runs at once, so resolve is set before it is returned.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Holds the paging and refresh fields the dashboard reads and writes, and logs the calls. It never
 * changes offset, isEnd or isRefreshing itself, so a new value in them was written by the
 * dashboard.
 */
class FakeZodid extends Controller {
  offset = 0;
  isEnd = false;
  isLoading = false;
  isRefreshing = false;
  /** isRefreshing as each refresh step saw it. */
  seenRefreshing: boolean[] = [];
  /**
   * A mock, so that a test can replace a single answer and check the arguments. A replacement
   * skips this body, so it has to push 'fetchPostStory' itself if the log matters.
   */
  postStory = vi.fn(async (_args: { offset?: number }) => {
    calls.push('fetchPostStory');
    this.seenRefreshing.push(this.isRefreshing);
  });
  async fetchAnnouncement() {
    calls.push('fetchAnnouncement');
    // Announcements are the first load of a refresh and the posts the last. Recording the flag in
    // both shows that it is up for the whole run.
    this.seenRefreshing.push(this.isRefreshing);
  }
  async fetchMergencyEvents() {
    calls.push('fetchMergencyEvents');
  }
  async fetchRecommendedUserPage() {
    calls.push('fetchRecommendedUserPage');
  }
  fetchPostStory(args: { offset?: number } = {}) {
    return this.postStory(args);
  }
  /**
   * Only logged. The reset of offset and isEnd that the re-tap test expects therefore comes from
   * the dashboard.
   */
  beginRefresh() {
    calls.push('beginRefresh');
  }
}

/**
 * The activities counterpart of the feed: isNoMore plays the part of isEnd, and getObjectivDoing
 * is the mock behind the paged call.
 */
class FakeDoing extends Controller {
  offset = 0;
  isNoMore = false;
  getObjectivDoing = vi.fn(async (_args: { offset?: number }) => {
    calls.push('fetchGetObjectivDoing');
  });
  async fetchGetDoing() {
    calls.push('fetchGetDoing');
  }
  fetchGetObjectivDoing(args: { offset?: number } = {}) {
    return this.getObjectivDoing(args);
  }
}

class FakeProfile extends Controller {
  profileModel = {};
  async fetchUserAccessPage() {
    calls.push('fetchUserAccessPage');
  }
  async fetchProfileUser() {
    calls.push('fetchProfileUser');
  }
}

class FakeUgc extends Controller {
  async fetchManipulateUser() {
    calls.push('fetchManipulateUser');
  }
  async fetchManipulatePost() {
    calls.push('fetchManipulatePost');
  }
  async fetchManipulatePage() {
    calls.push('fetchManipulatePage');
  }
}

class FakeRouter extends Controller {
  /**
   * What the launch check reports. True means a push opened the app, and the dashboard is then
   * expected to leave out initUniLinks.
   */
  opened = false;
  async fetchFirebaseOpenedApp() {
    calls.push('fetchFirebaseOpenedApp');
    return this.opened;
  }
  initUniLinks() {
    calls.push('initUniLinks');
  }
}

let zodid: FakeZodid;
let doing: FakeDoing;
let router: FakeRouter;

/** A scroll element whose sizes the test sets. */
function scrollElement(scrollHeight: number, clientHeight = 800) {
  const listeners = new Set<() => void>();
  const element = {
    scrollTop: 0,
    scrollHeight,
    clientHeight,
    addEventListener: (_: string, fn: () => void) => listeners.add(fn),
    removeEventListener: (_: string, fn: () => void) => listeners.delete(fn),
    /** Scrolls so that `left` pixels remain below the visible part. */
    scrollToLeft(left: number) {
      // With a height of 5000 and 800 visible, 900 px left puts scrollTop at 5000 - 800 - 900 =
      // 3300.
      element.scrollTop = scrollHeight - clientHeight - left;
      // Loops over a copy, so a listener that is added or removed during the event does not
      // disturb the round. Setting scrollTop directly fires no listener.
      for (const fn of [...listeners]) fn();
    },
  };
  return element;
}

beforeEach(async () => {
  // The fake clock has to be in place before a controller is built, or its delays would run on
  // real time.
  vi.useFakeTimers();
  container.reset();
  navigator.reset();
  navigator.setRoutes([{ name: '/404', page: () => null }, { name: '/dashboard', page: () => null }]);
  Environment.load('API_URL=https://api.example\nDOMAIN_NAME=https://web.example');
  platform = Platform.install(createFakePlatform('android'));
  // The registered dashboard is built without a store argument, so this store is made the shared
  // one. A new memory backend leaves no keys from an earlier test.
  store = DeviceStore.use(new DeviceStore(new MemoryStoreBackend()));
  await store.open();
  calls = [];
  sent = [];
  reply = (request) =>
    request.url.endsWith('/api/notification/search') ? json(200, unread(0)) : json(200, { status: 1, message: 'ok' });
  HttpClient.defaultTransport = async (request) => {
    sent.push(request);
    // Requests go into the same list as the fakes' calls, so a check for an empty list also rules
    // out network traffic.
    calls.push(`http ${new URL(request.url).pathname}`);
    return reply(request);
  };
  zodid = new FakeZodid();
  doing = new FakeDoing();
  router = new FakeRouter();
  // Each fake is filed under the real class, which is the key the dashboard looks up. The casts
  // are needed because a fake has only the members used here.
  container.put(ZodidController, zodid as unknown as ZodidController);
  container.put(DoingController, doing as unknown as DoingController);
  container.put(ProfileController, new FakeProfile() as unknown as ProfileController);
  container.put(UserGeneratedContentController, new FakeUgc() as unknown as UserGeneratedContentController);
  container.put(AppLifecycleStateController, router as unknown as AppLifecycleStateController);
  Log.clear();
});
afterEach(() => {
  vi.useRealTimers();
  // This is a static member, so a test's replacement would otherwise stay in force for the tests
  // that follow.
  DashboardController.requestTrackingAuthorization = async () => undefined;
});

function start(): DashboardController {
  // The two loads of the dashboard itself are replaced on the prototype, because the container
  // builds the instance and starts it before a test could get hold of it. They log their names and
  // send nothing.
  vi.spyOn(DashboardController.prototype, 'fetchCountNotification').mockImplementation(async function (this: DashboardController) {
    calls.push('fetchCountNotification');
  });
  vi.spyOn(DashboardController.prototype, 'fetchGetPermissible').mockImplementation(async () => {
    calls.push('fetchGetPermissible');
  });
  return container.find(DashboardController);
}

/**
 * The factory runs only at the first find, so a test can still write store keys or swap the
 * platform between this and start.
 */
function register(): void {
  container.lazyPut(DashboardController, () => new DashboardController());
}

/**
 * Lets pending promises and timers already due finish without moving the clock, so the 500 ms and
 * 1 s delays stay untouched.
 */
async function settle() {
  await vi.advanceTimersByTimeAsync(0);
}

describe('start', () => {
  beforeEach(register);

  it('starts the loads in order, then the launch routing, then the screen view', async () => {
    start();
    await settle();
    // Covers the whole log, so an extra, missing or reordered call fails, as does an HTTP request
    // that slips in.
    expect(calls).toEqual([
      'fetchCountNotification',
      'fetchManipulateUser',
      'fetchManipulatePost',
      'fetchManipulatePage',
      'fetchUserAccessPage',
      'fetchProfileUser',
      'fetchGetPermissible',
      'fetchFirebaseOpenedApp',
      'initUniLinks',
    ]);
    expect(platform.analytics.screens).toContainEqual({ name: '/dashboard', screenClass: 'DashboardPage' });
  });

  it.each([
    ['stored true', true, true],
    ['stored false', false, false],
    ['absent', undefined, false],
  ])('DISABLES_UPDATE %s gives disabledUpdate %s', async (_name, stored, expected) => {
    // The absent case writes nothing at all, which is a different state from a stored false
    // although both give false.
    if (stored !== undefined) await store.write(StorageKey.DISABLES_UPDATE, stored);
    // Read straight after start without settling, so the flag has to be set while the controller
    // is being started.
    expect(start().disabledUpdate).toBe(expected);
  });

  it.each([
    ['a signed-in user without membership', { UID: 'u1' }, true],
    ['a member', { UID: 'u1', MEMBER_SHIP: true }, false],
    ['a user who hid the prompt', { UID: 'u1', POP_UP_MEMBER_SHIP: true }, false],
    ['a guest', {}, false],
  ])('after a push launch, %s sees the membership prompt 1 s later: %s', async (_name, keys, prompted) => {
    for (const [key, value] of Object.entries(keys)) await store.write(key, value);
    router.opened = true;
    start();
    await settle();
    expect(calls).not.toContain('initUniLinks');
    // Stops 1 ms short of the second to prove that the prompt waits, then takes the last step.
    // settle above moved the clock by 0 ms, so the count is exact.
    await vi.advanceTimersByTimeAsync(999);
    expect(navigator.openOverlays).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(navigator.openOverlays).toHaveLength(prompted ? 1 : 0);
  });

  it.each([
    ['ios', 1],
    ['android', 0],
  ] as const)('asks for tracking after 500 ms on %s only', async (kind, times) => {
    // Replaces the Android platform from the common setup and has to come before start.
    Platform.install(createFakePlatform(kind));
    const ask = vi.fn(async () => undefined);
    DashboardController.requestTrackingAuthorization = ask;
    start();
    await vi.advanceTimersByTimeAsync(499);
    expect(ask).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(ask).toHaveBeenCalledTimes(times);
  });
});

describe('unread badge', () => {
  // Built directly and not through the container, so that only the method under test is called.
  const controller = () => new DashboardController(store);

  const offline = () => {
    throw new TypeError('offline');
  };
  // With 25 unread the badge shows 20: it follows the entries on the page, not the count field of
  // the reply. The failing answers must give 0 as well.
  it.each([
    { name: '25 unread (one page of 20)', answer: () => json(200, unread(25)), count: 20 },
    { name: '9 unread', answer: () => json(200, unread(9)), count: 9 },
    { name: 'a reply without data', answer: () => json(200, { status: 1, message: 'ok' }), count: 0 },
    { name: 'an error status', answer: () => json(401, { status: 0, message: 'Unauthorized' }), count: 0 },
    { name: 'a reply that is not JSON', answer: () => ({ status: 200, statusText: '', headers: {}, text: '<html>' }), count: 0 },
    { name: 'no reply at all', answer: offline, count: 0 },
  ])('$name gives the count $count', async ({ answer, count }) => {
    reply = answer;
    const dashboard = controller();
    // Starts from 5, so a failure that merely left the old number standing would be noticed.
    dashboard.countNotification = 5;
    await dashboard.fetchCountNotification();
    expect(dashboard.countNotification).toBe(count);
  });

  it('asks for the first page of unread notifications, also signed out', async () => {
    await controller().fetchCountNotification();
    const request = sent.find((r) => r.url.endsWith('/api/notification/search'))!;
    // The key is lower case here, while the vote permission request below is read with a capital
    // "Authorization". These are plain objects, so the spelling matters.
    expect(request.headers.authorization).toBe('Bearer ');
    expect(JSON.parse(request.body!)).toMatchObject({ offset: 0, limit: 20, whereConditions: { isRead: false } });
  });

  it('leaving the notification list clears the count', () => {
    const dashboard = controller();
    dashboard.countNotification = 7;
    const revision = dashboard.revision;
    dashboard.clearCountNotification();
    // The revision must rise by exactly one, so the change is announced once.
    expect([dashboard.countNotification, dashboard.revision]).toEqual([0, revision + 1]);
  });
});

describe('vote permission', () => {
  // The three keys the permission request carries: TOKEN in Authorization, UID in userid and MODE
  // in mode.
  const signIn = async () => {
    await store.write(StorageKey.TOKEN, 'tok');
    await store.write(StorageKey.UID, 'u1');
    await store.write(StorageKey.MODE, 'EM');
  };

  it('signed out: nothing is asked and WHITE_LIST stays absent', async () => {
    await new DashboardController(store).fetchGetPermissible();
    expect(sent.filter((r) => r.url.includes('/permissible'))).toHaveLength(0);
    // Checks for absence and not for false: signed out, no answer was given, and none may be
    // stored.
    expect(store.has(StorageKey.WHITE_LIST)).toBe(false);
  });

  // The 403 row has status 1 in its body, so the HTTP status must win over the body.
  it.each([
    { name: 'status 1', answer: () => json(200, { status: 1, message: 'ok' }), allowed: true },
    { name: 'status 0', answer: () => json(200, { status: 0, message: 'no' }), allowed: false },
    { name: 'an error status', answer: () => json(403, { status: 1 }), allowed: false },
    {
      name: 'no reply',
      answer: () => {
        throw new TypeError('offline');
      },
      allowed: false,
    },
  ])('$name stores WHITE_LIST $allowed', async ({ answer, allowed }) => {
    await signIn();
    // Stores the opposite first. If the method skipped its write, for example after a lost
    // connection, the old value would remain and the test would fail.
    await store.write(StorageKey.WHITE_LIST, !allowed);
    reply = answer;
    await new DashboardController(store).fetchGetPermissible();
    expect(store.readBool(StorageKey.WHITE_LIST)).toBe(allowed);
    expect(Log.lines().map((l) => l.text)).toContain(`whiteList: ${allowed}`);
    const request = sent.find((r) => r.url.endsWith('/api/voting/permissible'))!;
    expect([request.headers.Authorization, request.headers.userid, request.headers.mode]).toEqual(['Bearer tok', 'u1', 'EM']);
  });
});

describe('load-more', () => {
  beforeEach(register);

  function attached(scroll: TabScrollController, height = 5000) {
    const element = scrollElement(height);
    scroll.attach(element as unknown as ScrollTarget);
    return element;
  }

  it('the Zodid list 900 px from its end loads the next page once, however often it scrolls meanwhile', async () => {
    const dashboard = start();
    const list = attached(dashboard.zodidScrollController);
    const page = deferred();
    // Keeps the page loading until the test resolves it, so the scrolls below happen while the
    // busy flag is up.
    zodid.postStory.mockImplementationOnce(async () => {
      calls.push('fetchPostStory');
      await page.promise;
    });
    await settle();
    calls.length = 0;
    // Each of the three positions is close enough to the end to trigger a load; only the first may
    // do so.
    list.scrollToLeft(900);
    list.scrollToLeft(800);
    list.scrollToLeft(700);
    await settle();
    expect(dashboard.isLoadMore).toBe(true);
    expect(calls).toEqual(['fetchRecommendedUserPage', 'fetchPostStory']);
    // The next offset is the current 0 plus a page of 10. The final check finds 10 in the feed's
    // own offset once the page has arrived.
    expect(zodid.postStory).toHaveBeenCalledWith({ offset: 10 });
    page.resolve();
    await settle();
    expect([dashboard.isLoadMore, zodid.offset]).toEqual([false, 10]);
  });

  // The limit itself is excluded: exactly 1000 px left loads nothing, while 900 px in the test
  // above does. The second row is well within reach, so only isEnd holds it back.
  it.each([
    ['1000 px from the end', 1000, false],
    ['at the feed end', 10, true],
  ])('the Zodid list loads nothing %s', async (_name, left, atEnd) => {
    const dashboard = start();
    const list = attached(dashboard.zodidScrollController);
    zodid.isEnd = atEnd;
    list.scrollToLeft(left);
    await settle();
    expect(zodid.postStory).not.toHaveBeenCalled();
  });

  it('the activities list pages by 10 and shares the busy flag with the Zodid list', async () => {
    const dashboard = start();
    const activities = attached(dashboard.doingScrollController);
    const feed = attached(dashboard.zodidScrollController);
    const page = deferred();
    doing.getObjectivDoing.mockImplementationOnce(async () => page.promise);
    activities.scrollToLeft(100);
    // The activities page is still pending and holds the shared flag, so this scroll is dropped
    // and not queued: postStory stays uncalled.
    feed.scrollToLeft(100);
    await settle();
    expect(doing.getObjectivDoing).toHaveBeenCalledWith({ offset: 10 });
    expect(zodid.postStory).not.toHaveBeenCalled();
    page.resolve();
    await settle();
    // The first page moved the offset to 10, so this one asks for 20. With isNoMore set
    // afterwards, the count of calls stays at 2.
    activities.scrollToLeft(50);
    await settle();
    expect(doing.getObjectivDoing).toHaveBeenLastCalledWith({ offset: 20 });
    doing.isNoMore = true;
    activities.scrollToLeft(10);
    await settle();
    expect(doing.getObjectivDoing).toHaveBeenCalledTimes(2);
  });

  it('a failing page still clears the busy flag', async () => {
    const dashboard = start();
    const list = attached(dashboard.zodidScrollController);
    // The rejection must not leave the flag set, since load-more on both lists would be blocked
    // from then on.
    zodid.postStory.mockRejectedValueOnce(new Error('boom'));
    list.scrollToLeft(10);
    await settle();
    expect(dashboard.isLoadMore).toBe(false);
  });
});

describe('bottom bar taps', () => {
  beforeEach(register);

  it('a tap on another tab only switches', async () => {
    const dashboard = start();
    await settle();
    calls.length = 0;
    dashboard.onItemTapped(2);
    await settle();
    expect([dashboard.selectedIndex, calls]).toEqual([2, []]);
  });

  it('re-tapping Zodid at the top reloads it under the refreshing flag', async () => {
    const dashboard = start();
    await settle();
    zodid.offset = 30;
    zodid.isEnd = true;
    calls.length = 0;
    // Counts as a re-tap without an earlier tap, because the controller starts on tab 0. No scroll
    // element is attached, and the list is then treated as being at the top.
    dashboard.onItemTapped(0);
    await settle();
    expect(calls).toEqual(['beginRefresh', 'fetchAnnouncement', 'fetchMergencyEvents', 'fetchRecommendedUserPage', 'fetchPostStory']);
    expect(zodid.postStory).toHaveBeenCalledWith({ offset: 0 });
    // One entry from the announcements and one from the posts, both taken while the flag was up;
    // the next check finds it down again.
    expect(zodid.seenRefreshing).toEqual([true, true]);
    expect([zodid.offset, zodid.isEnd, zodid.isRefreshing]).toEqual([0, false, false]);
  });

  it('re-tapping Zodid while scrolled down scrolls to the top in 1 s and reloads nothing', async () => {
    const dashboard = start();
    await settle();
    const list = scrollElement(5000);
    dashboard.zodidScrollController.attach(list as unknown as ScrollTarget);
    // Set directly, so no scroll event fires and load-more plays no part in this test.
    list.scrollTop = 2400;
    calls.length = 0;
    dashboard.onItemTapped(0);
    // Halfway through the animation the list must be on its way, neither still at 2400 nor already
    // at 0. The next step ends at 1100 ms, a little past the full second, to leave room for the
    // last frame.
    await vi.advanceTimersByTimeAsync(500);
    expect(list.scrollTop).toBeGreaterThan(0);
    expect(list.scrollTop).toBeLessThan(2400);
    await vi.advanceTimersByTimeAsync(600);
    expect(list.scrollTop).toBe(0);
    expect(calls).toEqual([]);
  });

  it('re-tapping the activities tab reloads both lists from offset 0', async () => {
    const dashboard = start();
    await settle();
    // The first tap only switches to the tab; the second one, after the log is emptied, is the
    // re-tap under test.
    dashboard.onItemTapped(2);
    doing.offset = 30;
    calls.length = 0;
    dashboard.onItemTapped(2);
    await settle();
    expect(calls).toEqual(['fetchGetDoing', 'fetchGetObjectivDoing']);
    expect(doing.getObjectivDoing).toHaveBeenCalledWith({ offset: 0 });
    expect(doing.offset).toBe(0);
  });

  // These tabs have no reload on a re-tap. The first tap makes the tab current and is cleared from
  // the log.
  it.each([1, 3])('re-tapping tab %s at the top does nothing', async (index) => {
    const dashboard = start();
    await settle();
    dashboard.onItemTapped(index);
    calls.length = 0;
    dashboard.onItemTapped(index);
    await settle();
    expect(calls).toEqual([]);
  });
});

describe('route lifetime', () => {
  it('entering "/dashboard" again builds a new controller and new shared ones', async () => {
    // Removes the fakes, so the binding of the route supplies the shared controllers itself.
    container.reset();
    const { DashboardBinding } = await import('../bindings/dashboard_binding');
    vi.spyOn(DashboardController.prototype, 'fetchCountNotification').mockResolvedValue();
    vi.spyOn(DashboardController.prototype, 'fetchGetPermissible').mockResolvedValue();
    navigator.setRoutes([
      { name: '/404', page: () => null },
      { name: '/splash', page: () => null },
      { name: '/dashboard', binding: new DashboardBinding(), page: () => null },
    ]);
    const visit = async () => {
      await navigator.offAllNamed('/dashboard');
    };
    void visit();
    // Looks the controller up in the scope of the current route. The visit is not awaited, so the
    // route has to be current as soon as the call returns.
    const first = container.scoped(navigator.current!.key, () => container.find(DashboardController));
    void navigator.offAllNamed('/splash');
    // Leaving must close the controller at once. If it stayed registered, the second visit would
    // get the old instance with its old lists.
    expect(first.isClosed).toBe(true);
    void visit();
    const second = container.scoped(navigator.current!.key, () => container.find(DashboardController));
    expect(second).not.toBe(first);
    expect(second.doingController).not.toBe(first.doingController);
  });
});

describe('the Zodid feed refreshed while a load-more runs (the real feed controller)', () => {
  beforeEach(register);

  const FEED = '/api/main/content/search';
  const feedIds = (c: ZodidController) => c.postStoryModel.data?.map((d) => d.post?.id);
  // Ten posts whose ids follow from the offset: posts(10) gives p10 to p19. A page loaded twice
  // therefore shows up as repeated ids.
  const posts = (from: number) => Array.from({ length: 10 }, (_, i) => ({ post: { _id: `p${from + i}`, title: `โพสต์ ${from + i}` } }));

  it.each([
    ['its first page fails', true],
    ['its first page arrives', false],
  ])('a load-more during a pull-to-refresh appends nothing already held when %s', async (_name, refreshFails) => {
    // Unset during start-up, so the first loads pass. Once set, it stops a refresh at the
    // announcements, before the feed is asked for again.
    let gate: Promise<void> | undefined;
    let failFeed = false;
    reply = async (request) => {
      const path = new URL(request.url).pathname + new URL(request.url).search;
      if (path.includes(FEED)) {
        // Only the first page fails. A load-more at a higher offset would still be answered, so
        // posts it wrongly appended would be seen.
        if (failFeed && JSON.parse(request.body!).filter.offset === 0) throw new TypeError('Failed to fetch');
        return json(200, { status: 1, message: 'ok', data: posts(JSON.parse(request.body!).filter.offset) });
      }
      if (gate && request.url.includes('announcement')) await gate;
      return request.url.endsWith('/api/notification/search') ? json(200, unread(0)) : json(200, { status: 1, message: 'ok' });
    };
    // Puts the real feed controller in place of the fake. This has to happen before start, when
    // the dashboard picks up its shared controllers.
    container.delete(ZodidController);
    const feed = container.put(ZodidController, new ZodidController());
    const dashboard = start();
    const list = attached(dashboard.zodidScrollController);
    await vi.advanceTimersByTimeAsync(100);
    list.scrollToLeft(10);
    await vi.advanceTimersByTimeAsync(100);
    // Two pages of 10 are held before the refresh begins: one from start-up and one from the
    // scroll.
    expect(feedIds(feed)).toHaveLength(20);

    let open!: () => void;
    gate = new Promise<void>((resolve) => (open = resolve));
    failFeed = refreshFails;
    const refresh = dashboard.onRefresh();
    await settle();
    // Scrolls near the end while the refresh is stuck at the gate, which is the overlap this test
    // is about.
    list.scrollToLeft(5);
    await vi.advanceTimersByTimeAsync(100);
    open();
    await refresh;
    await vi.advanceTimersByTimeAsync(100);

    const held = feedIds(feed)!;
    // A set drops repeats, so equal sizes mean that no post is held twice.
    expect(new Set(held).size).toBe(held.length);
    // A failed refresh keeps the 20 posts from before, p0 to p19. A successful one leaves just its
    // own first page, p0 to p9, with nothing added by the overlapping load-more.
    expect(held).toEqual(refreshFails ? posts(0).concat(posts(10)).map((p) => p.post._id) : posts(0).map((p) => p.post._id));
  });

  function attached(scroll: TabScrollController, height = 5000) {
    const element = scrollElement(height);
    scroll.attach(element as unknown as ScrollTarget);
    return element;
  }
});
