/*
 * Checks which screen or vote an app link or push message leads to, and that it is opened once
 * however many routers exist. Each test sets what the fake platform will deliver, puts a router in
 * the container, calls it directly or emits a platform event, then reads the navigator stack, the
 * `votes` list, the store and the log. Fake timers stand in for the delay after a return to the
 * foreground, so time has to be advanced before results are read. Platform, store, container and
 * navigator are shared by the whole program, and are therefore set up afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceStore, MemoryStoreBackend } from '../config/device_store';
import { Environment } from '../config/environment';
import { StorageKey } from '../config/storage_keys';
import { container } from '../core/container';
import { navigator } from '../core/navigator';
import { Routes } from '../routes/app_routes';
import { Log } from '../ui/utils/log';
import { createFakePlatform, Platform, type FakePlatform } from '../../platform/platform';
import { AppLifecycleStateController, type AppLifecycleState } from './app_lifecycle_state_controller';

/**
 * Has to match DOMAIN_NAME in the environment loaded below. The trailing "/" lets a row append its
 * first path segment directly.
 */
const O = 'https://web.example/';

let platform: FakePlatform;
let store: DeviceStore;
let votes: string[];

beforeEach(async () => {
  // Must come before a router can schedule its resume check, or that check would run on the real
  // clock.
  vi.useFakeTimers();
  // The routers' hub is a single module-level object, so its member list, its armed flag and a
  // held link can outlive a test. A router that stayed a member would remain first in the list and
  // do the work meant for the next test's router.
  container.reset();
  navigator.reset();
  // Every route name gets an empty page, so a test sees which screen was asked for without loading
  // the screen itself.
  navigator.setRoutes(Object.values(Routes).map((name) => ({ name, page: () => null })));
  Environment.load('API_URL=https://api.example\nDOMAIN_NAME=https://web.example');
  platform = Platform.install(createFakePlatform('android'));
  store = DeviceStore.use(new DeviceStore(new MemoryStoreBackend()));
  await store.open();
  votes = [];
  // Replaces the default opener, which imports the vote dashboard controller. Vote links therefore
  // show up in `votes` and not on the navigator stack.
  AppLifecycleStateController.openVoteDetail = async (id) => {
    votes.push(id);
  };
  Log.clear();
  // Makes the dashboard the bottom entry of the stack, the one `opened()` leaves out.
  void navigator.offAllNamed(Routes.DASHBOARD);
});

afterEach(() => {
  container.reset();
  // The opener is a static field, so the recording function would otherwise stay on the class
  // after the test.
  AppLifecycleStateController.openVoteDetail = undefined;
  vi.useRealTimers();
});

/** What was opened over the home screen: [route, arguments] in order. */
function opened(): [string, unknown][] {
  // With the stack [DASHBOARD, POST_DETAIL], this gives the one POST_DETAIL pair; nothing opened
  // gives an empty list.
  return navigator.stack.slice(1).map((entry) => [entry.name, entry.arguments]);
}

function startRouter(): AppLifecycleStateController {
  // Being put in the container runs the router's `onInit`, where it joins the hub. Without that,
  // no state change or streamed link would reach it.
  return container.put(AppLifecycleStateController, new AppLifecycleStateController());
}

/** The app returns to the foreground and the router's delay passes. */
async function resume(): Promise<void> {
  platform.appLinks.emitState('resumed');
  // Equals RESUME_DELAY_MS and has to change with it. The async form also lets the promises settle
  // that the check awaits once its timer fires.
  await vi.advanceTimersByTimeAsync(500);
}

/**
 * Route name and arguments, or null when the link must open nothing.
 */
type Opens = [string, Record<string, unknown>] | null;

