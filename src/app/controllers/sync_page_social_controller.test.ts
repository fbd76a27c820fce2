import { describe, expect, it } from 'vitest';
import { DeviceStore } from '../config/device_store';
import { navigator } from '../core/navigator';
import { Log } from '../ui/utils/log';
import { FakeSocialSignIn, SOCIAL_SIGN_IN_UNAVAILABLE_MESSAGE, FACEBOOK_PAGE_PERMISSIONS } from '../../platform/social_sign_in';
import { freshAppPerTest } from '../../test_support/test_app';
import { json, recordOverlays, standInWire } from '../../test_support/stand_in_wire';
import { Data as FacebookPage } from '../data/models/page_list_fb_mode';
import type { WireRequest } from '../data/services/http_client';
import { LoginMainController } from './login_main_controller';
import { SYNC_PAGE_MESSAGES, SyncPageSocialController } from './sync_page_social_controller';

// Each test starts on the link route with the profile route beneath it. The splash route must be
// registered too, since a successful link navigates there.
freshAppPerTest(() => {
  navigator.setRoutes(['/404', '/splash', '/profile', '/sync-page-social'].map((name) => ({ name, page: () => null })));
  void navigator.toNamed('/profile');
  void navigator.toNamed('/sync-page-social');
});
const wire = standInWire();
const shown = recordOverlays();

const USER_TOKEN = 'fb-user-token-secret';
const PAGE_TOKENS = ['page-token-a', 'page-token-b'];
const GRAPH = 'graph.facebook.com';

/**
 * The second page lacks category_list and tasks, so the listing has to work without them.
 */
const pages = [
  { access_token: PAGE_TOKENS[0], category: 'ชุมชน', category_list: [{ id: '1', name: 'ชุมชน' }], name: 'เพจชุมชนบางรัก', id: '111', tasks: ['MANAGE'] },
  { access_token: PAGE_TOKENS[1], category: 'การเมือง', name: 'เพจอาสา', id: '222' },
];

/** The Graph API: the accounts list, and a picture for the first page only. */
function graph(list: unknown = { data: pages, paging: { cursors: { before: 'b', after: 'a' } } }) {
  // The override is keyed by host and answers by path. The picture of page 222 falls through to a
  // 200 with an empty body, which must end as an empty pictureUrl instead of failing the whole
  // list.
  wire.overrides[GRAPH] = (request: WireRequest) => {
    const url = new URL(request.url);
    if (url.pathname.endsWith('/accounts')) return json(200, list);
    if (url.pathname === '/v14.0/111/picture') return json(200, { data: { url: 'https://pics.example/111.jpg' } });
    return { status: 200, statusText: '', headers: {}, text: '' };
  };
}

async function signIn() {
  const login = new LoginMainController();
  await login.fetchLoginWithEmail('somchai@example.com', 'Passw0rd!');
}

function make(args: unknown = { BACK_BUTTON: false, SKIP_BUTTON: true }, social = new FakeSocialSignIn()) {
  social.facebookPages = { status: 'success', accessToken: USER_TOKEN, userId: 'fb-user-9' };
  return { controller: new SyncPageSocialController(args, undefined, DeviceStore.instance, () => social), social };
}

const titles = () => shown.snackbars.map((s) => s.title);

describe('the app bar', () => {
  it.each([
    [{ BACK_BUTTON: true, SKIP_BUTTON: false }, true, false],
    [{ BACK_BUTTON: false, SKIP_BUTTON: true }, false, true],
    [{}, false, false],
  ])('%j shows back %s and skip %s', (args, back, skip) => {
    const { controller } = make(args);
    expect([controller.backButton, controller.skipButton]).toEqual([back, skip]);
  });
});

describe('the Facebook button', () => {
  it('logs in with the page permissions and lists the pages with their pictures; no app header reaches the Graph API', async () => {
    graph();
    const { controller, social } = make();
    const offered = await controller.onFacebook();
    expect(social.log.count('loginFacebookPages')).toBe(1);
    expect(FACEBOOK_PAGE_PERMISSIONS).toEqual(['email', 'public_profile', 'pages_manage_metadata', 'pages_manage_posts', 'pages_show_list', 'pages_read_engagement']);
    expect(offered?.map((p) => [p.name, p.pictureUrl])).toEqual([
      ['เพจชุมชนบางรัก', 'https://pics.example/111.jpg'],
      ['เพจอาสา', ''],
    ]);
    const graphCalls = wire.sent.filter((r) => new URL(r.url).host === GRAPH);
    // The order matters: the accounts list comes first, then the pictures one at a time in list
    // order.
    expect(graphCalls.map((r) => new URL(r.url).pathname)).toEqual(['/v14.0/fb-user-9/accounts', '/v14.0/111/picture', '/v14.0/222/picture']);
    // The picture request carries that page's own token, not the user's token that fetched the
    // list.
    expect(new URL(graphCalls[1].url).search).toBe(`?redirect=0&type=large&access_token=${PAGE_TOKENS[0]}`);
    // Graph requests must go out with no headers at all, so the app's own authorization and mode
    // stay with the app's API.
    expect(graphCalls.every((r) => Object.keys(r.headers).length === 0)).toBe(true);
    expect(navigator.openOverlays).toHaveLength(0);
  });

  // The third column is the login result. The words 'success' and 'failed' both leave the
  // successful login from make() in place, so those rows fail or end empty because of the Graph
  // reply; null and the record replace the login itself.
  it.each<[string, () => void, unknown, string[]]>([
    ['no page', () => graph({ data: [] }), 'success', [SYNC_PAGE_MESSAGES.noPages]],
    ['a list without data', () => graph({}), 'failed', []],
    ['a cancelled login', () => graph(), null, []],
    ['a refused login', () => graph(), { status: 'failed', accessToken: '', userId: '' }, []],
    ['a failed Graph call', () => (wire.overrides[GRAPH] = new Error('offline')), 'success', []],
  ])('%s ends with no sheet', async (_case, arrange, login, expected) => {
    arrange();
    const { controller, social } = make();
    if (login !== 'success' && login !== 'failed') social.facebookPages = login as null;
    expect(await controller.onFacebook()).toBeUndefined();
    expect(titles()).toEqual(expected);
    expect(navigator.openOverlays).toHaveLength(0);
  });

  it('the browser build says the sign-in is for the phone app and calls nothing', async () => {
    const social = new FakeSocialSignIn();
    // The message is set before the button is pressed because the controller looks at it ahead of
    // the login, so the login count stays 0.
    social.unavailableMessage = SOCIAL_SIGN_IN_UNAVAILABLE_MESSAGE;
    const controller = new SyncPageSocialController({}, undefined, DeviceStore.instance, () => social);
    await controller.onFacebook();
    expect(titles()).toEqual([SOCIAL_SIGN_IN_UNAVAILABLE_MESSAGE]);
    expect(social.log.count('loginFacebookPages')).toBe(0);
  });
});

