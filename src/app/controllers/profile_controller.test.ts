/*
 * Runs the profile controller against an in-memory store, a fake social sign-in and a scripted
 * HTTP transport, and checks what it sends, stores and returns. A test seeds the store, sets a
 * reply per path, calls one load, then reads the recorded requests, the store keys and the held
 * models. The store, the reply table and the request list are shared by the tests and rebuilt
 * before each one, so replies must be set inside the test. After each test the log is searched for
 * the two secret values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceStore, MemoryStoreBackend } from '../config/device_store';
import { Environment } from '../config/environment';
import { StorageKeys } from '../config/storage_keys';
import { container } from '../core/container';
import { navigator } from '../core/navigator';
import { HttpClient, type WireRequest, type WireResponse } from '../data/services/http_client';
import { Log } from '../ui/utils/log';
import { createFakePlatform, Platform } from '../../platform/platform';
import { FakeSocialSignIn } from '../../platform/social_sign_in';
import { ProfileController, TOKEN_EXPIRED } from './profile_controller';

/**
 * Distinctive texts, so that a plain substring search of the log after each test cannot match them
 * by accident.
 */
const TOKEN = 'tok-secret-123';
const PUSH = 'push-secret-456';

/**
 * A reply resolves the request, an Error rejects it as a lost connection would, and 'hang' never
 * settles, so that only a time-out can end the wait.
 */
type Answer = WireResponse | Error | 'hang';
let store: DeviceStore;
let social: FakeSocialSignIn;
let sent: WireRequest[];
let answers: Record<string, Answer>;

const json = (status: number, body: unknown): WireResponse => ({
  status,
  statusText: '',
  headers: { 'content-type': 'application/json' },
  text: JSON.stringify(body),
});

/** Answers by path; a path with no answer gets HTTP 404 and an HTML page. */
function transport(request: WireRequest): Promise<WireResponse> {
  // Recorded before the answer is chosen, so failed and hanging requests count in `sent` as well.
  sent.push(request);
  // Only the path selects the answer. The host and the query are ignored, so the token in the
  // check's query does not matter here. The table is read per request, so a test can change an
  // answer between two loads.
  const path = new URL(request.url).pathname;
  const answer = answers[path] ?? { status: 404, statusText: 'Not Found', headers: { 'content-type': 'text/html' }, text: '<h1>404</h1>' };
  if (answer === 'hang') return new Promise(() => undefined);
  if (answer instanceof Error) return Promise.reject(answer);
  return Promise.resolve(answer);
}

const paths = () => sent.map((r) => new URL(r.url).pathname);

async function signIn(mode = 'EM') {
  await store.write('TOKEN', TOKEN);
  await store.write('UID', 'u-1');
  await store.write('MODE', mode);
  await store.write('TOKENFCM', PUSH);
}

/** Built outside the container, so `onInit`'s loads run only where a test asks for them. */
const controller = () => new ProfileController(store, undefined, () => social);

beforeEach(async () => {
  container.reset();
  navigator.reset();
  Platform.install(createFakePlatform('android'));
  Environment.load('API_URL=https://api.example\nDOMAIN_NAME=https://web.example');
  // Installed and opened before any test builds a controller. A fresh memory backend means a key
  // is present only if the test or the controller wrote it.
  store = DeviceStore.use(new DeviceStore(new MemoryStoreBackend()));
  await store.open();
  social = new FakeSocialSignIn();
  sent = [];
  answers = {};
  // Set again before each test because one of them installs its own transport, which would
  // otherwise leak into those after it.
  HttpClient.defaultTransport = transport;
  Log.clear();
  Log.setSink(() => undefined);
});

afterEach(() => {
  // Done here and not at the end of the tests that fake the clock, so a failed expectation cannot
  // leave the next test without real timers.
  vi.useRealTimers();
  Log.setSink(null);
  // Whatever a test did, no token ever reaches the log.
  const text = Log.lines().map((l) => l.text).join('\n');
  expect(text).not.toContain(TOKEN);
  expect(text).not.toContain(PUSH);
});

