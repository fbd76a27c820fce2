import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandIn } from '../../../stand-in/server';
import { standInTransport } from '../../../stand-in/transport';
import { ConvertImageComponent } from '../component/convert_image_component';
import { MyDialog } from '../component/my_dialog';
import { SnackBarComponent } from '../component/snack_bar_component';
import { DeviceStore, MemoryStoreBackend } from '../config/device_store';
import { Environment } from '../config/environment';
import { container } from '../core/container';
import { navigator } from '../core/navigator';
import { HttpClient, type HttpTransport, type WireRequest, type WireResponse } from '../data/services/http_client';
import { ModeType } from '../ui/utils/enums';
import { Log } from '../ui/utils/log';
import { MemoryDocumentsDirectory } from '../../platform/local_file';
import { createFakePlatform, Platform } from '../../platform/platform';
import {
  BrowserSocialSignIn,
  FakeSocialSignIn,
  SOCIAL_SIGN_IN_UNAVAILABLE_MESSAGE,
  SocialSignInError,
  type SocialFirebaseUser,
} from '../../platform/social_sign_in';
import type { TextFieldController } from '../component/text_controllers';
import { LoginMainController, MESSAGES } from './login_main_controller';

/**
 * The teardown searches the log for this text, so it must stay unlike anything that could be
 * logged for another reason.
 */
const PUSH = 'push-secret-777';
/**
 * In the order the e-mail road writes them, which its first test compares key by key. The provider
 * roads write the same list without MEMBER_SHIP and AUTH_MEMBER_SHIP.
 */
const SIGN_IN_KEYS = ['MODE', 'MEMBER_SHIP', 'AUTH_MEMBER_SHIP', 'TOKEN', 'UID', 'IMAGEURL', 'DISPLAYNAME'];

let store: DeviceStore;
/**
 * Holds what each provider answers next: an account, null for a cancelled dialog, or an error.
 * `controller` passes it through a function, so the current object is looked up at the time of the
 * sign-in.
 */
let social: FakeSocialSignIn;
/**
 * Requests in sending order. One whose override makes it fail is listed too, because recording
 * comes before answering.
 */
let sent: WireRequest[];
/** Replies that stand in front of the stand-in, by path. */
let overrides: Record<string, WireResponse | Error>;
let dialogs: (string | null | undefined)[];
let snackbars: { title: string; message?: string | null }[];
let standIn: ReturnType<typeof createStandIn>;

/**
 * A string body goes out unchanged, so '{}' arrives as just those two characters and a Graph error
 * keeps its exact text. Any other body is serialised as JSON.
 */
const json = (status: number, body: unknown): WireResponse => ({
  status,
  statusText: '',
  headers: { 'content-type': 'application/json' },
  text: typeof body === 'string' ? body : JSON.stringify(body),
});

/** An unsigned ID token the stand-in reads the claims of. */
const idToken = (claims: Record<string, string>) =>
  `eyJhbGciOiJub25lIn0.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.c2lnbmF0dXJl`;

/**
 * `over` is spread last, so a test can also replace a default with null, as for a missing e-mail
 * or photo. Both metadata times are filled in because the Apple step refuses an account that lacks
 * one.
 */
const firebaseUser = (over: Partial<SocialFirebaseUser> = {}): SocialFirebaseUser => ({
  uid: 'fb-uid-1',
  displayName: 'ปรีญา',
  email: 'preeya.gg@example.com',
  photoUrl: null,
  providerData: [],
  metadata: { creationTime: Date.UTC(2023, 5, 1, 12), lastSignInTime: Date.UTC(2024, 0, 2) },
  ...over,
});

/**
 * Answers a request to the Graph host unless its path has an override. The id differs from the uid
 * in `firebaseUser`, which lets a test tell which of the two sources the controller used.
 */
const graphProfile = { id: 'fb-uid-anan', name: 'อนันต์', email: 'anan@example.com', picture: { data: { url: 'https://pics.example/anan.jpg' } } };

