/*
 * Pins down what `UserService` puts on the wire: method, address, header order and spelling, and
 * the exact JSON text. Most calls are rows of one table run by a single test body, over a real
 * client whose transport records the request. The later tests cover what a table cannot show: null
 * values, path encoding, failures, time-outs, refused membership tokens and where addresses come
 * from. They share `sent`, `wire` and the `client` that `service()` sets, so `service()` has to
 * run before `client` is used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Environment } from '../../config/environment';
import { Log } from '../../ui/utils/log';
import { JSON_CT as CT, TEST_API as API, recordedWire } from '../../../test_support/recorded_wire';
import { HttpClient, fetchTransport, type HttpResponse, type WireRequest } from './http_client';
import { DEFAULT_PROVINCE_LIST_URL, MembershipTokenFormatError, UserService } from './user_service';

/**
 * Handed to the service as an option, so the `getProvince` row depends on neither the
 * configuration nor the public default.
 */
const PROVINCES = 'https://data.example/thai/provinces.json';

const wire = recordedWire(API);
/**
 * The array is taken once, at load. The tests that expect one request therefore rely on its being
 * emptied in place, not replaced, between tests.
 */
const { sent } = wire;
/**
 * Set as a side effect of `service()`: a test needs the same client to spy on it or to build a
 * second service around it.
 */
let client: HttpClient;
const service = () => new UserService((client = wire.client()), { provinceListURL: PROVINCES });

// Some tests load a configuration; without this reset their province address would still apply in
// the tests that follow.
afterEach(() => Environment.reset());

/** base64url without padding, as a JWT writes its parts. */
const b64url = (value: unknown) =>
  Buffer.from(JSON.stringify(value), 'utf8').toString('base64').replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
/**
 * The Thai name takes several bytes per letter in UTF-8, so reading the decoded bytes as single
 * characters would spoil it and fail the test.
 */
const claims = { sub: 'm-77', name: 'สมชาย ใจดี', exp: 1_900_000_000, roles: ['member'] };
const membershipJwt = `${b64url({ alg: 'HS256', typ: 'JWT' })}.${b64url(claims)}.c2lnbmF0dXJl`;

const ct: [string, string] = ['content-type', CT];
/**
 * The header exists in two spellings, `authorization` here and `Authorization` below. HTTP treats
 * them alike, but the names are compared as text, so a row also fixes which spelling its call
 * uses.
 */
const auth: [string, string] = ['authorization', 'Bearer tok'];
const Auth: [string, string] = ['Authorization', 'Bearer tok'];
const uid: [string, string] = ['userid', 'u1'];
const mode: [string, string] = ['mode', 'EM'];
/**
 * The usual signed set in its expected order; rows that use `Auth` have mode before the user id
 * instead.
 */
const signed = [ct, auth, uid, mode];
/**
 * Sign-in and registration differ in more than the tag: the extra header has another name and
 * stands before `mode` here, after it in registration.
 */
const loginHeaders = (tag: string): [string, string][] => [ct, ['mod_headers', 'mobile'], ['mode', tag]];
const registerHeaders = (tag: string): [string, string][] => [ct, ['mode', tag], ['mod_modMobile', 'mobile']];
/**
 * The address has capitals on purpose: the registration rows expect it unchanged, while the
 * Facebook account check lower-cases its own.
 */
const form = {
  displayName: 'ชาย', uniqueId: 'chai_01', email: 'Chai@Mail.example', firstName: 'สมชาย', lastName: 'ใจดี', birthdate: '1990-05-01',
};

interface Row {
  call: (s: UserService) => Promise<HttpResponse>;
  method: string;
  url: string;
  headers: [string, string][];
  /**
   * Left out when the call must send no body at all, which is not the same as the empty object of
   * "editProfile with nothing".
   */
  body?: unknown;
}

/**
 * The keys serve as test names, and one of them matters to the test body: `getUserAccessPage` is
 * looked up by name for its time-out.
 */