describe('token check', () => {
  it('without a stored token sends nothing and gives no verdict', async () => {
    // Undefined means "not known", which differs from `TOKEN_EXPIRED`: a caller can tell a check
    // that reached no result from a refused token.
    expect(await controller().fetchCheckStatus()).toBeUndefined();
    expect(sent).toHaveLength(0);
  });

  it('sends the token in the query and the mode code as its only own header', async () => {
    await signIn('GG');
    answers['/api/check_status'] = json(200, { status: 1, data: { user: { id: 'u-1' } } });
    await controller().fetchCheckStatus();
    const [request] = sent;
    expect(request.method).toBe('GET');
    expect(new URL(request.url).searchParams.get('token')).toBe(TOKEN);
    expect(request.headers.mode).toBe('GG');
    // The full sorted list is compared, so an added authorization or userid header would fail the
    // test. The token travels in the query alone.
    expect(Object.keys(request.headers).map((h) => h.toLowerCase()).sort()).toEqual(['content-type', 'mode']);
  });

  it.each([
    [
      'a user whose membership lapsed but who is bound',
      json(200, {
        status: 1,
        data: { user: { membership: false, authUser: ['EMAIL', 'TOV'], imageURL: '/user/u-1/image', displayName: 'สมชาย' } },
      }),
      undefined,
      { MEMBER_SHIP: false, AUTH_MEMBER_SHIP: true, IMAGEURL: 'https://api.example/api/user/u-1/image', DISPLAYNAME: 'สมชาย' },
    ],
    [
      'a valid member',
      json(200, { status: 1, data: { user: { membership: true, authUser: ['EMAIL'], displayName: 'ก' } } }),
      undefined,
      { MEMBER_SHIP: true, AUTH_MEMBER_SHIP: false, IMAGEURL: undefined, DISPLAYNAME: 'ก' },
    ],
    [
      'status 0 with null data and HTTP 200',
      json(200, { status: 0, data: null }),
      TOKEN_EXPIRED,
      { MEMBER_SHIP: false, AUTH_MEMBER_SHIP: false, IMAGEURL: undefined, DISPLAYNAME: undefined },
    ],
    [
      'status 0 with null data and HTTP 401',
      json(401, { status: 0, message: 'Unauthorized', data: null }),
      TOKEN_EXPIRED,
      { MEMBER_SHIP: false, AUTH_MEMBER_SHIP: false, IMAGEURL: undefined, DISPLAYNAME: undefined },
    ],
    [
      'data given as a text',
      json(200, { status: 'ok', data: 'user' }),
      TOKEN_EXPIRED,
      { MEMBER_SHIP: false, AUTH_MEMBER_SHIP: false, IMAGEURL: undefined, DISPLAYNAME: undefined },
    ],
  ])('%s', async (_name, reply, result, keys) => {
    await signIn();
    // Old values are seeded so that an expected undefined proves removal. With an expired reply
    // both keys must disappear, while the lapsed member's reply replaces them with its own picture
    // and name.
    await store.write('IMAGEURL', 'old-picture');
    await store.write('DISPLAYNAME', 'old-name');
    answers['/api/check_status'] = reply;
    expect(await controller().fetchCheckStatus()).toBe(result);
    for (const [key, value] of Object.entries(keys)) expect(store.read(key), key).toEqual(value);
  });

  it.each([
    ['a lost connection', new TypeError('Failed to fetch')],
    ['HTTP 500 with an expired-looking body', json(500, { status: 0, data: null })],
    ['HTTP 503 with a gateway page', { status: 503, statusText: '', headers: { 'content-type': 'text/html' }, text: '<p>down</p>' }],
    ['an HTML page with HTTP 404', { status: 404, statusText: '', headers: { 'content-type': 'text/html' }, text: '<p>no</p>' }],
  ] as [string, Answer][])('%s gives no verdict and writes nothing', async (_name, answer) => {
    // The 500 case carries the same `status: 0` and null data that count as expired with 200 or
    // 401, so here the HTTP status must outweigh the body. The four keys hold non-default values,
    // so a write or a removal would show.
    await signIn();
    await store.write('MEMBER_SHIP', true);
    await store.write('AUTH_MEMBER_SHIP', true);
    await store.write('IMAGEURL', 'pic');
    await store.write('DISPLAYNAME', 'name');
    answers['/api/check_status'] = answer;
    expect(await controller().fetchCheckStatus()).toBeUndefined();
    expect([store.read('MEMBER_SHIP'), store.read('AUTH_MEMBER_SHIP'), store.read('IMAGEURL'), store.read('DISPLAYNAME')]).toEqual([
      true,
      true,
      'pic',
      'name',
    ]);
    expect(Log.lines().some((l) => l.name === 'FetchCheckStatus')).toBe(true);
  });

  it.each([
    ['signed out', undefined],
    ['signed in again as another user', 'tok-new-789'],
  ])('a reply for a token no longer stored (%s meanwhile) writes nothing and gives no verdict', async (_name, newToken) => {
    await signIn();
    // Assigned when the transport below runs, hence the `!`. It may be called only after a request
    // has been recorded.
    let answer!: (reply: WireResponse) => void;
    HttpClient.defaultTransport = (request) => {
      sent.push(request);
      return new Promise((resolve) => (answer = resolve));
    };
    const check = controller().fetchCheckStatus();
    // The request must have left with the old token before the store changes. Otherwise the check
    // could start with the new token, or with none, and the late reply would not be tested.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    if (newToken) await store.write('TOKEN', newToken);
    else await store.remove('TOKEN');
    await store.write('MEMBER_SHIP', true);
    await store.write('DISPLAYNAME', 'ผู้ใช้ใหม่');
    // For a token still stored, this reply means expired: it would set the membership to false and
    // remove the name. Both values written just above must survive it.
    answer(json(401, { status: 0, message: 'Unauthorized', data: null }));
    expect(await check).toBeUndefined();
    expect([store.read('MEMBER_SHIP'), store.read('DISPLAYNAME')]).toEqual([true, 'ผู้ใช้ใหม่']);
  });

  it('a time-out gives no verdict', async () => {
    // Faked before the call, so that the time-out's timer is created on the fake clock.
    vi.useFakeTimers();
    await signIn();
    await store.write('MEMBER_SHIP', true);
    answers['/api/check_status'] = 'hang';
    const check = controller().fetchCheckStatus();
    // The async variant lets pending promises run between timers, which the check needs to reach
    // its request and then to finish. The time-out must fall within these 5000 ms.
    await vi.advanceTimersByTimeAsync(5000);
    expect(await check).toBeUndefined();
    expect(store.read('MEMBER_SHIP')).toBe(true);
  });
});