// Each row: link, what it opens.
const linkTable: [string, string, Opens][] = [
  ['a page', `${O}page/p1`, [Routes.PAGE_PROFILE, { PAGE_ID: 'p1' }]],
  ['a follow', `${O}follow/p2`, [Routes.PAGE_PROFILE, { PAGE_ID: 'p2' }]],
  ['a post', `${O}post/abc123`, [Routes.POST_DETAIL, { POST_ID: 'abc123' }]],
  ['a comment whose id carries a query and a fragment', `${O}comment/c1?utm=x#top`, [Routes.POST_DETAIL, { POST_ID: 'c1' }]],
  ['a like with a trailing "/"', `${O}like/l1/`, [Routes.POST_DETAIL, { POST_ID: 'l1' }]],
  ['an emergency event', `${O}emergencyevent/e1`, [Routes.WEBVIEW_EMERGENCY, { URL: `${O}emergencyevent/e1`, TITLE: '', ICON_IMAGE: '' }]],
  ['an objective', `${O}objective/o1`, [Routes.WEBVIEW_EMERGENCY, { URL: `${O}objective/o1`, TITLE: '', ICON_IMAGE: '' }]],
  ['home with dd-mm-yyyy', `${O}home?date=05-11-2022`, [Routes.DETAIL_FIRST, { TIME_STAMP: '2022-11-05' }]],
  ['home with dd/mm/yyyy', `${O}home?date=05/11/2022`, [Routes.DETAIL_FIRST, { TIME_STAMP: '2022-11-05' }]],
  ['home with yyyy-mm-dd, unchanged', `${O}home?date=2022-11-05`, [Routes.DETAIL_FIRST, { TIME_STAMP: '2022-11-05' }]],
  ['home with yyyy/mm/dd', `${O}home?date=2022/11/05`, [Routes.DETAIL_FIRST, { TIME_STAMP: '2022-11-05' }]],
  ['home with an impossible day, not checked', `${O}home?date=31-02-2023`, [Routes.DETAIL_FIRST, { TIME_STAMP: '2023-02-31' }]],
  ['home without a date', `${O}home`, null],
  ['home with a one-digit day', `${O}home?date=5-11-2022`, null],
  ['a first segment that contains HOME', `${O}myhome?date=05-11-2022`, [Routes.DETAIL_FIRST, { TIME_STAMP: '2022-11-05' }]],
  ['news whose date holds "/" (typed ZODID_NEWS?DATE=2022)', `${O}zodid_news?date=2022/11/05`, null],
  ['news, whose query stays in the type (ZODID_NEWS?DATE=...)', `${O}zodid_news?date=05-11-2022`, null],
  ['the vote dashboard', `${O}vote`, [Routes.TOV_VOTE_DASHBOARD, { VOTE_ID: '' }]],
  ['a user', `${O}user/u1`, null],
  ['a search', `${O}search?hashtag=x`, null],
  ['another origin (typed HTTPS:)', 'https://other.example/post/1', null],
  ['the origin with another scheme', 'http://web.example/post/1', null],
  // Classified on the address the screen would load, dot segments resolved.
  ['an event link that climbs out to an upload', `${O}emergencyevent/../uploads/x.html`, null],
  ['an event link with an encoded climb', `${O}emergencyevent/%2e%2e/uploads/x.html`, null],
  ['an objective link with more below it', `${O}objective/o1/../../uploads/x.html`, null],
  ['an event link with a further segment', `${O}emergencyevent/e1/extra`, null],
  ['a post link that climbs to a page', `${O}post/../page/p1`, [Routes.PAGE_PROFILE, { PAGE_ID: 'p1' }]],
  ['a post whose id is ".."', `${O}post/..`, null],
  ['a post whose id is "."', `${O}post/.`, null],
  ['a post whose id is an encoded ".."', `${O}post/%2E%2E`, null],
];

