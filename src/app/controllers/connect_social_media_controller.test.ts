/*
 * Checks the account-connection rows, the sign-on web view and the membership binding that joins
 * them. HTTP goes through one replaced transport, which logs each request in sent and looks its
 * reply up in answers, so a test first plans its answers, then drives a controller, then reads
 * what was sent. The binding runs as ticket request, sign-on route, verdict, dialog. Tests play
 * the user's part by closing the route with or without a result. The controllers work on the
 * shared device store, and the outer setup signs a user in before each test.
 */
import { Buffer } from 'node:buffer';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceStore } from '../config/device_store';
import { Environment } from '../config/environment';
import { navigator } from '../core/navigator';
import { FirebaseRemoteConfigLoginWithSocialModel } from '../data/models/firebase_remote_config_login_with_social_model';
import { HttpClient, type WireRequest, type WireResponse } from '../data/services/http_client';
import { ModeType } from '../ui/utils/enums';
import { Log } from '../ui/utils/log';
import { freshAppPerTest, jsonReply } from '../../test_support/test_app';
import {
  ConnectSocialMediaController,
  connectionRows,
  membershipResultPrefix,
  rowState,
  signOnAddress,
} from './connect_social_media_controller';
import type { LoginMainController } from './login_main_controller';
import { ProfileController } from './profile_controller';
import { bindingResultText, NO_ACCOUNT, WebViewLoginTovController } from './web_view_login_tov_controller';

// The tests start on the connections screen, so a test can tell "nothing was opened" by the
// current route still being '/connect-social-media'. The pages render nothing; only names,
// arguments and results matter here.
freshAppPerTest(() => {
  navigator.setRoutes(['/404', '/connect-social-media', '/web-view-login-tov', '/profile-detail-social'].map((name) => ({ name, page: () => null })));
  void navigator.toNamed('/connect-social-media');
});

const TOKEN = 'tok-secret-1';
let sent: WireRequest[];
/**
 * Planned replies keyed by method and path, such as 'POST /api/profile/u-1'. An Error as the value
 * is thrown by the transport, which acts as a lost connection.
 */
let answers: Record<string, WireResponse | Error>;
let store: DeviceStore;

beforeEach(async () => {
  sent = [];
  answers = {};
  HttpClient.defaultTransport = async (request) => {
    sent.push(request);
    // Only the path goes into the key; a query string is left out, so one entry answers the
    // address with any query.
    const path = `${request.method} ${new URL(request.url).pathname}`;
    // A request nobody planned gets a 404 JSON reply instead of an exception, so it shows up
    // through sent or through the controller's failure path.
    const answer = answers[path] ?? jsonReply({ status: 0, message: 'not found' }, 404);
    if (answer instanceof Error) throw answer;
    return answer;
  };
  store = DeviceStore.instance;
  // These three values come back in the requests: TOKEN in the Authorization header and the ticket
  // body, UID in the path and the userid header, MODE in the mode header.
  for (const [key, value] of Object.entries({ TOKEN, UID: 'u-1', MODE: 'EM' })) await store.write(key, value);
  // The sign-on and result origins are different hosts, so a mix-up between the page to open and
  // the address to watch for makes a test fail.
  Environment.load('API_URL=https://api.example\nDOMAIN_NAME=https://web.example\nMEMBERSHIP_SIGN_ON_ORIGIN=https://sso.example\nMEMBERSHIP_RESULT_ORIGIN=https://app.example');
  Log.setSink(() => undefined);
});

const paths = () => sent.map((r) => `${r.method} ${new URL(r.url).pathname}`);
/**
 * Builds a three-part token in which only the middle part varies: the claims as base64url JSON.
 * The last part is a fixed text and no real signature, so these tests say nothing about signature
 * checks.
 */
const jwt = (claims: unknown) => `eyJhbGciOiJIUzI1NiJ9.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.c2ln`;

/**
 * Gives a real ProfileController the linked sign-ins without a request. Only data.authUser is
 * filled in, which is the field connectedProviders reads; the cast covers the rest of the model.
 */
function profileWith(authUser: string[]): ProfileController {
  const profile = new ProfileController(store);
  profile.profileModel = Object.assign(profile.profileModel, { data: { authUser } }) as never;
  return profile;
}

