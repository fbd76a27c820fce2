import { beforeEach, describe, expect, it } from 'vitest';
import { PASSWORD, PROVIDER_TOKEN, USER_ID } from '../fixtures/users';
import { createStandIn, type StandIn } from '../server';
import { GUEST_HEADERS, idToken, signedHeaders, TestClient } from '../test_client';

/**
 * Handed to the server as its clock, which thus stands still: no time passes between a sign-in and
 * the checks after it, so the tests end tokens by explicit calls.
 */
const NOW = new Date('2025-06-10T05:00:00.000Z');
let standIn: StandIn;
let client: TestClient;
beforeEach(() => {
  standIn = createStandIn({ now: () => NOW });
  client = new TestClient(standIn);
});

const checkEmail = (email: string | null, mode = 'EMAIL') =>
  client.call('POST', '/api/check_email_user', { email, password: 'whatever', deviceName: 'Pixel 8', tokenFCM: '' }, { mode });
/**
 * The token travels in the query, so it is URL-encoded. Here mode is the short code "EM", whereas
 * checkEmail and login take the long name "EMAIL".
 */
const checkStatus = (token: string, mode = 'EM') => client.call('GET', `/api/check_status?token=${encodeURIComponent(token)}`, undefined, { mode });
/**
 * `extra` is spread last so that a test can replace a default header, as the row with mod_headers
 * "web" does; a sign-in is refused with 400 without the value "mobile".
 */
const login = (body: Record<string, unknown>, mode: string, extra: Record<string, string> = {}) =>
  client.call('POST', '/api/login', body, { mod_headers: 'mobile', mode, ...extra });
const emailLogin = (username: string, password: string) => login({ username, password, deviceName: 'Pixel 8', tokenFCM: 'push-1' }, 'EMAIL');

