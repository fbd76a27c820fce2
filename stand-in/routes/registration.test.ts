import { Buffer } from 'node:buffer';
import { beforeEach, describe, expect, it } from 'vitest';
import { fixturePictures } from '../fixtures/pictures';
import { createStandIn, type StandIn } from '../server';
import { idToken, TestClient } from '../test_client';

/**
 * The clock stands still, so time-limited behaviour can't expire during a test: a second sign-in
 * that fails does so because the first one used the grant up.
 */
const NOW = new Date('2025-06-10T05:00:00.000Z');
let standIn: StandIn;
let client: TestClient;
beforeEach(() => {
  standIn = createStandIn({ now: () => NOW });
  client = new TestClient(standIn);
});

const png = fixturePictures()[0]!.bytes;
/**
 * Overrides are spread last and shallowly, so passing an asset replaces the whole object, not just
 * some of its keys. The default birth date is a real leap day.
 */
const form = (overrides: Record<string, unknown> = {}) => ({
  displayName: 'นภา ใจงาม',
  uniqueId: 'napa.j',
  username: 'napa@example.com',
  firstName: 'นภา',
  lastName: 'ใจงาม',
  email: 'napa@example.com',
  password: 'Napa#2025',
  birthdate: '2000-02-29',
  province: 'ขอนแก่น',
  asset: { mimeType: 'image/jpeg', fileName: 'napa.jpg', size: png.length, data: Buffer.from(png).toString('base64') },
  ...overrides,
});
const register = (body: unknown, mode = 'EMAIL', headers: Record<string, string> = {}) =>
  client.call('POST', '/api/register', body, { mode, mod_modMobile: 'mobile', ...headers });
const emailLogin = (username: string, password: string) =>
  client.call('POST', '/api/login', { username, password, deviceName: 'd', tokenFCM: '' }, { mod_headers: 'mobile', mode: 'EMAIL' });

describe('registration by e-mail', () => {
  it('creates the account with its picture; the address and user name are then taken', async () => {
    const reply = await register(form());
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({ status: 1, data: { username: 'napa@example.com', uniqueId: 'napa.j', birthdate: '2000-02-29', gender: null } });
    // The returned imageURL is a bare path; the picture itself is fetched by adding the /api
    // prefix and the /image suffix.
    const picture = await client.call('GET', `/api${reply.json.data.imageURL}/image`);
    expect(picture.status).toBe(200);

    expect((await emailLogin('napa@example.com', 'Napa#2025')).json.data.user).toMatchObject({ authUser: ['EMAIL'], membership: false });
    // The upper-case spelling proves that addresses are compared without regard to case. False
    // means taken here.
    expect((await client.call('POST', '/api/user/email/check', { email: 'NAPA@example.com' }, { mode: 'EMAIL' })).json.data).toBe(false);
    expect((await client.call('POST', '/api/user/uniqueid/check', { uniqueId: 'napa.j' })).json.data).toBe(false);
    expect((await client.call('POST', '/api/user/uniqueid/check', { uniqueId: 'napa.k' })).json.data).toBe(true);
  });

  it('registers without a picture', async () => {
    // The asset object and its four keys must still be present; only data being null says that
    // there is no picture.
    const reply = await register(form({ asset: { mimeType: 'image/jpeg', fileName: null, size: null, data: null } }));
    expect(reply.json).toMatchObject({ status: 1, data: { imageURL: '', signURL: '' } });
  });

  it.each([
    ['the address is taken', { email: 'somchai@example.com', username: 'somchai@example.com' }, 'อีเมลนี้ถูกใช้งานแล้ว'],
    ['the user name is taken', { uniqueId: 'Somchai.J' }, 'ชื่อผู้ใช้นี้ถูกใช้งานแล้ว'],
    ['the password has no special character', { password: 'Napa2025' }, 'ต้องมีตัวอักขระพิเศษอย่างน้อย 1 ตัว'],
    ['the province is not on the list', { province: 'Please select province' }, 'กรุณาเลือกจังหวัด'],
  ])('refuses with status 0 when %s', async (_, overrides, message) => {
    const reply = await register(form(overrides));
    expect(reply.status).toBe(200);
    expect(reply.json).toEqual({ status: 0, message, data: null });
    // A refusal must leave nothing behind, so no user may have been stored under the form's user
    // name.
    expect(standIn.state.users.some((u) => u.uniqueId === 'napa.j')).toBe(false);
  });

  it.each([
    ['the two addresses differ', form({ username: 'other@example.com' }), {}, /same address/],
    ['the birth date is not yyyy-MM-dd', form({ birthdate: '29/02/2000' }), {}, /birthdate/],
    ['the picture size does not match', form({ asset: { mimeType: 'image/jpeg', fileName: 'a.jpg', size: 3, data: Buffer.from(png).toString('base64') } }), {}, /asset\.size/],
    ['a key is unknown', form({ gender: 1 }), {}, /unknown body key: gender/],
    ['mod_modMobile is missing', form(), { mod_modMobile: undefined }, /missing header: mod_modmobile/],
  ])('rejects the request when %s', async (_, body, headers, message) => {
    // An undefined value in a row stands for a header to leave out. Filtering those entries drops
    // mod_modMobile altogether instead of sending some text for it.
    const defined = Object.fromEntries(Object.entries({ mode: 'EMAIL', mod_modMobile: 'mobile', ...headers }).filter(([, v]) => v !== undefined)) as Record<string, string>;
    const reply = await client.call('POST', '/api/register', body, defined);
    expect(reply.status).toBe(400);
    expect(reply.json.message).toMatch(message);
  });
});