describe('connection rows', () => {
  const switches = (facebook: boolean, google: boolean) => Object.assign(new FirebaseRemoteConfigLoginWithSocialModel(), { facebook, google });

  it.each([
    [false, false, ['Venhar Party']],
    [true, false, ['Venhar Party', 'Facebook']],
    [false, true, ['Venhar Party', 'Google']],
    [true, true, ['Venhar Party', 'Facebook', 'Google']],
  ])('facebook %s, google %s: %j', (facebook, google, titles) => {
    expect(connectionRows(switches(facebook, google)).map((r) => r.title)).toEqual(titles);
  });

  // With both switches on the order is membership, Facebook, Google, so the first two entries are
  // the membership row and the Facebook row.
  const [tov, facebook] = connectionRows(switches(true, true));
  // The stored membership flag counts for the membership row alone: with no providers and the flag
  // set, that row is connected while the Facebook row is not. The membership row keeps its arrow
  // when connected because its tap then opens the details.
  it.each([
    ['membership linked', tov, ['TOV'], false, { connected: true, arrow: true }],
    ['membership only stored', tov, [], true, { connected: true, arrow: true }],
    ['membership neither', tov, ['FACEBOOK'], false, { connected: false, arrow: true }],
    ['Facebook linked', facebook, ['FACEBOOK'], false, { connected: true, arrow: false }],
    ['Facebook not linked, membership stored', facebook, [], true, { connected: false, arrow: true }],
  ])('%s', (_, row, providers, stored, state) => {
    expect(rowState(row!, providers, stored)).toEqual(state);
  });
});

describe('the binding result', () => {
  // Messages match exactly, including case, so 'pending_payment' falls through to the no-account
  // text. 'toString' covers names that each plain object inherits: a bare lookup by key would find
  // a function there instead of nothing.
  it.each([
    ['Binding User Is Successful.', 'ผูกสมาชิกสำเร็จ'],
    ['PENDING_PAYMENT', 'รอการชำระเงิน'],
    ['PENDING_APPROVAL', 'รอการตรวจสอบ'],
    ['REJECTED', 'ไม่ผ่านการตรวจสอบ'],
    ['PROFILE_RECHECKED', 'สมาชิกรอจัดเก็บ'],
    ['ARCHIVED', 'สมาชิกที่จัดเก็บแล้ว'],
    ['You have ever binded this user.', 'คุณเคยผูกสมาชิกไปแล้ว'],
    ['You have binded this user.', 'คุณเคยผูกสมาชิกไปแล้ว'],
    ['Cannot Update Status Membership User.', 'ไม่สามารถผูกสมาชิกได้'],
    ['User Not Found', 'ไม่พบบัญชีผู้ใช้'],
    ['pending_payment', 'ไม่พบบัญชีผู้ใช้'],
    ['toString', 'ไม่พบบัญชีผู้ใช้'],
    [undefined, 'ไม่พบบัญชีผู้ใช้'],
  ])('%s gives %s', (message, text) => {
    expect(bindingResultText(message)).toBe(text);
  });
});