beforeEach(async () => {
  container.reset();
  navigator.reset();
  // The pages render nothing, since the tests look only at the names and arguments on the
  // navigation stack.
  navigator.setRoutes(
    ['/404', '/splash', '/login-register', '/login-main', '/register', '/account-merge'].map((name) => ({ name, page: () => null })),
  );
  // Two entries on the stack make `restartedSignedIn` meaningful: it wants "/splash" alone, so it
  // holds only when the whole stack was replaced and not when a route was merely pushed.
  void navigator.toNamed('/login-register');
  void navigator.toNamed('/login-main');
  Platform.install(createFakePlatform('android'));
  // The Graph address gets a host of its own, by which the transport below tells its requests from
  // those to the API.
  Environment.load('API_URL=https://api.example\nDOMAIN_NAME=https://web.example\nFACEBOOK_GRAPH_URL=https://graph.example');
  store = DeviceStore.use(new DeviceStore(new MemoryStoreBackend()));
  await store.open();
  // The controller reads its push token from this key, so the same text is expected again in the
  // request bodies.
  await store.write('TOKENFCM', PUSH);
  social = new FakeSocialSignIn();
  standIn = createStandIn();
  const inner: HttpTransport = standInTransport(standIn.app);
  sent = [];
  overrides = {};
  HttpClient.defaultTransport = async (request) => {
    sent.push(request);
    const url = new URL(request.url);
    // The lookup uses the path alone, without host or query. An entry for '/v14.0/me' therefore
    // catches the Graph request although its query carries a token.
    const override = overrides[url.pathname];
    if (override instanceof Error) throw override;
    if (override) return override;
    if (url.host === 'graph.example') return json(200, graphProfile);
    return inner(request);
  };
  ConvertImageComponent.documents = new MemoryDocumentsDirectory();
  // Three bytes typed as JPEG are enough, because the tests check only the path of the saved copy.
  // This answer bypasses the transport, so a picture download does not show up in `sent`.
  ConvertImageComponent.fetch = async () => new Response(new Uint8Array([1, 2, 3]), { headers: { 'content-type': 'image/jpeg' } });
  dialogs = [];
  snackbars = [];
  // Resolves at once, so a road that awaits its dialog runs on to its end without anyone pressing
  // a button.
  vi.spyOn(MyDialog, 'defaultDialog').mockImplementation(async (message) => {
    dialogs.push(message);
  });
  // The snackbar type is dropped. A snackbar without a message is kept with `message` undefined,
  // which is why many tests compare the titles only.
  vi.spyOn(SnackBarComponent, 'show').mockImplementation(async (title, _type, options) => {
    snackbars.push({ title, message: options?.message });
  });
  Log.clear();
  // Keeps the output quiet, while Log.lines() still returns the entries that the teardown and one
  // Google test read.
  Log.setSink(() => undefined);
});

// Runs after every test, so each road, whether it succeeds, fails or is cancelled, also has to
// meet these conditions.
afterEach(() => {
  Log.setSink(null);
  const text = Log.lines().map((l) => l.text).join('\n');
  expect(text).not.toContain(PUSH);
  // The provider steps log the step and the provider, never who signed in.
  for (const personal of ['fb-uid-1', 'preeya.gg@example.com', 'ปรีญา', 'fb-uid-anan', 'anan@example.com', 'อนันต์', 'pics.example', 'somchai@example.com']) {
    expect(text).not.toContain(personal);
  }
  // The Graph request carries its access token in the address, so each address that was really
  // sent supplies the texts to look for.
  for (const request of sent) {
    for (const secret of [new URL(request.url).searchParams.get('access_token'), new URL(request.url).searchParams.get('token')]) {
      // A request without the parameter gives null and is skipped. An empty value has to be
      // skipped as well, since every string contains the empty string and the check would fail.
      if (secret) expect(text).not.toContain(secret);
    }
  }
  // Every road closes its busy overlay, whichever way it ended.
  expect(navigator.openOverlays).toHaveLength(0);
});

/**
 * The user service is left at its default, so requests really pass through it to the transport.
 * The e-mail dialog returns without setting a text, which the roads take as a cancel;
 * `answerEmailDialog` changes that.
 */