const rows: Record<string, Row> = {
  // Profile, access and sign-out
  getProfileUser: { call: (s) => s.getProfileUser('u1'), method: 'GET', url: `${API}/api/profile/u1`, headers: [ct] },
  'editProfile with every value': {
    // The values are given in another order than the one expected, which shows that the service
    // sets the key order and not the caller.
    call: (s) => s.editProfile({ lastName: 'ใจดี', birthdate: '1990-05-01', firstName: 'สมชาย', displayName: 'ชาย' }, 'EM', 'tok', 'u1'),
    method: 'PUT', url: `${API}/api/profile/u1`, headers: signed,
    body: { displayName: 'ชาย', firstName: 'สมชาย', lastName: 'ใจดี', birthdate: '1990-05-01' },
  },
  'editProfile with only a birth date': {
    // Here a value that is not given leaves its key out, unlike the push tokens further down,
    // which go out as null.
    call: (s) => s.editProfile({ birthdate: '1990-05-01' }, 'EM', 'tok', 'u1'),
    method: 'PUT', url: `${API}/api/profile/u1`, headers: signed, body: { birthdate: '1990-05-01' },
  },
  'editProfile with nothing': {
    // With nothing to change the request is still sent, with `{}` as its body.
    call: (s) => s.editProfile({}, 'EM', 'tok', 'u1'), method: 'PUT', url: `${API}/api/profile/u1`, headers: signed, body: {},
  },
  editImageProfile: {
    // The type stays `image/jpeg` although the file is named `pick.png`: it is fixed and not
    // derived from the name. The size is the number the caller passes.
    call: (s) => s.editImageProfile('iVBORw0KGgo=', 'pick.png', 'EM', 8, 'tok', 'u1'),
    method: 'POST', url: `${API}/api/profile/u1/image`, headers: signed,
    body: { asset: { mimeType: 'image/jpeg', fileName: 'pick.png', size: 8, data: 'iVBORw0KGgo=' } },
  },
  updataMemberShip: {
    // The same token travels twice, in the header and in the body.
    call: (s) => s.updataMemberShip(true, 'EM', 'tok', 'u1'),
    method: 'POST', url: `${API}/api/profile/u1`, headers: [ct, Auth, mode, uid], body: { membership: true, token: 'tok' },
  },
  bindingMember: {
    // Two tokens are involved: "tok" signs the request, while the membership token is opened and
    // only its claims become the body.
    call: (s) => s.bindingMember('EM', 'tok', membershipJwt, 'u1'),
    method: 'POST', url: `${API}/api/profile/u1/binding`, headers: [ct, Auth, mode, uid], body: claims,
  },
  checkStatus: {
    // The token goes in the query here, and there is no authorization header.
    call: (s) => s.checkStatus('EM', 'tok'), method: 'GET', url: `${API}/api/check_status?token=tok`, headers: [ct, mode],
  },
  getLogout: {
    // No user id is sent, neither as a header nor in the body.
    call: (s) => s.getLogout('EM', 'tok', 'push1'),
    method: 'POST', url: `${API}/api/user/logout`, headers: [ct, auth, mode], body: { tokenFCM: 'push1' },
  },
  deleteAccountUser: {
    // The deletion is asked for with a `banned` flag; the user is named by the `userid` header,
    // not in the address.
    call: (s) => s.deleteAccountUser('EM', 'tok', 'u1'),
    method: 'POST', url: `${API}/api/user/delete`, headers: [ct, auth, uid, mode], body: { banned: true },
  },
  getUserAccess: {
    call: (s) => s.getUserAccess('EM', 'tok', 'u1'), method: 'GET', url: `${API}/api/user/access`, headers: [ct, auth, uid, mode],
  },
  getUserAccessPage: {
    // The only row with a time-out of its own, 60 seconds, which the test body checks on the
    // client's request.
    call: (s) => s.getUserAccessPage('EM', 'tok', 'u1'), method: 'GET', url: `${API}/api/useraccess/page`, headers: signed,
  },
  getPermissible: {
    // A POST without a body, so the row has no `body` and the test expects undefined rather than
    // "{}".
    call: (s) => s.getPermissible('EM', 'tok', 'u1'), method: 'POST', url: `${API}/api/voting/permissible`, headers: [ct, Auth, mode, uid],
  },
  guest: {
    // The arguments run device, system, push token, but the body places the token before the
    // system.
    call: (s) => s.guest('Pixel 8', 'android', 'push1'),
    method: 'POST', url: `${API}/api/guest/users`, headers: [ct], body: { deviceName: 'Pixel 8', token: 'push1', os: 'android' },
  },

  // Content moderation
  getManipulatePage: { call: (s) => s.getManipulatePage(), method: 'GET', url: `${API}/api/page/report/manipulate`, headers: [ct] },
  getManipulatePost: { call: (s) => s.getManipulatePost(), method: 'GET', url: `${API}/api/post/report/manipulate`, headers: [ct] },
  getManipulateUser: { call: (s) => s.getManipulateUser(), method: 'GET', url: `${API}/api/user/report/manipulate`, headers: [ct] },
  reportPostPageUser: {
    // The text written by the user becomes `message` and the chosen reason becomes `topic`; both
    // are plain strings, so swapped arguments would compile.
    call: (s) => s.reportPostPageUser('p9', 'ข่าวปลอม', 'EM', 'tok', 'misinformation', 'POST', 'u1'),
    method: 'POST', url: `${API}/api/user/report`, headers: signed,
    body: { typeId: 'p9', type: 'POST', topic: 'misinformation', message: 'ข่าวปลอม' },
  },
  hidePost: {
    call: (s) => s.hidePost('EM', 'p9', 'tok', 'u1'), method: 'POST', url: `${API}/api/user/report/hide`, headers: signed, body: { postId: 'p9' },
  },
  blockPageUser: {
    // The call takes no kind of subject: `subjectType` is "PAGE" whatever id is given.
    call: (s) => s.blockPageUser('g5', 'EM', 'tok', 'u1'),
    method: 'POST', url: `${API}/api/user/content/block`, headers: signed, body: { subjectId: 'g5', subjectType: 'PAGE' },
  },

  // Sign-in
  loginWithEmail: {
    // The four sign-in calls share one address; the `mode` header tells the server which body to
    // expect.
    call: (s) => s.loginWithEmail('Pixel 8', 'a@b.example', 'pw', 'push1'),
    method: 'POST', url: `${API}/api/login`, headers: loginHeaders('EMAIL'),
    body: { username: 'a@b.example', password: 'pw', deviceName: 'Pixel 8', tokenFCM: 'push1' },
  },
  loginWithGoogle: {
    // The push token is a plain text under `tokenFCM_GG` here, but the Google account check and
    // code check put an object under that same key.
    call: (s) => s.loginWithGoogle('ga', 'Pixel 8', 'gid', 'push1'),
    method: 'POST', url: `${API}/api/login`, headers: loginHeaders('GOOGLE'),
    body: { idToken: 'gid', authToken: 'ga', deviceName: 'Pixel 8', tokenFCM_GG: 'push1' },
  },
  loginWithFacebook: {
    call: (s) => s.loginWithFacebook('Pixel 8', 'fbt', 'push1'),
    method: 'POST', url: `${API}/api/login`, headers: loginHeaders('FACEBOOK'),
    body: { token: 'fbt', deviceName: 'Pixel 8', tokenFCM: 'push1' },
  },
  loginWithApple: {
    // Eight positional arguments, several of the same type. The distinct values show where each
    // lands: the first, "code1", becomes `accessToken`, and the last, "fb-uid", becomes `userId`
    // at the head of the nested user.
    call: (s) => s.loginWithApple('code1', 1_685_620_800_000, 'iPhone', 'a@privaterelay.example', 'aid', 1_700_000_000_000, 'push1', 'fb-uid'),
    method: 'POST', url: `${API}/api/login`, headers: loginHeaders('APPLE'),
    body: {
      apple: {
        result: {
          user: {
            userId: 'fb-uid', email: 'a@privaterelay.example', idToken: 'aid', accessToken: 'code1',
            metadata: { creationTime: 1_685_620_800_000, lastSignInTime: 1_700_000_000_000 },
          },
        },
      },
      tokenFCM: 'push1',
      deviceName: 'iPhone',
    },
  },

  // Registration
  'registerWithEmail with a picture': {
    // One address fills two keys, `username` and `email`, both with the capitals as typed.
    call: (s) => s.registerWithEmail({ ...form, password: 'pw', province: 'เชียงใหม่', picture: { data: 'AAEC', fileName: 'me.jpg', size: 3 } }),
    method: 'POST', url: `${API}/api/register`, headers: registerHeaders('EMAIL'),
    body: {
      displayName: 'ชาย', uniqueId: 'chai_01', username: 'Chai@Mail.example', firstName: 'สมชาย', lastName: 'ใจดี',
      email: 'Chai@Mail.example', password: 'pw', birthdate: '1990-05-01', province: 'เชียงใหม่',
      asset: { mimeType: 'image/jpeg', fileName: 'me.jpg', size: 3, data: 'AAEC' },
    },
  },
  'registerWithEmail without a picture': {
    // Without a picture the `asset` object stays, with its type and three nulls, and an empty
    // birth date goes out as "" and not as null.
    call: (s) => s.registerWithEmail({ ...form, birthdate: '', password: 'pw', province: 'เชียงใหม่', picture: null }),
    method: 'POST', url: `${API}/api/register`, headers: registerHeaders('EMAIL'),
    body: {
      displayName: 'ชาย', uniqueId: 'chai_01', username: 'Chai@Mail.example', firstName: 'สมชาย', lastName: 'ใจดี',
      email: 'Chai@Mail.example', password: 'pw', birthdate: '', province: 'เชียงใหม่',
      asset: { mimeType: 'image/jpeg', fileName: null, size: null, data: null },
    },
  },
  registerWithFacebook: {
    // `fbSignedRequest` carries the e-mail address. The picture has only type and data here,
    // without the name and size that the e-mail registration sends.
    call: (s) => s.registerWithFacebook({ ...form, password: '', fbUserId: 'fb1', fbToken: 'fbt', fbAccessExpirationTime: 1_704_067_200, pictureData: null }),
    method: 'POST', url: `${API}/api/register`, headers: registerHeaders('FACEBOOK'),
    body: {
      displayName: 'ชาย', uniqueId: 'chai_01', username: 'Chai@Mail.example', firstName: 'สมชาย', lastName: 'ใจดี',
      email: 'Chai@Mail.example', password: '', birthdate: '1990-05-01', fbAccessExpirationTime: 1_704_067_200,
      fbSignedRequest: 'Chai@Mail.example', fbToken: 'fbt', fbUserId: 'fb1', asset: { mimeType: 'image/jpeg', data: null },
    },
  },
  registerWithGoogle: {
    // The caller gives no password, yet the body has the key with an empty text.
    call: (s) => s.registerWithGoogle({ ...form, googleUserId: 'g-uid', idToken: 'gid', authToken: 'ga', pictureData: 'AAEC' }),
    method: 'POST', url: `${API}/api/register`, headers: registerHeaders('GOOGLE'),
    body: {
      username: 'Chai@Mail.example', firstName: 'สมชาย', lastName: 'ใจดี', email: 'Chai@Mail.example', password: '',
      uniqueId: 'chai_01', birthdate: '1990-05-01', displayName: 'ชาย', googleUserId: 'g-uid', idToken: 'gid', authToken: 'ga',
      asset: { mimeType: 'image/jpeg', data: 'AAEC' },
    },
  },
  registerWithApple: {
    // The hidden address has a key of its own, `emailHide`, and does not replace `email` or
    // `username`.
    call: (s) => s.registerWithApple({ ...form, userId: 'a-uid', idToken: 'aid', authToken: 'code1', emailHide: 'x@relay.example', pictureData: null }),
    method: 'POST', url: `${API}/api/register`, headers: registerHeaders('APPLE'),
    body: {
      username: 'Chai@Mail.example', firstName: 'สมชาย', lastName: 'ใจดี', email: 'Chai@Mail.example', password: '',
      uniqueId: 'chai_01', birthdate: '1990-05-01', displayName: 'ชาย', userId: 'a-uid', idToken: 'aid', authToken: 'code1',
      emailHide: 'x@relay.example', asset: { mimeType: 'image/jpeg', data: null },
    },
  },

  // Account check, by provider
  'checkEmailUser facebook lower-cases the address': {
    call: (s) => s.checkEmailUser('facebook', { email: 'Chai@Mail.Example', tokenFB: 'fbt' }, 'Pixel 8', 'push1'),
    method: 'POST', url: `${API}/api/check_email_user`, headers: [ct, ['mode', 'FACEBOOK']],
    body: { email: 'chai@mail.example', token: 'fbt', tokenFCM_FB: { tokenFCM: 'push1', deviceName: 'Pixel 8' } },
  },
  'checkEmailUser facebook without an address': {
    // Lower-casing must cope with a missing address: the key stays, with null.
    call: (s) => s.checkEmailUser('facebook', { tokenFB: 'fbt' }, 'Pixel 8', 'push1'),
    method: 'POST', url: `${API}/api/check_email_user`, headers: [ct, ['mode', 'FACEBOOK']],
    body: { email: null, token: 'fbt', tokenFCM_FB: { tokenFCM: 'push1', deviceName: 'Pixel 8' } },
  },
  'checkEmailUser twitter': {
    // The secret was not given and is sent as null, and the address keeps its capital.
    call: (s) => s.checkEmailUser('twitter', { email: 'A@b.example', authToken: 'tw', uid: 't1' }, 'Pixel 8', 'push1'),
    method: 'POST', url: `${API}/api/check_email_user`, headers: [ct, ['mode', 'TWITTER']],
    body: { twitterOauthToken: 'tw', twitterOauthTokenSecret: null, twitterUserId: 't1', tokenFCM: 'push1', email: 'A@b.example', deviceName: 'Pixel 8' },
  },
  'checkEmailUser google': {
    // An address is given but not sent: the body names the user by the two tokens alone.
    call: (s) => s.checkEmailUser('google', { email: 'A@b.example', idToken: 'gid', authToken: 'ga' }, 'Pixel 8', 'push1'),
    method: 'POST', url: `${API}/api/check_email_user`, headers: [ct, ['mode', 'GOOGLE']],
    body: { idToken: 'gid', authToken: 'ga', tokenFCM_GG: { tokenFCM: 'push1', deviceName: 'Pixel 8' } },
  },
  'checkEmailUser apple': {
    // Neither the device name nor the push token passed in appears in this body.
    call: (s) => s.checkEmailUser('apple', { email: 'A@b.example', idToken: 'aid', uid: 'a-uid' }, 'iPhone', 'push1'),
    method: 'POST', url: `${API}/api/check_email_user`, headers: [ct, ['mode', 'APPLE']],
    body: { email: 'A@b.example', apple: { result: { user: { userId: 'a-uid', idToken: 'aid' } } } },
  },
  'checkEmailUser email keeps the address as typed': {
    // An empty push token stays ""; only an absent one becomes null.
    call: (s) => s.checkEmailUser('email', { email: 'A@b.example', pass: 'pw' }, 'Pixel 8', ''),
    method: 'POST', url: `${API}/api/check_email_user`, headers: [ct, ['mode', 'EMAIL']],
    body: { email: 'A@b.example', password: 'pw', deviceName: 'Pixel 8', tokenFCM: '' },
  },
  'checkEmailUser tov': {
    // Takes the same body as the e-mail check, told apart by the mode, and a password that was not
    // given goes out as null.
    call: (s) => s.checkEmailUser('tov', { email: 'a@b.example' }, 'Pixel 8', 'push1'),
    method: 'POST', url: `${API}/api/check_email_user`, headers: [ct, ['mode', 'TOV']],
    body: { email: 'a@b.example', password: null, deviceName: 'Pixel 8', tokenFCM: 'push1' },
  },

  // Code check, by provider
  'checkOTP facebook': {
    // The code stays a number in the JSON. `fbsignedRequest` again holds the e-mail address, and
    // the device name is left out although it is passed in.
    call: (s) => s.checkOTP('facebook', { email: 'a@b.example', otp: 123456, uid: 'fb1', token: 'fbt', facebookExpiry: 1_704_067_200 }, 'Pixel 8', 'push1'),
    method: 'POST', url: `${API}/api/check_otp`, headers: [ct, ['mode', 'FACEBOOK']],
    body: {
      email: 'a@b.example', otp: 123456,
      facebook: { fbid: 'fb1', fbtoken: 'fbt', fbexptime: 1_704_067_200, fbsignedRequest: 'a@b.example' }, tokenFCM: 'push1',
    },
  },
  'checkOTP twitter': {
    // The keys for the tokens match the account check, but the push token and device name are
    // dropped here.
    call: (s) => s.checkOTP('twitter', { email: 'a@b.example', otp: 42, authToken: 'tw', uid: 't1' }, 'Pixel 8', 'push1'),
    method: 'POST', url: `${API}/api/check_otp`, headers: [ct, ['mode', 'TWITTER']],
    body: { twitterOauthToken: 'tw', twitterOauthTokenSecret: null, twitterUserId: 't1', email: 'a@b.example', otp: 42 },
  },
  'checkOTP google': {
    // The input's `token` is sent as `idToken`; the account check takes the same value under
    // `idToken` directly.
    call: (s) => s.checkOTP('google', { email: 'a@b.example', otp: 42, token: 'gid', authToken: 'ga' }, 'Pixel 8', 'push1'),
    method: 'POST', url: `${API}/api/check_otp`, headers: [ct, ['mode', 'GOOGLE']],
    body: { email: 'a@b.example', otp: 42, idToken: 'gid', authToken: 'ga', tokenFCM_GG: { tokenFCM: 'push1', deviceName: 'Pixel 8' } },
  },
  'checkOTP apple': {
    // As for Google, `token` becomes `idToken`, here inside the nested `apple` object.
    call: (s) => s.checkOTP('apple', { email: 'a@b.example', otp: 42, token: 'aid', uid: 'a-uid' }, 'iPhone', 'push1'),
    method: 'POST', url: `${API}/api/check_otp`, headers: [ct, ['mode', 'APPLE']],
    body: { apple: { result: { user: { userId: 'a-uid', idToken: 'aid' } } }, email: 'a@b.example', otp: 42 },
  },
  'checkOTP email': {
    // The shortest form: only address and code are sent, whatever device and push token the caller
    // passes.
    call: (s) => s.checkOTP('email', { email: 'a@b.example', otp: 42 }, 'Pixel 8', 'push1'),
    method: 'POST', url: `${API}/api/check_otp`, headers: [ct, ['mode', 'EMAIL']], body: { email: 'a@b.example', otp: 42 },
  },

  // OTP and recovery
  sendOtp: { call: (s) => s.sendOtp('a@b.example'), method: 'POST', url: `${API}/api/send_otp`, headers: [ct], body: { email: 'a@b.example' } },
  emailCheck: {
    // This check carries the EMAIL mode header, while `sendOtp` and the two recovery calls send
    // none.
    call: (s) => s.emailCheck('a@b.example'), method: 'POST', url: `${API}/api/user/email/check`, headers: [ct, ['mode', 'EMAIL']],
    body: { email: 'a@b.example' },
  },
  uniqueidCheck: {
    call: (s) => s.uniqueidCheck('chai_01'), method: 'POST', url: `${API}/api/user/uniqueid/check`, headers: [ct], body: { uniqueId: 'chai_01' },
  },
  forgotPassSendOTP: {
    // The address is called `username` in this request but `email` in the one that changes the
    // password.
    call: (s) => s.forgotPassSendOTP('a@b.example'), method: 'POST', url: `${API}/api/forgot`, headers: [ct], body: { username: 'a@b.example' },
  },
  forgotPassChangePass: {
    // The code is a text here, unlike the numeric `otp` of the code checks, so leading zeros would
    // survive.
    call: (s) => s.forgotPassChangePass('a@b.example', '8841', 'new-pw'),
    method: 'POST', url: `${API}/api/change_password`, headers: [ct], body: { code: '8841', email: 'a@b.example', password: 'new-pw' },
  },

  // Outside the party's server
  getProvince: { call: (s) => s.getProvince(), method: 'GET', url: PROVINCES, headers: [ct] },
};