describe('the sign-on web view', () => {
  const prefix = 'https://app.example/processing?';

  // Runs one address through a new controller and collects what it passes to the close callback.
  // An empty closed list means the web view stays open.
  async function handle(address: string) {
    const controller = new WebViewLoginTovController({ URL: signOnAddress('ticket-1') }, store);
    const closed: string[] = [];
    const decision = await controller.navigationDelegate(address, (r) => closed.push(r));
    return { decision, closed, controller };
  }

  it('builds the sign-on address and the result prefix from the settings', () => {
    // The ticket has to be escaped: in a query a raw "+" would be read as a space. 't/1+2'
    // therefore becomes 't%2F1%2B2'.
    expect(signOnAddress('t/1+2')).toBe('https://sso.example/sso?client_id=5&process_type=binding&token=t%2F1%2B2');
    expect(membershipResultPrefix()).toBe(prefix);
    // Without the two origin settings, the sign-on address is expected on MEMBERSHIP_HOST over
    // https, and the result prefix on DOMAIN_NAME.
    Environment.load('API_URL=https://api.example\nDOMAIN_NAME=https://web.example\nMEMBERSHIP_HOST=member.example');
    expect(signOnAddress('t')).toMatch(/^https:\/\/member\.example\/sso\?/);
    expect(membershipResultPrefix()).toBe('https://web.example/processing?');
  });

  it('sends the claims of the result token and closes with the verdict', async () => {
    answers['POST /api/profile/u-1/binding'] = jsonReply({ status: 0, message: 'PENDING_PAYMENT', data: null });
    // The Thai name makes the decoding matter: base64 gives bytes, and reading them as anything
    // but UTF-8 would garble the name in the posted body.
    const claims = { ticket: 'ticket-1', tovUser: { id: 7, firstName: 'วรรณา' } };
    const { decision, closed } = await handle(`${prefix}token=${jwt(claims)}`);
    expect(closed).toEqual(['รอการชำระเงิน']);
    // The page is still allowed to load after the verdict was handed over; 'cancel' is the answer
    // for a repeated result, as the test with two results shows.
    expect(decision).toBe('load');
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0].body!)).toEqual(claims);
    expect(sent[0].headers).toMatchObject({ Authorization: `Bearer ${TOKEN}`, mode: 'EM', userid: 'u-1' });
  });

  it('a percent-encoded result address is decoded as a whole first', async () => {
    answers['POST /api/profile/u-1/binding'] = jsonReply({ status: 1, message: 'Binding User Is Successful.' });
    // The scheme and slashes are encoded too, so this text does not start with the result prefix
    // until it has been decoded.
    const { closed } = await handle(`https%3A%2F%2Fapp.example%2Fprocessing%3Ftoken%3D${jwt({ a: 1 })}`);
    expect(closed).toEqual(['ผูกสมาชิกสำเร็จ']);
  });

  // The prefix counts only at the very start of the address and with its origin. A search anywhere
  // in the text would take the second row for a result, and a comparison of paths alone would take
  // the third.
  it.each([
    ['another page of the sign-on site', 'https://sso.example/sso/next?x=1'],
    ['the prefix later in the address', `https://sso.example/go?to=${prefix}token=${jwt({ a: 1 })}`],
    ['another origin with the same path', `https://evil.example/processing?token=${jwt({ a: 1 })}`],
  ])('%s loads and sends nothing', async (_, address) => {
    const { decision, closed } = await handle(address);
    expect(decision).toBe('load');
    expect(closed).toEqual([]);
    expect(sent).toHaveLength(0);
  });

  // '[1]' is valid JSON but an array, so parsing without an error is not enough: the claims must
  // be an object before anything is posted.
  it.each([
    ['a two-part token', `${prefix}token=aaa.bbb`],
    ['claims that are no JSON object', `${prefix}token=a.${Buffer.from('[1]').toString('base64url')}.c`],
    ['no token at all', `${prefix}state=1`],
  ])('%s: "ไม่พบบัญชีผู้ใช้" and no request', async (_, address) => {
    const { closed } = await handle(address);
    expect(closed).toEqual([NO_ACCOUNT]);
    expect(sent).toHaveLength(0);
  });

  it.each([
    ['HTTP 500 without JSON', { status: 500, statusText: 'x', headers: { 'content-type': 'text/html' }, text: '<h1>oops</h1>' }],
    ['no connection', new Error('offline')],
  ])('%s: "ไม่พบบัญชีผู้ใช้"', async (_, answer) => {
    answers['POST /api/profile/u-1/binding'] = answer as WireResponse | Error;
    const { closed } = await handle(`${prefix}token=${jwt({ a: 1 })}`);
    expect(closed).toEqual([NO_ACCOUNT]);
  });

  it('the result address loaded without being asked about (a redirect) is handled once it has loaded', async () => {
    answers['POST /api/profile/u-1/binding'] = jsonReply({ status: 1, message: 'Binding User Is Successful.' });
    const controller = new WebViewLoginTovController({ URL: signOnAddress('ticket-1') }, store);
    const closed: string[] = [];
    // An ordinary page only ends the loading state. The result address, loaded next, goes through
    // the same handling as a navigation request.
    controller.onPageLoaded('https://sso.example/sso?client_id=5', (r) => closed.push(r));
    expect(controller.isLoading).toBe(false);
    controller.onPageLoaded(`${prefix}token=${jwt({ a: 1 })}`, (r) => closed.push(r));
    // onPageLoaded is not awaited here, so the verdict is polled for until the request behind it
    // has finished.
    await vi.waitFor(() => expect(closed).toEqual(['ผูกสมาชิกสำเร็จ']));
    expect(sent).toHaveLength(1);
  });

  it('a second result while the first is being sent is held back', async () => {
    answers['POST /api/profile/u-1/binding'] = jsonReply({ status: 1, message: 'Binding User Is Successful.' });
    const controller = new WebViewLoginTovController({ URL: signOnAddress('ticket-1') }, store);
    const closed: string[] = [];
    const address = `${prefix}token=${jwt({ a: 1 })}`;
    // The second call starts as soon as the first one gives up control, long before a reply is
    // there. One request and one close must come out of the pair, since closing twice could hit
    // the route below.
    const [first, second] = await Promise.all([
      controller.navigationDelegate(address, (r) => closed.push(r)),
      controller.navigationDelegate(address, (r) => closed.push(r)),
    ]);
    expect([first, second]).toEqual(['load', 'cancel']);
    expect(closed).toHaveLength(1);
    expect(sent).toHaveLength(1);
  });
});