function controller(): LoginMainController {
  const login = new LoginMainController(store, undefined, () => social);
  login.inputEmailDialog = async () => undefined;
  return login;
}

/** The missing-e-mail dialog answered with `text` (empty: cancelled). */
function answerEmailDialog(login: LoginMainController, text: string) {
  // The controller empties the field before it opens the dialog, so leaving it untouched here is
  // the same as a cancel.
  const asked = vi.fn(async (field: TextFieldController) => {
    if (text) field.setText(text);
  });
  login.inputEmailDialog = asked;
  return asked;
}

/**
 * Leaves out keys that are absent, so an empty object means that nothing was written or that
 * everything written was taken back.
 */
const stored = () => Object.fromEntries(SIGN_IN_KEYS.filter((k) => store.has(k)).map((k) => [k, store.read(k)]));
const restartedSignedIn = () => navigator.stack.map((e) => e.name).join(',') === '/splash';
const paths = () => sent.map((r) => new URL(r.url).pathname);

async function fillForm(login: LoginMainController, email: string, password: string) {
  // Setting the texts fires the listeners that update `isFormComplete`. Without that,
  // `submitLogin` would stop at the incomplete-form dialog.
  login.emailController.setText(email);
  login.passwordController.setText(password);
}

describe('e-mail road', () => {
  it('signs a bound member in, stores the keys in order and restarts at "/splash"', async () => {
    const login = controller();
    const order: string[] = [];
    // Bound before the spy is installed; looked up afterwards, `store.write` would be the spy
    // itself and call itself without end.
    const write = store.write.bind(store);
    vi.spyOn(store, 'write').mockImplementation((key, value) => {
      order.push(key);
      return write(key, value);
    });
    await fillForm(login, 'somchai@example.com', 'Passw0rd!');
    await login.submitLogin();
    expect(order).toEqual(SIGN_IN_KEYS);
    expect(stored()).toMatchObject({
      MODE: 'EM',
      MEMBER_SHIP: true,
      AUTH_MEMBER_SHIP: true,
      UID: '65a0b0000000000000000001',
      DISPLAYNAME: 'สมชาย ใจดี',
    });
    // The token and the picture address are not fixed by this test, so only their form is checked:
    // a non-empty text and an http address.
    expect(store.readString('TOKEN')).toMatch(/.+/);
    expect(store.readString('IMAGEURL')).toMatch(/^https?:/);
    expect(paths()).toEqual(['/api/check_email_user', '/api/login']);
    // The account check is the first request and the sign-in the second, as the path list above
    // confirms.
    const loginBody = JSON.parse(sent[1].body!);
    expect(loginBody).toEqual({ username: 'somchai@example.com', password: 'Passw0rd!', deviceName: 'Test Phone', tokenFCM: PUSH });
    expect(restartedSignedIn()).toBe(true);
  });

  it('a wrong password shows "อีเมลหรือรหัสผ่านไม่ถูกต้อง" and stores nothing', async () => {
    const login = controller();
    await fillForm(login, 'somchai@example.com', 'wrong');
    // The account check still answers 1 for a wrong password. It is '/api/login' that refuses, so
    // both requests are made before the dialog appears.
    await login.submitLogin();
    expect(dialogs).toEqual([MESSAGES.wrongCredentials]);
    expect(stored()).toEqual({});
    expect(login.loginWithEmailModel.status).toBe(0);
    expect(restartedSignedIn()).toBe(false);
  });

  it('an unknown address shows the same dialog without trying to sign in', async () => {
    const login = controller();
    await fillForm(login, 'nobody@example.com', 'x');
    await login.submitLogin();
    expect(dialogs).toEqual([MESSAGES.wrongCredentials]);
    // Result 0 ends the e-mail road right after the check. The dialog text is the one a wrong
    // password gets.
    expect(paths()).toEqual(['/api/check_email_user']);
  });

  it('an incomplete form is answered by its dialog and sends nothing', async () => {
    const login = controller();
    login.emailController.setText('somchai@example.com');
    // One filled field is not enough. The road tests this flag before the account check, hence no
    // request at all.
    expect(login.isFormComplete).toBe(false);
    await login.submitLogin();
    expect(dialogs).toEqual([MESSAGES.incompleteForm]);
    expect(sent).toHaveLength(0);
  });

  it.each([
    ['no token', { status: 1, data: { user: { id: 'u-1', displayName: 'x' } } }],
    ['an empty token', { status: 1, data: { token: '', user: { id: 'u-1' } } }],
    ['no user', { status: 1, data: { token: 't-1' } }],
    ['a user without id', { status: 1, data: { token: 't-1', user: { displayName: 'x' } } }],
    ['a user id that is a number', { status: 1, data: { token: 't-1', user: { id: 7 } } }],
  ])('a status-1 reply with %s writes nothing and shows the failure', async (_name, body) => {
    overrides['/api/login'] = json(200, body);
    const login = controller();
    await fillForm(login, 'somchai@example.com', 'Passw0rd!');
    await login.submitLogin();
    expect(stored()).toEqual({});
    // The incomplete reply leaves a model without status 1, and the road treats that like a
    // refused password.
    expect(dialogs).toEqual([MESSAGES.wrongCredentials]);
    expect(restartedSignedIn()).toBe(false);
  });

  it('an e-mail known under another sign-in opens the merge with the typed values', async () => {
    overrides['/api/check_email_user'] = json(200, { status: 2, message: 'merge', data: { user: { email: 'a@b.c' } } });
    const login = controller();
    await fillForm(login, 'a@b.c', 'pw');
    await login.submitLogin();
    expect(navigator.current?.name).toBe('/account-merge');
    // The merge page gets the address and password from the form. There is no `imageUrl` key,
    // because only the provider roads send one.
    expect(navigator.current?.arguments).toEqual({ email: 'a@b.c', password: 'pw', type: ModeType.email });
  });

  it.each([
    ['status 3 with a message', json(200, { status: 3, message: 'บัญชีนี้ถูกระงับการใช้งาน' }), 'บัญชีนี้ถูกระงับการใช้งาน'],
    ['status 4, whatever its message', json(200, { status: 4, message: 'boom' }), MESSAGES.somethingWrong],
    ['no status', json(200, { message: 'x' }), MESSAGES.somethingWrong],
    ['no connection', new TypeError('Failed to fetch'), 'Failed to fetch'],
  ] as [string, WireResponse | Error, string][])('an account check with %s shows its snackbar', async (_n, reply, title) => {
    // In the rows, status 3 keeps the server's message, while status 4 and a missing status
    // replace theirs with the general text. A request that fails altogether shows the text of its
    // error.
    overrides['/api/check_email_user'] = reply;
    const login = controller();
    await fillForm(login, 'somchai@example.com', 'Passw0rd!');
    await login.submitLogin();
    expect(snackbars.map((s) => s.title)).toEqual([title]);
    expect(stored()).toEqual({});
  });
});