// The rows show three answers: 1 when the account has the sign-in asked about, 2 when the address
// belongs to an account with other sign-ins only, 0 when no account is found. "Preeya.GG" also
// pins that letter case in an address does not matter. authUser lists what the account has, so a
// Google check for wanna answers ["EMAIL"].
describe('account check', () => {
  it.each([
    ['a member signing in by e-mail', 'EMAIL', { email: 'somchai@example.com', password: 'x', deviceName: 'd', tokenFCM: '' }, 1, ['EMAIL', 'TOV']],
    ['an e-mail address known only through Google', 'EMAIL', { email: 'Preeya.GG@example.com', password: 'x', deviceName: 'd', tokenFCM: '' }, 2, ['GOOGLE']],
    ['an unknown e-mail address', 'EMAIL', { email: 'nobody@example.com', password: null, deviceName: 'd', tokenFCM: '' }, 0, undefined],
    ['a Google ID token of a linked account', 'GOOGLE', { idToken: idToken({ sub: 'google-uid-preeya' }), authToken: 'a', tokenFCM_GG: { tokenFCM: '', deviceName: 'd' } }, 1, ['GOOGLE']],
    ['a Google account whose e-mail has an account already', 'GOOGLE', { idToken: idToken({ sub: 'g-new', email: 'wanna@example.com' }), authToken: 'a', tokenFCM_GG: { tokenFCM: '', deviceName: 'd' } }, 2, ['EMAIL']],
    ['a known Facebook access token', 'FACEBOOK', { email: null, token: PROVIDER_TOKEN.ananFacebook, tokenFCM_FB: { tokenFCM: '', deviceName: 'd' } }, 1, ['FACEBOOK']],
    ['an Apple user seen for the first time', 'APPLE', { email: 'new@privaterelay.example', apple: { result: { user: { userId: 'apple-1', idToken: null } } } }, 0, undefined],
  ])('answers %s', async (_, mode, body, status, authUser) => {
    const reply = await client.call('POST', '/api/check_email_user', body, { mode });
    expect(reply.status).toBe(200);
    expect(reply.json.status).toBe(status);
    expect(reply.json.authUser).toEqual(authUser);
    if (status !== 0) expect(reply.json.data.user).toMatchObject({ displayName: expect.any(String), imageURL: expect.stringMatching(/^\/file\//) });
  });

  it.each([
    ['an unknown mode', { mode: 'PHONE' }, /mode must be one of/],
    ['a key of another mode', { mode: 'GOOGLE' }, /missing body key: idToken/],
  ])('rejects %s', async (_, headers, message) => {
    // Both rows send the same body, which has the keys for EMAIL, so the header alone causes the
    // 400: "PHONE" is no known mode, and "GOOGLE" needs an idToken that this body lacks.
    const reply = await client.call('POST', '/api/check_email_user', { email: 'a@b.co', password: 'x', deviceName: 'd', tokenFCM: '' }, headers);
    expect(reply.status).toBe(400);
    expect(reply.json).toMatchObject({ status: 0, message: expect.stringMatching(message), data: null });
  });
});

describe('sign-in', () => {
  it('signs a member in with an opaque token and the membership record', async () => {
    const reply = await emailLogin('somchai@example.com', PASSWORD.somchai);
    expect(reply.status).toBe(200);
    const { token, user } = reply.json.data;
    // newToken encodes 32 random bytes, which come to 43 Base64url characters, so the lower bound
    // of 40 leaves a small margin. The next line makes sure the token does not contain the user
    // id.
    expect(token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    expect(token).not.toContain(USER_ID.somchai);
    expect(user).toMatchObject({ id: USER_ID.somchai, membership: true, authUser: ['EMAIL', 'TOV'], tovUser: { id: 100245, state: 'APPROVED' } });
    // A second sign-in gets its own token; the state keeps neither in the clear.
    const again = (await emailLogin('somchai@example.com', PASSWORD.somchai)).json.data.token;
    expect(again).not.toBe(token);
    expect([...standIn.state.sessions.keys()]).not.toContain(token);
  });

  it.each([
    ['a wrong password', { username: 'somchai@example.com', password: 'passw0rd!', deviceName: 'd', tokenFCM: '' }, 'EMAIL', {}, 401],
    ['an unknown address', { username: 'nobody@example.com', password: 'x', deviceName: 'd', tokenFCM: '' }, 'EMAIL', {}, 401],
    ['an account without a password', { username: 'preeya.gg@example.com', password: '', deviceName: 'd', tokenFCM: '' }, 'EMAIL', {}, 401],
    ['an unknown body key', { username: 'somchai@example.com', password: 'x', deviceName: 'd', tokenFCM: '', remember: true }, 'EMAIL', {}, 400],
    ['mod_headers other than "mobile"', { username: 'somchai@example.com', password: 'x', deviceName: 'd', tokenFCM: '' }, 'EMAIL', { mod_headers: 'web' }, 400],
    ['a Google token of nobody', { idToken: idToken({ sub: 'stranger' }), authToken: null, deviceName: 'd', tokenFCM_GG: '' }, 'GOOGLE', {}, 401],
  ])('refuses %s with the failure envelope', async (_, body, mode, headers, status) => {
    const reply = await login(body, mode, headers);
    // 400 marks a malformed request, such as an extra body key; 401 marks credentials that do not
    // fit an account. An account without a password must refuse even the empty password. The
    // session count can be compared with 0 because beforeEach made a new server.
    expect(reply.status).toBe(status);
    expect(reply.json).toMatchObject({ status: 0, data: null });
    expect(standIn.state.sessions.size).toBe(0);
  });

  it('signs in with an outside provider and keeps its mode code with the token', async () => {
    const reply = await login({ idToken: PROVIDER_TOKEN.preeyaGoogle, authToken: 'access', deviceName: 'iPhone', tokenFCM_GG: 'push-2' }, 'GOOGLE');
    expect(reply.status).toBe(200);
    const status = await checkStatus(reply.json.data.token, 'GG');
    expect(status.json.data).toMatchObject({ mode: 'GG', user: { id: USER_ID.preeya, authUser: ['GOOGLE'], membership: false } });
  });

  it('keeps passwords out of the request log', async () => {
    await emailLogin('somchai@example.com', PASSWORD.somchai);
    const [entry] = standIn.requests.to('/api/login');
    expect(entry!.body).toMatchObject({ username: 'somchai@example.com', password: '***' });
    // The whole log is searched as text, not just the login body, so a password copied into a
    // header, query or path would fail the test too.
    expect(JSON.stringify(standIn.requests.all())).not.toContain(PASSWORD.somchai);
  });
});

describe('token check and the end of a sign-in', () => {
  it('answers the user record while the token lives', async () => {
    const { token } = await client.signIn('kittipong@example.com', PASSWORD.kittipong);
    const reply = await checkStatus(token);
    expect(reply.status).toBe(200);
    // Bound to the membership system, but no longer a valid member.
    expect(reply.json.data.user).toMatchObject({ membership: false, authUser: ['EMAIL', 'TOV'], displayName: 'กิตติพงษ์ มั่นคง' });
  });

  it.each([
    ['expired through the control path', async (token: string) => client.call('POST', '/__stand-in/expire-token', { token })],
    ['expired for every token of the user', async () => client.call('POST', '/__stand-in/expire-token', { userId: USER_ID.somchai })],
    ['ended by sign-out', async (token: string) => client.call('POST', '/api/user/logout', { tokenFCM: 'push-1' }, { authorization: `Bearer ${token}`, mode: 'EM' })],
    ['never issued', async () => undefined],
  ])('gives the ended-sign-in reply for a token %s', async (how, end) => {
    const { token } = await client.signIn('somchai@example.com', PASSWORD.somchai);
    // The "never issued" row ends nothing and returns undefined, so an invented token is checked
    // instead of the live one, which would still be valid. This compares the row's title, so
    // renaming that row means changing the text here as well.
    const checked = how === 'never issued' ? 'not-a-token' : token;
    const ended = await end(token);
    if (ended) expect(ended.status).toBe(200);
    const reply = await checkStatus(checked);
    expect(reply.status).toBe(401);
    expect(reply.json).toEqual({ status: 0, message: 'User token expired.', data: null });
  });

  it('tells the control path what it could not find', async () => {
    expect((await client.call('POST', '/__stand-in/expire-token', { token: 'nope' })).status).toBe(404);
    expect((await client.call('POST', '/__stand-in/expire-token', {})).status).toBe(400);
  });

  it('deletes an account: its tokens end and it can no longer sign in', async () => {
    const me = await client.signIn('wanna@example.com', PASSWORD.wanna);
    const { 'content-type': _, ...headers } = me.headers;
    const reply = await client.call('POST', '/api/user/delete', { banned: true }, headers);
    expect(reply.status).toBe(200);
    // The token came from the sign-in just above, so its 401 is due to the deletion. From then on
    // the address behaves like an unknown one: sign-in gives 401 and the account check 0.
    expect((await checkStatus(me.token)).status).toBe(401);
    expect((await emailLogin('wanna@example.com', PASSWORD.wanna)).status).toBe(401);
    expect((await checkEmail('wanna@example.com')).json.status).toBe(0);
  });
});

describe('signed requests', () => {
  const access = (headers: Record<string, string>) => client.call('GET', '/api/user/access', undefined, headers);

  it('answers access rights: the white list as the number 1, creation as a truth value', async () => {
    const somchai = await client.signIn('somchai@example.com', PASSWORD.somchai);
    const wanna = await client.signIn('wanna@example.com', PASSWORD.wanna);
    // toEqual tells 1 from true and 0 from false, so swapping the number in `message` for a
    // boolean would fail here.
    expect((await access(somchai.headers)).json).toEqual({ status: 1, message: 1, data: true });
    expect((await access(wanna.headers)).json).toEqual({ status: 1, message: 0, data: false });
  });

  // Each row but the guest's is built from somchai's valid headers, so the refusal comes from what
  // the row changes. slice(7) cuts off "Bearer ", seven characters with the space: "Bearer abc"
  // becomes "abc". An absent authorization header is 400, one that is present but not accepted
  // 401.
  it.each([
    ['the authorization header is missing', (h: Record<string, string>) => ({ userid: h['userid']!, mode: 'EM' }), 400, /missing header: authorization/],
    ['the token is not a bearer token', (h: Record<string, string>) => ({ ...h, authorization: h['authorization']!.slice(7) }), 401, /Bearer/],
    ['the token is unknown', (h: Record<string, string>) => ({ ...h, authorization: 'Bearer forged' }), 401, /expired/],
    ['a guest sends it', () => GUEST_HEADERS, 401, /Sign-in required/],
    ['userid is another user', (h: Record<string, string>) => ({ ...h, userid: USER_ID.wanna }), 401, /userid/],
    ['mode is another sign-in', (h: Record<string, string>) => ({ ...h, mode: 'FB' }), 401, /mode/],
  ])('refuses a request when %s', async (_, headersOf, status, message) => {
    const me = await client.signIn('somchai@example.com', PASSWORD.somchai);
    const reply = await access(headersOf(me.headers));
    expect(reply.status).toBe(status);
    expect(reply.json).toMatchObject({ status: 0, message: expect.stringMatching(message), data: null });
  });

  it('lets a white-listed user create votes and answers others 403', async () => {
    const permissible = (headers: Record<string, string>, body?: string) => client.call('POST', '/api/voting/permissible', body, headers);
    const somchai = await client.signIn('somchai@example.com', PASSWORD.somchai);
    const wanna = await client.signIn('wanna@example.com', PASSWORD.wanna);
    const bare = (h: Record<string, string>) => ({ authorization: h['authorization']!, mode: 'EM', userid: h['userid']! });
    expect((await permissible(bare(somchai.headers))).json).toMatchObject({ status: 1 });
    expect((await permissible(bare(wanna.headers))).status).toBe(403);
    // Blank values count as no sign-in and give 401, unlike the 403 for a signed-in user off the
    // white list. The last call repeats the accepted request with a body added and gets 400: even
    // an empty object is refused on this route.
    expect((await permissible({ authorization: 'Bearer ', mode: '', userid: '' })).status).toBe(401);
    expect((await permissible(bare(somchai.headers), '{}')).status).toBe(400);
  });

  it('signs out with the token in the header, not with userid', async () => {
    const me = await client.signIn('somchai@example.com', PASSWORD.somchai);
    const reply = await client.call('POST', '/api/user/logout', { tokenFCM: null }, signedHeaders(me.token, me.userId, 'EM'));
    // userid is not among the sign-out headers, but a matching one does no harm.
    expect(reply.status).toBe(200);
    // Repeating the sign-out with the same token shows that the first call ended it. userid is
    // left out this time, so the 401 can only concern the token.
    expect((await client.call('POST', '/api/user/logout', { tokenFCM: null }, { authorization: `Bearer ${me.token}`, mode: 'EM' })).status).toBe(401);
  });
});