describe('the binding road', () => {
  // Renders each open overlay with inert callbacks and turns the result into JSON, so dialog texts
  // can be searched without a DOM.
  const dialogs = () =>
    navigator.openOverlays.map((o) => JSON.stringify(o.render({ isOpen: true, close: () => undefined, onDidDismiss: () => undefined })));

  // Runs after the outer setup, which empties answers, so these entries survive. The reloaded
  // profile lists TOV while startBinding begins with EMAIL only, which makes a reload visible.
  beforeEach(() => {
    answers['POST /api/profile/u-1'] = jsonReply({ status: 1, message: 'ok', data: 'ticket-1' });
    answers['GET /api/profile/u-1'] = jsonReply({ status: 1, data: { id: 'u-1', membership: true, authUser: ['EMAIL', 'TOV'] } });
  });

  async function startBinding(authUser: string[] = ['EMAIL']) {
    const profile = profileWith(authUser);
    // The undefined arguments select the defaults, so the real UserService runs and its requests
    // end in the replaced transport. Only the profile is supplied by the test.
    const controller = new ConnectSocialMediaController({}, store, undefined, undefined, () => profile);
    const done = controller.onTapRow(ModeType.tov);
    await vi.waitFor(() => expect(navigator.current?.name).toBe('/web-view-login-tov'));
    // The pending tap is handed back inside an object. Returned bare from an async function it
    // would be awaited along with it, and the tap cannot finish before the caller closes the
    // sign-on route.
    return { controller, profile, done };
  }

  it('asks for a ticket, opens the sign-on page with it, and after success reloads the profile', async () => {
    const { profile, done } = await startBinding();
    expect(JSON.parse(sent[0].body!)).toEqual({ membership: true, token: TOKEN });
    expect(navigator.current?.arguments).toEqual({ URL: 'https://sso.example/sso?client_id=5&process_type=binding&token=ticket-1' });
    expect(navigator.openOverlays).toHaveLength(0);
    // Closing the route with a text resolves the toNamed call that fetchBindingTOV is waiting on;
    // the text is the verdict.
    navigator.closeRoute(navigator.current!.key, 'ผูกสมาชิกสำเร็จ');
    // The dialog is the last step, after the profile reload and the MEMBER_SHIP write. Once it is
    // open, the checks below need no further waiting.
    await vi.waitFor(() => expect(navigator.openOverlays).toHaveLength(1));
    expect(paths()).toContain('GET /api/profile/u-1');
    expect(profile.profileModel.data?.authUser).toContain('TOV');
    expect(store.readBool('MEMBER_SHIP')).toBe(true);
    expect(dialogs()[0]).toContain('คุณได้ทำการผูกสมาชิกสำเร็จแล้ว');
    expect(dialogs()[0]).toContain('เสร็จสิ้น');
    // The controller awaits the dialog, so done would stay pending if it were left open.
    navigator.openOverlays[0].close();
    await done;
  });

  it('another verdict shows it under "ไม่สำเร็จ" and changes nothing', async () => {
    const { done } = await startBinding();
    navigator.closeRoute(navigator.current!.key, 'รอการชำระเงิน');
    await vi.waitFor(() => expect(navigator.openOverlays).toHaveLength(1));
    expect(dialogs()[0]).toContain('ไม่สำเร็จ');
    expect(dialogs()[0]).toContain('รอการชำระเงิน');
    // Undefined rather than false: on another verdict the key is not written at all.
    expect(store.readBool('MEMBER_SHIP')).toBeUndefined();
    expect(paths()).not.toContain('GET /api/profile/u-1');
    navigator.openOverlays[0].close();
    await done;
  });

  it('leaving the sign-on page shows nothing', async () => {
    const { done } = await startBinding();
    // Closed without a result, the route yields no string, and fetchBindingTOV returns before it
    // reaches either dialog.
    navigator.closeRoute(navigator.current!.key);
    await done;
    expect(navigator.openOverlays).toHaveLength(0);
  });

  // The HTTP 500 reply carries 'ticket-x', which must not be used: the status is checked before
  // the body is read, and the failure reply built in its place has no data. The busy overlay has
  // to close on each of these paths.
  it.each([
    ['no ticket in the reply', jsonReply({ status: 1, message: 'ok', data: '' })],
    ['HTTP 500', jsonReply({ status: 0, message: 'boom', data: 'ticket-x' }, 500)],
    ['no connection', new Error('offline')],
  ])('%s: the overlay closes and nothing else happens', async (_, answer) => {
    answers['POST /api/profile/u-1'] = answer;
    const controller = new ConnectSocialMediaController({}, store, undefined, undefined, () => profileWith([]));
    await controller.onTapRow(ModeType.tov);
    expect(navigator.current?.name).toBe('/connect-social-media');
    expect(navigator.openOverlays).toHaveLength(0);
  });

  it('a bound membership row opens the details; the auto-start binds all the same', async () => {
    const profile = profileWith(['EMAIL', 'TOV']);
    const controller = new ConnectSocialMediaController({}, store, undefined, undefined, () => profile);
    await controller.onTapRow(ModeType.tov);
    expect(navigator.current?.name).toBe('/profile-detail-social');
    expect(navigator.current?.arguments).toEqual({ MODE_TYPE: ModeType.tov });
    expect(sent).toHaveLength(0);
    navigator.closeRoute(navigator.current!.key);
    const auto = new ConnectSocialMediaController({ AUTO_TAP_BINDING: true }, store, undefined, undefined, () => profile);
    // The auto-start calls the binding directly and skips the linked check in onTapRow, so the
    // same profile that opened the details above now leads to the sign-on page.
    auto.onReady();
    await vi.waitFor(() => expect(navigator.current?.name).toBe('/web-view-login-tov'));
  });

  it('a Facebook or Google row signs in with that provider unless it is linked already', async () => {
    const calls: string[] = [];
    const loginMain = {
      fetchLoginWithFacebook: async () => void calls.push('facebook'),
      fetchLoginWithGoogle: async () => void calls.push('google'),
    } as unknown as LoginMainController;
    const profile = profileWith(['EMAIL', 'FACEBOOK']);
    const controller = new ConnectSocialMediaController({}, store, undefined, () => loginMain, () => profile);
    // Facebook is in authUser, so this tap returns before the login controller is even asked for;
    // only the Google tap gets through.
    await controller.onTapRow(ModeType.facebook);
    await controller.onTapRow(ModeType.google);
    expect(calls).toEqual(['google']);
    expect(sent).toHaveLength(0);
  });

  it('taps while a binding runs start no second one', async () => {
    const { controller, done } = await startBinding();
    // The first binding still waits on the sign-on route and holds the busy flag, so this tap
    // returns at once. With EMAIL as the only linked sign-in it cannot end in the details page
    // instead.
    await controller.onTapRow(ModeType.tov);
    expect(paths().filter((p) => p === 'POST /api/profile/u-1')).toHaveLength(1);
    navigator.closeRoute(navigator.current!.key);
    await done;
  });
});