describe('UserService requests', () => {
  it.each(Object.entries(rows))('%s', async (name, row) => {
    const s = service();
    // The spy lets the call through, so the request still reaches the wire. It has to be placed
    // after `service()`, which creates the client, and before the call itself.
    const asked = vi.spyOn(client, 'request');
    const result = await row.call(s);
    expect(sent).toHaveLength(1);
    const [request] = sent;
    expect(request.method).toBe(row.method);
    expect(request.url).toBe(row.url);
    // Pairs are compared rather than objects, so order and letter case of the names both count.
    expect(Object.entries(request.headers)).toEqual(row.headers);
    if (row.body === undefined) expect(request.body).toBeUndefined();
    else expect(request.body).toBe(JSON.stringify(row.body)); // keys in the documented order, nulls included
    // The time-out never shows on the recorded request's text or headers, so it is read from what
    // the service asked of the client. Every other row must leave it undefined.
    expect(asked.mock.calls[0][0].timeoutMs).toBe(name === 'getUserAccessPage' ? 60_000 : undefined);
    // Every call hands back the reply itself.
    expect(result.statusCode).toBe(200);
    expect(result.body).toEqual({ status: 1 });
  });

  it('signed out, the vote permission sends "Bearer " alone, empty mode and user id, and no body', async () => {
    // Headers are compared as an object here, so this test fixes names and values but not their
    // order.
    await service().getPermissible('', '', '');
    expect(sent[0].headers).toEqual({ 'content-type': CT, Authorization: 'Bearer ', mode: '', userid: '' });
    expect(sent[0].body).toBeUndefined();
  });

  // `JSON.stringify` drops keys whose value is undefined, so the service has to turn undefined
  // into null for these keys to reach the server.
  it('absent push tokens and e-mail addresses go out as null, not as missing keys', async () => {
    const s = service();
    await s.guest('Pixel 8', 'web', undefined);
    await s.getLogout('EM', 'tok', null);
    await s.loginWithApple('c', 1, 'iPhone', undefined, 'i', 2, undefined, 'u');
    expect(JSON.parse(sent[0].body!)).toEqual({ deviceName: 'Pixel 8', token: null, os: 'web' });
    expect(JSON.parse(sent[1].body!)).toEqual({ tokenFCM: null });
    expect(JSON.parse(sent[2].body!)).toMatchObject({ apple: { result: { user: { email: null } } }, tokenFCM: null });
  });

  it('user ids cannot change the path or add a query', async () => {
    const s = service();
    // "/" becomes %2F, "?" becomes %3F and "=" becomes %3D, so the whole id stays a single segment
    // behind `/profile/` and cannot reach another address.
    await s.getProfileUser('../user/delete?x=1');
    // The id stands in the middle of the path here: an unencoded "#" would cut off the `/image`
    // that follows.
    await s.editImageProfile('', 'a.jpg', '', 0, '', 'a b#/c');
    expect(sent[0].url).toBe(`${API}/api/profile/..%2Fuser%2Fdelete%3Fx%3D1`);
    expect(sent[1].url).toBe(`${API}/api/profile/a%20b%23%2Fc/image`);
  });

  it('the token check encodes the token in the query and never writes it to the log', async () => {
    // The failing transport matters: a failure is a likely moment for an address to be logged, and
    // this address contains the token.
    wire.reply = () => Promise.reject(new TypeError('Failed to fetch'));
    const response = await service().checkStatus('EM', 'a+b/c=&d');
    // "+" has to become %2B, since servers commonly read a bare "+" in a query as a space; "&"
    // would otherwise start a new parameter.
    expect(sent[0].url).toBe(`${API}/api/check_status?token=a%2Bb%2Fc%3D%26d`);
    expect(response.statusCode).toBeUndefined();
    expect(JSON.stringify(Log.lines())).not.toContain('a+b/c');
  });

  it('an error status is handed back unchanged', async () => {
    // Both the 401 and the decoded body must arrive, so the caller can read the server's message
    // itself.
    wire.reply = async () => ({ status: 401, statusText: 'Unauthorized', headers: { 'content-type': 'application/json' }, text: '{"status":0,"message":"User token expired."}' });
    const response = await service().getUserAccess('EM', 'tok', 'u1');
    expect(response).toMatchObject({ statusCode: 401, statusText: 'Unauthorized', body: { status: 0, message: 'User token expired.' } });
  });

  it('the administered pages end after the client time-out of 5 s, well inside their own 60 s', async () => {
    // The clock has to be faked before the call, otherwise the client's timer would run in real
    // time.
    vi.useFakeTimers();
    try {
      // A reply that never settles, so only a time-out can end the request.
      wire.reply = () => new Promise(() => undefined);
      const pending = service().getUserAccessPage('EM', 'tok', 'u1');
      // Five simulated seconds are enough to end it, although the service asks for 60: the shorter
      // limit wins, and the result is a reply with `failure` "transport", not a rejection.
      await vi.advanceTimersByTimeAsync(5_000);
      const response = await pending;
      expect(response.statusCode).toBeUndefined();
      expect(response.failure).toBe('transport');
    } finally {
      // Runs even when an expectation fails, so that later tests do not inherit the frozen clock.
      vi.useRealTimers();
    }
  });
});