describe('sign-out', () => {
  // Keys that sign-out must leave alone, with the values they must still hold. The push token is
  // among them, although it is also sent to the server.
  const survivors = { TOKENFCM: PUSH, EULA: true, LOGIN_WITH_SOCIAL: '{}', MENU_ITEMS: '{}', DISABLES_UPDATE: true, VOTEOBJID: ['v1'] };

  async function fillStore(mode: string) {
    await signIn(mode);
    // Fills the sign-out keys that `signIn` has not written, so that their absence later proves
    // removal. The check on `has` keeps the real token, user id and mode, and two keys get a list
    // instead of true.
    for (const key of StorageKeys.keysLogout) if (!store.has(key)) await store.write(key, key === 'BLOCKUSER' || key === 'PAGELIST' ? ['x'] : true);
    for (const [key, value] of Object.entries(survivors)) await store.write(key, value);
  }

  it.each([
    ['EM', []],
    ['', []],
    ['FB', ['signOutFacebook', 'signOutFirebase']],
    ['GG', ['signOutGoogle', 'signOutFirebase']],
    ['AP', ['signOutFirebase']],
  ])('mode %j signs out of %j, then of the server', async (mode, providerCalls) => {
    await fillStore(mode);
    answers['/api/user/logout'] = json(200, { status: 1 });
    expect(await controller().fetchLogout()).toBe(true);
    // Compares the order too: the provider's own sign-out comes before Firebase's. Modes 'EM' and
    // '' call neither, and 'AP' calls Firebase alone.
    expect(social.log.calls.map((c) => c.name)).toEqual(providerCalls);
    const [request] = sent;
    expect(new URL(request.url).pathname).toBe('/api/user/logout');
    // Unlike the token check, sign-out sends the token as a bearer header. It has to be read
    // before the local keys are removed, since the token is one of them.
    expect(request.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(request.headers.mode).toBe(mode);
    expect(request.headers.userid).toBeUndefined();
    expect(JSON.parse(request.body!)).toEqual({ tokenFCM: PUSH });
  });

  it.each([
    ['a 2xx reply', json(200, { status: 1 }), undefined, true],
    ['an error status', json(500, { status: 0 }), undefined, false],
    ['no connection', new TypeError('Failed to fetch'), undefined, false],
    ['a failing Google sign-out', json(200, { status: 1 }), 'signOutGoogle', false],
    ['a failing Firebase sign-out', json(200, { status: 1 }), 'signOutFirebase', false],
  ] as [string, Answer, string | undefined, boolean][])(
    'after %s removes exactly the 13 sign-out keys',
    async (_name, answer, failing, result) => {
      // Mode GG makes both a Google and a Firebase call, so either one can be set to fail in the
      // same setup.
      await fillStore('GG');
      if (failing) social.failingSignOuts.add(failing);
      answers['/api/user/logout'] = answer;
      expect(await controller().fetchLogout()).toBe(result);
      // The server is asked whatever the providers did.
      expect(paths()).toEqual(['/api/user/logout']);
      // Holds for the false results as well: a failed server or provider call changes the return
      // value but does not keep the user signed in on the device.
      for (const key of StorageKeys.keysLogout) expect(store.has(key), key).toBe(false);
      // Comparing the whole store catches both a survivor that was removed and a key that was left
      // behind or newly written.
      expect(Object.fromEntries(store.keys().map((k) => [k, store.read(k)]))).toEqual(survivors);
      if (failing) expect(Log.lines().some((l) => l.name === 'FetchLogout' && l.text.includes(failing))).toBe(true);
    },
  );
});

describe('profile load', () => {
  it('without a user id sends nothing', async () => {
    expect(await controller().fetchProfileUser()).toBeUndefined();
    expect(sent).toHaveLength(0);
  });

  it('stores the membership and the picture and holds the new profile', async () => {
    await signIn();
    answers['/api/profile/u-1'] = json(200, { status: 1, data: { id: 'u-1', membership: true, imageURL: '/p/1' } });
    const profile = controller();
    const model = await profile.fetchProfileUser();
    expect(model?.data?.id).toBe('u-1');
    expect(profile.profileModel).toBe(model);
    expect(store.read('MEMBER_SHIP')).toBe(true);
    // The relative '/p/1' gains the API address, '/api' and a closing '/image'. In the token
    // check, '/user/u-1/image' already ends that way and gets no second one.
    expect(store.read('IMAGEURL')).toBe('https://api.example/api/p/1/image');
  });

  it('a refused reply (status 0) keeps the held profile, drops its picture and writes nothing', async () => {
    await signIn();
    const profile = controller();
    answers['/api/profile/u-1'] = json(200, { status: 1, data: { id: 'u-1', membership: true, imageURL: '/p/1' } });
    const first = await profile.fetchProfileUser();
    // Neither true nor false, so a membership write of either value would be noticed. The cast
    // gets the text past the key's type.
    await store.write('MEMBER_SHIP', 'untouched' as never);
    answers['/api/profile/u-1'] = json(200, { status: 0, message: 'nope' });
    expect(await profile.fetchProfileUser()).toBeUndefined();
    // The held model is the same object as before, changed in place: only its picture is blanked,
    // so the profile stays on hand after the refusal.
    expect(profile.profileModel).toBe(first);
    expect(profile.profileModel.data?.imageURL).toBe('');
    expect(store.read('MEMBER_SHIP')).toBe('untouched');
  });

  it('a reply without data writes the membership false and removes the picture', async () => {
    await signIn();
    await store.write('IMAGEURL', 'old');
    // Status 1 without data is an accepted reply, unlike the refused one above. It replaces the
    // held model, and the missing fields are written through as false and as a removed picture.
    answers['/api/profile/u-1'] = json(200, { status: 1 });
    const profile = controller();
    await profile.fetchProfileUser();
    expect(store.read('MEMBER_SHIP')).toBe(false);
    expect(store.has('IMAGEURL')).toBe(false);
    expect(profile.profileModel.data).toBeUndefined();
  });

  it('an unreadable reply keeps the held profile and still signals', async () => {
    await signIn();
    // The status is a text instead of a number. It is not converted to 1, so the reply counts as
    // unreadable.
    answers['/api/profile/u-1'] = json(200, { status: '1' });
    const profile = controller();
    const held = profile.profileModel;
    // Taken after construction, so a later higher value can only come from the load. Listeners are
    // thus told even when the model has not changed.
    const revision = profile.revision;
    expect(await profile.fetchProfileUser()).toBeUndefined();
    expect(profile.profileModel).toBe(held);
    expect(profile.revision).toBeGreaterThan(revision);
    expect(Log.lines().some((l) => l.name === 'FetchProfileUser')).toBe(true);
  });
});

describe('access rights', () => {
  // Only the number 1 and the boolean true grant a right. The look-alike texts '1' and 'true' give
  // false, and missing fields are stored as false too.
  it.each([
    [{ message: 1, data: true }, true, true],
    [{ message: '1', data: 'true' }, false, false],
    [{ status: 1 }, false, false],
  ])('%j stores WHITE_LIST %s and ALLOW_CREATE %s', async (body, whiteList, allowCreate) => {
    await signIn();
    answers['/api/user/access'] = json(200, body);
    await controller().fetchUserAccess();
    expect([store.read('WHITE_LIST'), store.read('ALLOW_CREATE')]).toEqual([whiteList, allowCreate]);
  });

  it('a guest sends nothing and writes nothing', async () => {
    await controller().fetchUserAccess();
    expect(sent).toHaveLength(0);
    // The key stays absent for a guest, which is different from the false stored after a reply
    // that grants nothing.
    expect(store.has('WHITE_LIST')).toBe(false);
  });
});

describe('administered pages', () => {
  it('a guest still asks, with empty sign-in headers', async () => {
    answers['/api/useraccess/page'] = json(200, { status: 1, data: [{ page: { id: 'p1', name: 'เพจ' } }] });
    const profile = controller();
    await profile.fetchUserAccessPage();
    // With no one signed in, the values are empty but the headers are still sent, so the bearer
    // prefix keeps its trailing space. The profile and rights loads send nothing in the same
    // situation.
    expect(sent[0].headers).toMatchObject({ authorization: 'Bearer ', userid: '', mode: '' });
    expect(profile.userAccessPageModel.data?.[0].page?.id).toBe('p1');
  });

  it('no reply within 5 s keeps the held pages and signals', async () => {
    vi.useFakeTimers();
    answers['/api/useraccess/page'] = json(200, { status: 1, data: [{ page: { id: 'p1' } }] });
    const profile = controller();
    await profile.fetchUserAccessPage();
    const held = profile.userAccessPageModel;
    // The same path now hangs, so the second load can end only through its time-out, and the pages
    // from the first reply must remain.
    answers['/api/useraccess/page'] = 'hang';
    const revision = profile.revision;
    const load = profile.fetchUserAccessPage();
    await vi.advanceTimersByTimeAsync(5000);
    await load;
    expect(profile.userAccessPageModel).toBe(held);
    expect(profile.revision).toBeGreaterThan(revision);
  });
});

describe('start', () => {
  it('loads pages, profile and rights in order under the loading flag', async () => {
    await signIn();
    answers['/api/useraccess/page'] = json(200, { status: 1, data: [] });
    answers['/api/profile/u-1'] = json(200, { status: 1, data: { id: 'u-1' } });
    answers['/api/user/access'] = json(200, { message: 1, data: false });
    // Going through the container runs the controller's start, which a bare `controller()` does
    // not. The loading flag must already be set when this call returns, before any reply.
    const profile = container.putOrFind(ProfileController, controller);
    expect(profile.isLoading).toBe(true);
    await vi.waitFor(() => expect(profile.isLoading).toBe(false));
    // The three paths must appear in exactly this order, with no request besides them.
    expect(paths()).toEqual(['/api/useraccess/page', '/api/profile/u-1', '/api/user/access']);
    expect(store.read('WHITE_LIST')).toBe(true);
  });
});