describe('double taps', () => {
  it('a second "เข้าสู่ระบบ" while the account check runs sends nothing more', async () => {
    const login = controller();
    await fillForm(login, 'somchai@example.com', 'Passw0rd!');
    const first = login.submitLogin();
    // Called without awaiting the first. The controller sets its flag before its first await, so
    // this call finds it set and returns at once.
    const second = login.submitLogin();
    await Promise.all([first, second]);
    expect(paths()).toEqual(['/api/check_email_user', '/api/login']);
    expect(restartedSignedIn()).toBe(true);
  });

  it('the form can be sent again once the first attempt ended', async () => {
    const login = controller();
    await fillForm(login, 'somchai@example.com', 'wrong');
    await login.submitLogin();
    // Works only because the flag is released when the first attempt ends, even though that
    // attempt was refused.
    await login.submitLogin();
    expect(paths().filter((p) => p === '/api/login')).toHaveLength(2);
    expect(dialogs).toEqual([MESSAGES.wrongCredentials, MESSAGES.wrongCredentials]);
  });

  it('a second tap on a provider button while its road runs starts nothing', async () => {
    social.google = { accessToken: 'g-access', idToken: 'google-id-token-preeya', user: firebaseUser({ photoUrl: null }) };
    const login = controller();
    await Promise.all([login.fetchLoginWithGoogle(), login.fetchLoginWithGoogle()]);
    // One check and one sign-in: the second tap ended before the provider step, so it opened no
    // account picker either.
    expect(paths()).toEqual(['/api/check_email_user', '/api/login']);
  });
});