describe('UserService membership binding', () => {
  // The cases follow the steps of opening a token: the number of parts, Base64url, UTF-8, JSON,
  // and finally a plain object. In the UTF-8 case the byte 0xff sits between "{" and "}" and can
  // never occur in valid UTF-8.
  const bad = {
    'two parts': `${b64url({ alg: 'none' })}.${b64url(claims)}`,
    'four parts': `${membershipJwt}.x`,
    'claims that are not Base64url': `${b64url({ alg: 'none' })}.not*base64.sig`,
    'claims that are not JSON': `${b64url({ alg: 'none' })}.${Buffer.from('hello').toString('base64url')}.sig`,
    'claims that are a list': `${b64url({ alg: 'none' })}.${b64url(['a'])}.sig`,
    'claims that are not UTF-8': `${b64url({ alg: 'none' })}.${Buffer.from([0x7b, 0xff, 0x7d]).toString('base64url')}.sig`,
  };

  it.each(Object.entries(bad))('a token with %s is refused before anything is sent', async (_, token) => {
    // The promise is kept in a variable so that both checks look at one attempt and not at two
    // calls.
    const attempt = service().bindingMember('EM', 'tok', token, 'u1');
    await expect(attempt).rejects.toBeInstanceOf(MembershipTokenFormatError);
    // The error's message must not contain the token, because messages tend to end up in logs.
    await expect(attempt).rejects.not.toThrow(token);
    expect(sent).toHaveLength(0);
  });

  it('sends the claims, Thai text intact, and never the token itself', async () => {
    // The body is parsed before comparing, so this holds for the values; the table row fixes the
    // key order.
    await service().bindingMember('EM', 'tok', membershipJwt, 'u1');
    expect(JSON.parse(sent[0].body!)).toEqual(claims);
    // The third part of the token is looked for, since it is not among the claims and would show
    // that the token had been copied in.
    expect(sent[0].body).not.toContain(membershipJwt.split('.')[2]);
  });
});