describe('an app link that launched the app', () => {
  // Types come from the resolved address: "post/../page/p1" becomes "/page/p1" and so has type
  // PAGE, while "post/.." becomes "/" and has an empty type that selects no screen.
  // "emergencyevent/e1/extra" keeps the type EMERGENCYEVENT but is refused later, because an event
  // page has exactly one segment after its kind.
  it.each(linkTable)('%s: %s', async (_case, link, opens) => {
    platform.appLinks.initial = link;
    await startRouter().initUniLinks();
    expect(opened()).toEqual(opens ? [opens] : []);
    // Whatever it opens, the link is kept: later returns to the foreground listen to the stream.
    expect(store.readString(StorageKey.INIT_LINK)).toBe(link);
  });

  it('the vote dashboard link forgets the vote last looked at', async () => {
    // The last segment of this link is "vote" itself, which the router takes as the dashboard and
    // not as an id; on that branch it removes the key before opening the screen.
    await store.write(StorageKey.VOTEOBJID, 'v9');
    platform.appLinks.initial = `${O}vote`;
    await startRouter().initUniLinks();
    expect(store.has(StorageKey.VOTEOBJID)).toBe(false);
  });

  it('a vote link loads that vote, which opens its own detail', async () => {
    // The id ends at the "?", so "vote/abc?ref=push" yields "abc".
    platform.appLinks.initial = `${O}vote/abc?ref=push`;
    await startRouter().initUniLinks();
    expect(votes).toEqual(['abc']);
    expect(opened()).toEqual([]);
  });

  it('without the votes area a vote link opens nothing and says why in the log', async () => {
    AppLifecycleStateController.openVoteDetail = undefined;
    platform.appLinks.initial = `${O}vote/abc`;
    await startRouter().initUniLinks();
    expect(opened()).toEqual([]);
    expect(Log.lines().some((l) => l.name === 'fetchGetVoteDetail')).toBe(true);
  });

  it('no initial link: nothing opens and nothing is stored', async () => {
    // The router returns before it writes the key, so a later return to the foreground will ask
    // for the initial link again.
    await startRouter().initUniLinks();
    expect(opened()).toEqual([]);
    expect(store.has(StorageKey.INIT_LINK)).toBe(false);
  });

  it('an unreadable initial link is logged under UNILINKS and opens nothing', async () => {
    // The error is caught inside `initUniLinks`, so the awaited call still resolves, and streamed
    // links are enabled all the same.
    platform.appLinks.initialError = new Error('launch address unavailable');
    await startRouter().initUniLinks();
    expect(opened()).toEqual([]);
    expect(Log.lines().some((l) => l.name === 'UNILINKS')).toBe(true);
  });

  it('a link that carries a token never reaches the log', async () => {
    // The first segment contains HOME, so the whole typed text, query included, collapses to
    // "HOME" before it is logged. The date still opens the day screen, which shows that the link
    // was really routed.
    platform.appLinks.initial = `${O}myhome?token=s3cr3t-value&date=05-11-2022`;
    await startRouter().initUniLinks();
    expect(opened()).toHaveLength(1);
    // Without this line the next check would also pass on an empty log.
    expect(Log.lines().length).toBeGreaterThan(0);
    // Link types are upper-cased before logging, so the comparison ignores case; a leaked
    // upper-case copy would slip past an exact match.
    expect(JSON.stringify(Log.lines()).toLowerCase()).not.toContain('s3cr3t-value');
  });
});

describe('the push message that launched the app', () => {
  // A push brings its type in `notificationType`, so the link's first segment does not choose the
  // screen. That is why the news link with "/" in its date opens a day here but nothing in the
  // link table, and why "post/.." gets as far as the POST branch and is stopped there for want of
  // an id.
  const pushTable: [string, Record<string, string>, Opens][] = [
    ['a post push, type in lower case', { link: `${O}post/abc123`, notificationType: 'post' }, [Routes.POST_DETAIL, { POST_ID: 'abc123' }]],
    ['a news push whose date holds "/"', { link: `${O}zodid_news?date=2022/11/05`, notificationType: 'ZODID_NEWS' }, [Routes.DETAIL_FIRST, { TIME_STAMP: '2022-11-05' }]],
    ['a page push', { link: `${O}page/p1`, notificationType: 'PAGE' }, [Routes.PAGE_PROFILE, { PAGE_ID: 'p1' }]],
    ['an objective on the party site', { link: `${O}objective/o1`, notificationType: 'OBJECTIVE' }, [Routes.WEBVIEW_EMERGENCY, { URL: `${O}objective/o1`, TITLE: '', ICON_IMAGE: '' }]],
    ['an emergency event on another site', { link: 'https://evil.example/emergencyevent/e1', notificationType: 'EMERGENCYEVENT' }, null],
    ['an emergency event whose host only begins like the party site', { link: 'https://web.example.evil.example/emergencyevent/e1', notificationType: 'EMERGENCYEVENT' }, null],
    ['an emergency event push that climbs out to an upload', { link: `${O}emergencyevent/../uploads/x.html`, notificationType: 'EMERGENCYEVENT' }, null],
    ['a post push whose id is ".."', { link: `${O}post/..`, notificationType: 'POST' }, null],
    ['a comment push whose link is only "."', { link: '.', notificationType: 'COMMENT' }, null],
    ['a page push whose link is a bare ".."', { link: 'page/..', notificationType: 'PAGE' }, null],
    ['a push without a type (NULL)', { link: `${O}post/abc123` }, null],
    ['a post push without a link', { notificationType: 'POST' }, null],
    ['a vote push', { link: `${O}vote/v7`, notificationType: 'VOTE' }, null],
  ];

  it.each(pushTable)('%s', async (_case, data, opens) => {
    platform.push.launch = data;
    const handled = await startRouter().fetchFirebaseOpenedApp();
    // Navigation is started without being awaited, so `handled` is known before the screen has
    // necessarily opened.
    await vi.runAllTimersAsync();
    // Any message counts as handled, also one whose type selects no screen.
    expect(handled).toBe(true);
    expect(opened()).toEqual(opens ? [opens] : []);
  });

  it('a vote push loads the vote', async () => {
    platform.push.launch = { link: `${O}vote/v7`, notificationType: 'VOTE' };
    await startRouter().fetchFirebaseOpenedApp();
    await vi.runAllTimersAsync();
    expect(votes).toEqual(['v7']);
  });

  it('web-view pushes are also accepted under a separate app-link origin', async () => {
    // This origin has a path of its own: "/app/" is stripped first, leaving "emergencyevent/e1" to
    // be matched as an event page. The host differs from DOMAIN_NAME, so the link can pass only
    // through the app-link origin.
    Environment.load('API_URL=https://api.example\nDOMAIN_NAME=https://web.example\nAPP_LINK_ORIGIN=https://links.example/app/');
    platform.push.launch = { link: 'https://links.example/app/emergencyevent/e1', notificationType: 'EMERGENCYEVENT' };
    await startRouter().fetchFirebaseOpenedApp();
    await vi.runAllTimersAsync();
    expect(opened().map(([name]) => name)).toEqual([Routes.WEBVIEW_EMERGENCY]);
  });

  it.each([
    ['no message', undefined, undefined],
    ['an unreadable message', undefined, new Error('bad message')],
  ])('%s: false, nothing opens', async (_case, launch, error) => {
    platform.push.launch = launch;
    platform.push.launchError = error;
    // Both cases return false, which on a return to the foreground sends the router on to the app
    // links.
    expect(await startRouter().fetchFirebaseOpenedApp()).toBe(false);
    expect(opened()).toEqual([]);
    // A missing message is normal and leaves no FIREBASE line; a failed read leaves one.
    expect(Log.lines().some((l) => l.name === 'FIREBASE')).toBe(error !== undefined);
  });
});