describe('the form', () => {
  it('is complete only while both fields hold text, and resets on leaving it', () => {
    const login = controller();
    login.selectMode(ModeType.email);
    login.passwordController.setText('pw');
    login.emailController.setText('a@b.c');
    expect(login.isFormComplete).toBe(true);
    // Emptying one field must take the flag back, not just filling both set it.
    login.emailController.setText('');
    expect(login.isFormComplete).toBe(false);
    login.emailController.setText('a@b.c');
    // Shows the password first, so that the `true` expected below proves the reset hides it again.
    login.toggleObscurePassword();
    login.resetEmailForm();
    expect([login.selectedMode, login.emailController.text, login.passwordController.text, login.obscurePassword, login.isFormComplete]).toEqual([
      undefined,
      '',
      '',
      true,
      false,
    ]);
  });
});

describe('Google road', () => {
  const preeya = 'google-id-token-preeya';

  it('signs a linked account in without a profile picture and stores the provider keys', async () => {
    social.google = { accessToken: 'g-access', idToken: preeya, user: firebaseUser({ photoUrl: null }) };
    const login = controller();
    await login.fetchLoginWithGoogle();
    expect(login.socialUser).toMatchObject({ type: ModeType.google, token: preeya, authToken: 'g-access', imageUrl: '', imagePath: '' });
    // The stored name is the longer one from the sign-in reply, not the display name the provider
    // gave.
    expect(stored()).toMatchObject({ MODE: 'GG', UID: '65a0b0000000000000000004', DISPLAYNAME: 'ปรีญา แก้วมณี' });
    expect(store.has('MEMBER_SHIP')).toBe(false);
    expect(store.has('AUTH_MEMBER_SHIP')).toBe(false);
    const [check, signIn] = sent.map((r) => JSON.parse(r.body!));
    // The two requests carry the push token differently: the check nests it with the device name
    // in `tokenFCM_GG`, while the sign-in sends the bare token there and the device name beside
    // it.
    expect(check).toEqual({ idToken: preeya, authToken: 'g-access', tokenFCM_GG: { tokenFCM: PUSH, deviceName: 'Test Phone' } });
    expect(signIn).toEqual({ idToken: preeya, authToken: 'g-access', deviceName: 'Test Phone', tokenFCM_GG: PUSH });
    expect(restartedSignedIn()).toBe(true);
  });

  it('keeps a copy of the photo for a later registration', async () => {
    social.google = {
      accessToken: 'a',
      idToken: idToken({ sub: 'new-google-user', email: 'new@example.com' }),
      user: firebaseUser({ email: 'new@example.com', displayName: null, photoUrl: 'https://pics.example/me.jpg' }),
    };
    const login = controller();
    await login.fetchLoginWithGoogle();
    expect(navigator.current?.name).toBe('/register');
    expect(navigator.current?.arguments).toEqual({
      type: ModeType.google,
      email: 'new@example.com',
      name: '',
      imagePath: expect.stringMatching(/^documents\/.+img$/),
    });
  });

  it('a cancelled account picker ends silently', async () => {
    social.google = null;
    const login = controller();
    await login.fetchLoginWithGoogle();
    // No error text, no snackbar and no request: without a token the road stops before the account
    // check.
    expect([login.errorMessage, snackbars, sent]).toEqual(['', [], []]);
  });

  it.each([
    ['invalid-credential', 'Error occurred while accessing credentials. Try again.'],
    ['account-exists-with-different-credential', 'You already have an account with us. Use correct provider'],
    ['user-disabled', 'The user account has been disabled.'],
  ])('a Firebase refusal %s sets %j and shows the failure snackbar', async (code, text) => {
    // All three rows carry the same message. The first two still expect another text, which shows
    // that a known code goes before the message, while 'user-disabled' falls back to it.
    social.google = new SocialSignInError('The user account has been disabled.', code);
    const login = controller();
    await login.fetchLoginWithGoogle();
    expect(login.errorMessage).toBe(text);
    // The specific text stays in `errorMessage`; the user sees the general one.
    expect(snackbars).toEqual([{ title: MESSAGES.providerErrorTitle, message: MESSAGES.providerError }]);
    expect(Log.lines().some((l) => l.name === 'FirebaseAuthException: firebaseLoginWithGoogle')).toBe(true);
  });

  it('an account without an e-mail asks for one; cancelling ends the road quietly', async () => {
    // With no linked provider entries either, there is nowhere left to take an address from, and
    // the dialog has to open.
    social.google = { accessToken: 'a', idToken: preeya, user: firebaseUser({ email: null }) };
    const login = controller();
    const asked = answerEmailDialog(login, '');
    await login.fetchLoginWithGoogle();
    expect(asked).toHaveBeenCalledOnce();
    expect([snackbars, sent]).toEqual([[], []]);
  });

  it('a check reply with status 3 shows its own message, even one that says null', async () => {
    overrides['/api/check_email_user'] = json(200, { status: 3, message: 'null value' });
    social.google = { accessToken: 'a', idToken: preeya, user: firebaseUser() };
    await controller().fetchLoginWithGoogle();
    // Only the Facebook road with a known e-mail replaces messages that contain "null"; here the
    // text is shown as it came.
    expect(snackbars.map((s) => s.title)).toEqual(['null value']);
  });
});