describe('UserService province list address', () => {
  it('comes from PROVINCE_LIST_URL of the configuration asset, else the public default', async () => {
    Environment.load(`API_URL=${API}\nDOMAIN_NAME=https://web.example\nPROVINCE_LIST_URL=https://files.example/p.json`);
    // Called only to set `client`; the service it returns is not used, as it has a fixed province
    // address.
    service();
    // Built without options, which makes the address come from the configuration loaded just
    // before.
    await new UserService(client).getProvince();
    // Loaded again without `PROVINCE_LIST_URL`, and a new service is built after it, so the second
    // request falls back to the public default.
    Environment.load(`API_URL=${API}\nDOMAIN_NAME=https://web.example`);
    await new UserService(client).getProvince();
    expect(sent.map((r) => r.url)).toEqual(['https://files.example/p.json', DEFAULT_PROVINCE_LIST_URL]);
  });

  it('the default client takes the configured API address', async () => {
    // The configured address ends in "/", yet the expected one has a single slash before "api".
    Environment.load(`API_URL=${API}/\nDOMAIN_NAME=https://web.example`);
    // Does by hand what the recorded wire does, as the client built by default knows nothing of
    // `wire`.
    const transport = vi.fn(async (request: WireRequest) => {
      sent.push(request);
      return wire.reply();
    });
    // Set before the service is constructed, because no client is passed in and this static
    // default is the only way to intercept its request.
    HttpClient.defaultTransport = transport;
    try {
      await new UserService().getManipulateUser();
    } finally {
      // The default is shared by clients throughout the module, so it is restored even when the
      // call fails.
      HttpClient.defaultTransport = fetchTransport;
    }
    expect(sent[0].url).toBe(`${API}/api/user/report/manipulate`);
  });
});