describe('links streamed while the app runs', () => {
  it.each([
    ['home with a date', `${O}home?date=05-11-2022`, [Routes.DETAIL_FIRST, { TIME_STAMP: '2022-11-05' }]],
    ['a post', `${O}post/p5`, [Routes.POST_DETAIL, { POST_ID: 'p5' }]],
    // Only a first segment that begins with "HOME?" is home when streamed.
    ['a first segment that only contains HOME', `${O}myhome?date=05-11-2022`, null],
    ['another origin', 'https://other.example/home?date=05-11-2022', null],
  ] as [string, string, Opens][])('%s', async (_case, link, opens) => {
    // There is no initial link here; the call is needed because it arms the hub, and until then a
    // streamed link is held back.
    await startRouter().initUniLinks();
    platform.appLinks.emitLink(link);
    await vi.runAllTimersAsync();
    expect(opened()).toEqual(opens ? [opens] : []);
    // Streamed links do not set the key, so they don't stop a later return from reading the
    // initial link.
    expect(store.has(StorageKey.INIT_LINK)).toBe(false);
  });

  it('a link that comes before the launch was handled waits for it and opens after the initial link', async () => {
    startRouter();
    // The hub is not armed yet and keeps this link in a single slot, where a second early link
    // would replace it.
    platform.appLinks.emitLink(`${O}post/streamed`);
    await vi.runAllTimersAsync();
    expect(opened()).toEqual([]);
    platform.appLinks.initial = `${O}page/first`;
    // The hub is armed in the `finally` block, after the initial link was navigated, which gives
    // the order expected below.
    await container.find(AppLifecycleStateController).initUniLinks();
    await vi.runAllTimersAsync();
    expect(opened().map(([, args]) => args)).toEqual([{ PAGE_ID: 'first' }, { POST_ID: 'streamed' }]);
  });

  it('after many returns to the foreground and with two routers, a link opens its screen once', async () => {
    // The container is keyed by class, so a subclass lets a second router live beside the first.
    class SubRouter extends AppLifecycleStateController {}
    startRouter();
    container.put(SubRouter, new SubRouter(), { permanent: true });
    await container.find(AppLifecycleStateController).initUniLinks();
    // With the key present, each return goes to `streamUniLinks`, the path that could add
    // listeners if the hub did not share one.
    await store.write(StorageKey.INIT_LINK, `${O}page/x`);
    for (let i = 0; i < 3; i++) await resume();
    expect(platform.appLinks.linkListeners).toBe(1);
    platform.appLinks.emitLink(`${O}post/once`);
    await vi.runAllTimersAsync();
    expect(opened()).toEqual([[Routes.POST_DETAIL, { POST_ID: 'once' }]]);
  });

  it('once every router has closed, nothing listens any more', async () => {
    const router = startRouter();
    await router.initUniLinks();
    // Removing the last router makes the hub release its subscriptions and clear any pending
    // resume timer.
    container.delete(AppLifecycleStateController);
    expect(platform.appLinks.linkListeners).toBe(0);
    platform.appLinks.emitLink(`${O}post/late`);
    await resume();
    expect(opened()).toEqual([]);
    expect(platform.push.log.count('launchMessage')).toBe(0);
  });
});