describe('the provider sign-in reply', () => {
  const preeya = 'google-id-token-preeya';
  const google = () => {
    social.google = { accessToken: 'a', idToken: preeya, user: firebaseUser() };
    return controller().fetchLoginWithGoogle();
  };

  it.each([
    ['"{}"', json(200, '{}'), { snackbar: MESSAGES.systemError }],
    ['HTTP 401', json(401, { status: 0, message: 'no' }), { snackbar: MESSAGES.systemError }],
    ['status 0 with a message and no code', json(200, { status: 0, message: 'ปิดปรับปรุง' }), { dialog: 'ปิดปรับปรุง' }],
    ['no data', json(200, { status: 1, message: 'ok' }), { dialog: 'ok' }],
    ['data without a user', json(200, { status: 1, data: { token: 't-9' } }), { dialog: MESSAGES.systemError }],
    ['a user without id', json(200, { status: 1, data: { token: 't-9', user: { displayName: 'x' } } }), { dialog: MESSAGES.systemError }],
    ['an unreadable user', json(200, { status: 1, data: { token: 't-9', user: { id: 5 } } }), { snackbar: MESSAGES.systemError }],
  ] as [string, WireResponse, { snackbar?: string; dialog?: string }][])('%s writes nothing', async (_n, reply, shown) => {
    overrides['/api/login'] = reply;
    await google();
    expect(stored()).toEqual({});
    expect(restartedSignedIn()).toBe(false);
    // Each row names either a snackbar or a dialog, and just the named one is compared. Replies
    // that cannot be read end in a snackbar, readable ones that refuse or lack data in a dialog.
    if (shown.snackbar) expect(snackbars.map((s) => s.title)).toEqual([shown.snackbar]);
    if (shown.dialog) expect(dialogs).toEqual([shown.dialog]);
  });

  it('status 0 with a code and complete data signs in', async () => {
    // Status 0 alone is a refusal. The non-empty code lifts that, and since token and user id are
    // present the keys are stored.
    overrides['/api/login'] = json(200, { status: 0, code: 'W01', data: { token: 't-9', user: { id: 'u-9', displayName: 'ก' } } });
    await google();
    expect(stored()).toMatchObject({ MODE: 'GG', TOKEN: 't-9', UID: 'u-9', DISPLAYNAME: 'ก' });
    expect(restartedSignedIn()).toBe(true);
  });
});