describe('a page row', () => {
  const page = () => {
    const { controller } = make();
    return { controller, row: FacebookPage.fromJson(pages[0]) };
  };

  it('links the page once in PAGELIST and starts the app again', async () => {
    await signIn();
    const { controller, row } = page();
    let sheetClosed = 0;
    await controller.onSelectPage(row, () => sheetClosed++);
    // The body is built from the row alone: the page's id, name, category and its own token. The
    // user's token has no place in it.
    expect(wire.lastBody('/api/page/sync/fb')).toEqual({ facebookPageId: '111', facebookPageName: 'เพจชุมชนบางรัก', pageAccessToken: PAGE_TOKENS[0], facebookCategory: 'ชุมชน' });
    const sent = wire.sent.find((r) => r.url.endsWith('/api/page/sync/fb'))!;
    expect(Object.keys(sent.headers)).toEqual(['content-type', 'authorization', 'mode']);
    expect(sheetClosed).toBe(1);
    // The controller does not await its navigation, so one timer turn lets the route change settle
    // before the current route is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(navigator.current?.name).toBe('/splash');
    // The same page again (the stand-in refuses it, so answer for it): still one entry.
    wire.overrides['/api/page/sync/fb'] = json(200, { status: 1, message: 'ok' });
    // This second call can run because the first released its busy flag. The id is already in the
    // stored list, so it stays ['111'] and does not become ['111', '111'].
    await controller.onSelectPage(row, () => sheetClosed++);
    expect(DeviceStore.instance.readList('PAGELIST')).toEqual(['111']);
  });

  // Just status 1 counts as linked, so status 2 fails as well and shows its own message. A 409 is
  // still read as an envelope, because the controller rejects a reply for a missing status code
  // and not for an error code. Without a message the general failure text is shown.
  it.each([
    ['status 0 with its message', json(200, { status: 0, message: 'เพจนี้ถูกเชื่อมต่อแล้ว' }), 'เพจนี้ถูกเชื่อมต่อแล้ว'],
    ['an HTTP error with an envelope', json(409, { status: 0, message: 'เพจนี้ถูกเชื่อมต่อกับแอปแล้ว' }), 'เพจนี้ถูกเชื่อมต่อกับแอปแล้ว'],
    ['status 0 without message', json(200, { status: 0 }), SYNC_PAGE_MESSAGES.linkFailed],
    ['status 2', json(200, { status: 2, message: 'รอตรวจสอบ' }), 'รอตรวจสอบ'],
    ['no status', json(200, {}), SYNC_PAGE_MESSAGES.linkFailed],
    ['a body that is not JSON', json(500, '<html>'), SYNC_PAGE_MESSAGES.linkFailed],
  ])('%s keeps the sheet open with its failure and links nothing', async (_case, reply, title) => {
    // Signing in first makes the reply the cause of the failure; signed out, the request would
    // stop before the wire.
    await signIn();
    wire.overrides['/api/page/sync/fb'] = reply;
    const { controller, row } = page();
    let sheetClosed = 0;
    await controller.onSelectPage(row, () => sheetClosed++);
    expect([titles(), sheetClosed, navigator.current?.name]).toEqual([[title], 0, '/sync-page-social']);
    // Undefined rather than an empty list: a failed link must not write the key at all.
    expect(DeviceStore.instance.readList('PAGELIST')).toBeUndefined();
    expect(navigator.openOverlays).toHaveLength(0);
  });

  it('signed out, nothing is sent', async () => {
    // No sign-in here, so the store has no token and the controller gives up before calling the
    // service. The user still reads the general failure.
    const { controller, row } = page();
    await controller.onSelectPage(row, () => undefined);
    expect(wire.paths()).not.toContain('/api/page/sync/fb');
    expect(titles()).toEqual([SYNC_PAGE_MESSAGES.linkFailed]);
  });

  it('no token reaches the log', async () => {
    graph();
    await signIn();
    const { controller } = make();
    const offered = await controller.onFacebook();
    // The error text itself holds a page token, so the check covers the failed link as well as the
    // listing before it.
    wire.overrides['/api/page/sync/fb'] = new Error(`failed https://api.example/x?access_token=${PAGE_TOKENS[0]}`);
    await controller.onSelectPage(offered![0], () => undefined);
    const log = Log.lines().map((l) => l.text).join('\n');
    for (const secret of [USER_TOKEN, ...PAGE_TOKENS]) expect(log).not.toContain(secret);
  });
});