describe('a return to the foreground', () => {
  it('reads the launching message 0.5 s later, once for all routers', async () => {
    class MainLike extends AppLifecycleStateController {}
    container.put(MainLike, new MainLike(), { permanent: true });
    startRouter();
    platform.push.launch = { link: `${O}post/abc`, notificationType: 'POST' };
    // Both routers hear this; the first starts the timer and the second finds it already running.
    platform.appLinks.emitState('resumed');
    // One millisecond short of the delay, so the read must not have happened yet.
    await vi.advanceTimersByTimeAsync(499);
    expect(platform.push.log.count('launchMessage')).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(platform.push.log.count('launchMessage')).toBe(1);
    expect(opened()).toEqual([[Routes.POST_DETAIL, { POST_ID: 'abc' }]]);
  });

  it('a message that launched the app opens its screen once, not again at the next return', async () => {
    const router = startRouter();
    platform.push.launch = { link: `${O}post/abc`, notificationType: 'POST' };
    // The router keeps no record of messages it has handled; opening once rests on the platform
    // handing out each message a single time.
    expect(await router.fetchFirebaseOpenedApp()).toBe(true);
    await resume();
    await resume();
    expect(opened()).toEqual([[Routes.POST_DETAIL, { POST_ID: 'abc' }]]);
  });

  it('with a message, the app links are not read', async () => {
    startRouter();
    // Without a type the message becomes "NULL" and selects no screen, yet it counts as handled,
    // so the check ends before the links.
    platform.push.launch = { link: `${O}post/abc` };
    platform.appLinks.initial = `${O}page/p1`;
    await resume();
    expect(platform.appLinks.log.count('initialLink')).toBe(0);
    expect(opened()).toEqual([]);
  });

  it('without a message and before any initial link was kept, reads the initial link', async () => {
    startRouter();
    platform.appLinks.initial = `${O}page/p1`;
    await resume();
    expect(opened()).toEqual([[Routes.PAGE_PROFILE, { PAGE_ID: 'p1' }]]);
    expect(store.readString(StorageKey.INIT_LINK)).toBe(`${O}page/p1`);
  });

  it('once an initial link was kept, does not read it again', async () => {
    startRouter();
    // The presence of this key, not its value, decides that the initial link is skipped.
    await store.write(StorageKey.INIT_LINK, `${O}page/p1`);
    platform.appLinks.initial = `${O}page/p1`;
    await resume();
    expect(platform.appLinks.log.count('initialLink')).toBe(0);
    // The stream is listened to instead.
    platform.appLinks.emitLink(`${O}post/p2`);
    await vi.runAllTimersAsync();
    expect(opened()).toEqual([[Routes.POST_DETAIL, { POST_ID: 'p2' }]]);
  });

  it('leaving the foreground does nothing; every router hears each change', async () => {
    const heard: AppLifecycleState[] = [];
    class Listening extends AppLifecycleStateController {
      override didChangeAppLifecycleState(state: AppLifecycleState): void {
        heard.push(state);
        // The base method is what asks the hub for the resume check; an override that left it out
        // would only record the state.
        super.didChangeAppLifecycleState(state);
      }
    }
    container.put(Listening, new Listening(), { permanent: true });
    startRouter();
    platform.appLinks.emitState('paused');
    // Twice the resume delay, so a check wrongly started by "paused" would have run by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(platform.push.log.count('launchMessage')).toBe(0);
    await resume();
    expect(heard).toEqual(['paused', 'resumed']);
    expect(platform.push.log.count('launchMessage')).toBe(1);
  });
});