describe('Facebook road', () => {
  const anan = 'fb-access-token-anan';

  it('reads the Graph profile, signs the linked account in and keeps the token expiry in seconds', async () => {
    // 1 January 2024 in UTC is 1704067200000 milliseconds, so the expiry expected below is
    // 1704067200 seconds.
    social.facebook = { status: 'success', accessToken: anan, expiresAtMs: Date.UTC(2024, 0, 1), user: firebaseUser() };
    const login = controller();
    await login.fetchLoginWithFacebook();
    const graph = new URL(sent[0].url);
    expect(graph.origin + graph.pathname).toBe('https://graph.example/v14.0/me');
    expect(graph.searchParams.get('fields')).toBe('name,picture.width(400).height(400),first_name,last_name,email');
    // Id, name and e-mail are those of the Graph profile; the Firebase user passed in with the
    // login has different ones.
    expect(login.socialUser).toMatchObject({
      uid: 'fb-uid-anan',
      name: 'อนันต์',
      email: 'anan@example.com',
      imageUrl: 'https://pics.example/anan.jpg',
      facebookExpiry: 1704067200,
      type: ModeType.facebook,
    });
    expect(login.socialUser.imagePath).toMatch(/^documents\//);
    expect(stored()).toMatchObject({ MODE: 'FB' });
    expect(store.readString('TOKEN')).toMatch(/.+/);
    expect(restartedSignedIn()).toBe(true);
  });

  it('a profile without a picture still signs in', async () => {
    social.facebook = { status: 'success', accessToken: anan, user: firebaseUser() };
    // The override is tried before the Graph host's fixed profile, so this reply without `picture`
    // takes its place.
    overrides['/v14.0/me'] = json(200, { id: 'fb-uid-anan', name: 'อนันต์', email: 'anan@example.com' });
    const login = controller();
    await login.fetchLoginWithFacebook();
    expect(login.socialUser).toMatchObject({ imageUrl: '', imagePath: '' });
    expect(restartedSignedIn()).toBe(true);
  });

  it('a login that did not succeed but carries a token takes the Graph reply as the error', async () => {
    // The token makes the step fetch the profile although the login failed, and the body of that
    // reply becomes the error text, character for character.
    social.facebook = { status: 'failed', accessToken: anan, user: null };
    overrides['/v14.0/me'] = json(400, '{"error":{"message":"Invalid OAuth access token."}}');
    const login = controller();
    await login.fetchLoginWithFacebook();
    expect(login.errorMessage).toBe('{"error":{"message":"Invalid OAuth access token."}}');
    expect(snackbars.map((s) => s.title)).toEqual([MESSAGES.providerErrorTitle]);
  });

  it('a Graph request without network reports the failure', async () => {
    social.facebook = { status: 'success', accessToken: anan, user: firebaseUser() };
    overrides['/v14.0/me'] = new TypeError('Failed to fetch');
    const login = controller();
    await login.fetchLoginWithFacebook();
    expect(login.errorMessage).not.toBe('');
    // The user sees the general text, while the cause is kept in `errorMessage`, which must not be
    // empty or the failure would pass for a cancel.
    expect(snackbars).toEqual([{ title: MESSAGES.providerErrorTitle, message: MESSAGES.providerError }]);
  });

  it('a cancelled dialog (no token) ends silently', async () => {
    social.facebook = null;
    await controller().fetchLoginWithFacebook();
    expect([snackbars, sent]).toEqual([[], []]);
  });

  it.each([
    ['a message holding "Null"', 'Null pointer', MESSAGES.systemError],
    ['no message', undefined, MESSAGES.systemError],
    ['its own message', 'บัญชีนี้ถูกระงับการใช้งาน', 'บัญชีนี้ถูกระงับการใช้งาน'],
  ])('with a known e-mail, a check reply of status 3 and %s is titled %j', async (_n, message, title) => {
    social.facebook = { status: 'success', accessToken: anan, user: firebaseUser() };
    // With `message` undefined the key vanishes when the body is serialised, so that row sends
    // only the status.
    overrides['/api/check_email_user'] = json(200, { status: 3, message });
    await controller().fetchLoginWithFacebook();
    expect(snackbars.map((s) => s.title)).toEqual([title]);
  });

  it('without an e-mail: asks for it after an unknown token, and a second check of 1 does not sign in', async () => {
    social.facebook = { status: 'success', accessToken: 'fb-unknown', user: firebaseUser() };
    overrides['/v14.0/me'] = json(200, { id: 'fb-x', name: 'X' });
    // Taken from the front, one for each check. The road makes exactly two: one with the token
    // alone, one with the typed address.
    const checks = [json(200, { status: 0 }), json(200, { status: 1, message: 'พบบัญชีผู้ใช้' })];
    const login = controller();
    const asked = answerEmailDialog(login, 'Typed@Example.com');
    // The transport from the setup records what it gets, so the replacement records only the
    // checks it answers itself and nothing is listed twice.
    const inner = HttpClient.defaultTransport;
    HttpClient.defaultTransport = async (request) => {
      if (new URL(request.url).pathname === '/api/check_email_user') {
        sent.push(request);
        return checks.shift()!;
      }
      return inner(request);
    };
    await login.fetchLoginWithFacebook();
    expect(asked).toHaveBeenCalledOnce();
    const bodies = sent.filter((r) => r.url.endsWith('/api/check_email_user')).map((r) => JSON.parse(r.body!));
    // The check without an address sends null for it, and the typed address reaches the server in
    // lower case.
    expect(bodies.map((b) => b.email)).toEqual([null, 'typed@example.com']);
    expect(snackbars.map((s) => s.title)).toEqual(['พบบัญชีผู้ใช้']);
    // A match found only through the typed address does not prove that this Facebook account
    // belongs to it, so no sign-in request may follow.
    expect(paths()).not.toContain('/api/login');
    expect(stored()).toEqual({});
  });
});

describe('Apple road', () => {
  it('an account with an empty name reaches "/register" as "Rodor_eved", also without any photo', async () => {
    // The e-mail comes from Apple's own answer, because the Firebase user has none. With no
    // display name and no linked entry, the name stays empty until registration is opened.
    social.apple = {
      authorizationCode: 'apple-code',
      identityToken: idToken({ sub: 'apple-new' }),
      email: 'relay@privaterelay.example',
      user: firebaseUser({ uid: 'apple-new', displayName: null, email: null, photoUrl: null }),
    };
    const login = controller();
    await login.fetchLoginWithApple();
    expect(login.socialUser).toMatchObject({
      uid: 'apple-new',
      email: 'relay@privaterelay.example',
      imageUrl: '',
      imagePath: '',
      authToken: 'apple-code',
      appleCreationTime: Date.UTC(2023, 5, 1, 12),
    });
    expect(navigator.current?.arguments).toEqual({ type: ModeType.apple, email: 'relay@privaterelay.example', name: 'Rodor_eved', imagePath: '' });
  });

  it('where Sign in with Apple is not available, the step returns a cleared result', async () => {
    social.appleAvailable = false;
    const login = controller();
    await login.fetchLoginWithApple();
    // Availability is asked first, so the provider is never called. The road then ends as after a
    // cancel, without a snackbar.
    expect(social.log.count('signInWithApple')).toBe(0);
    expect([login.socialUser.uid, login.errorMessage, snackbars]).toEqual([undefined, '', []]);
  });

  it('a failure other than a Firebase refusal ends silently', async () => {
    // Without a code the error does not count as a Firebase refusal, and the Apple step gives
    // other failures no text to report.
    social.apple = new SocialSignInError('The operation could not be completed');
    await controller().fetchLoginWithApple();
    expect(snackbars).toEqual([]);
  });
});

describe('in the browser build', () => {
  it.each(['fetchLoginWithGoogle', 'fetchLoginWithFacebook', 'fetchLoginWithApple'] as const)(
    '%s says that provider sign-in needs the phone app',
    async (road) => {
      // Built directly, since `controller` would supply the fake provider. The browser's provider
      // announces that it is unavailable, and the road reports that message in place of the
      // general one.
      const login = new LoginMainController(store, undefined, () => new BrowserSocialSignIn());
      await login[road]();
      expect(snackbars).toEqual([{ title: MESSAGES.providerErrorTitle, message: SOCIAL_SIGN_IN_UNAVAILABLE_MESSAGE }]);
      expect(sent).toHaveLength(0);
    },
  );
});