describe('registration with an outside provider', () => {
  const google = idToken({ sub: 'google-uid-napa', email: 'napa@example.com' });
  const googleForm = () => {
    // The social body specs list no province, so sending one would be rejected as an unknown key.
    // The asset is replaced too, since social modes take only mimeType and data.
    const { province: _province, asset: _asset, ...rest } = form({ password: '' });
    return { ...rest, googleUserId: 'google-uid-napa', idToken: google, authToken: 'access', asset: { mimeType: 'image/jpeg', data: null } };
  };

  it('links the provider; the app’s e-mail sign-in with the empty password right after works once', async () => {
    expect((await register(googleForm(), 'GOOGLE')).json.status).toBe(1);
    const first = await emailLogin('napa@example.com', '');
    expect(first.json.data.user).toMatchObject({ authUser: ['GOOGLE'] });
    // The empty password is good for one sign-in; the second gets 401 although the clock has not
    // moved.
    expect((await emailLogin('napa@example.com', '')).status).toBe(401);
    const viaGoogle = await client.call('POST', '/api/login', { idToken: google, authToken: 'a', deviceName: 'd', tokenFCM_GG: '' }, { mod_headers: 'mobile', mode: 'GOOGLE' });
    expect(viaGoogle.status).toBe(200);
  });

  it('refuses a provider account that is linked already, and an ID token of someone else', async () => {
    await register(googleForm(), 'GOOGLE');
    // Address and user name are changed as well, so the only thing left to refuse is the provider
    // account already linked.
    const again = await register({ ...googleForm(), email: 'napa2@example.com', username: 'napa2@example.com', uniqueId: 'napa2' }, 'GOOGLE');
    expect(again.json).toMatchObject({ status: 0, message: 'บัญชีนี้เชื่อมกับผู้ใช้อื่นแล้ว' });
    // The token's sub is google-uid-napa but the body claims someone-else; that mismatch is a 400,
    // not a status 0 refusal.
    const forged = await register({ ...googleForm(), googleUserId: 'someone-else', uniqueId: 'napa3', email: 'napa3@example.com', username: 'napa3@example.com' }, 'GOOGLE');
    expect(forged.status).toBe(400);
  });
});

it('serves the province list with its 77 provinces to any origin', async () => {
  const reply = await standIn.app.fetch(new Request('http://127.0.0.1:8787/public/thai-provinces.json'));
  expect(reply.headers.get('access-control-allow-origin')).toBe('*');
  const list = await reply.json();
  expect(list).toHaveLength(77);
  expect(list[0]).toEqual({ id: 1, name_th: 'กรุงเทพมหานคร', name_en: 'Bangkok', geography_id: 2, created_at: expect.any(String), updated_at: expect.any(String), deleted_at: null });
  // Registration matches a province by name_th, so the names have to be distinct.
  expect(new Set(list.map((p: { name_th: string }) => p.name_th)).size).toBe(77);
});

it('answers a browser asking first about the JSON content type of the province list request', async () => {
  // A JSON content type is not on the CORS safelist, so a browser sends this OPTIONS request
  // before the real GET.
  const reply = await standIn.app.fetch(
    new Request('http://127.0.0.1:8787/public/thai-provinces.json', {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:5331', 'access-control-request-method': 'GET', 'access-control-request-headers': 'content-type' },
    }),
  );
  expect(reply.status).toBeLessThan(300);
  expect(reply.headers.get('access-control-allow-origin')).toBe('*');
  expect(reply.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('content-type');
});
