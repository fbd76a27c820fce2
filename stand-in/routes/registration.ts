// Registration by e-mail or with an outside provider, its two availability
// checks, and the public province list the registration form offers.
import { cors } from 'hono/cors';
import { registeredUser } from '../account_views';
import { TEXT_OR_NULL, bodyFor, providerMode } from './account';
import { savePicture } from './file';
import { provinces } from '../fixtures/provinces';
import type { SocialProvider } from '../fixtures/users';
import { identityOf, linkProvider, rememberCredential, userLinkedTo } from '../identities';
import { badRequest, envelope, ok, originOf, route, type BodySpec, type StandInApp } from '../http';
import { hashPassword } from '../passwords';
import type { StandInState } from '../state';
import type { UserRecord } from '../records';

/** The sign-in right after a social registration (with the empty password) must come within this time. */
const REGISTRATION_SIGN_IN_MS = 10 * 60 * 1000;

/**
 * Shared by all four modes: a key added here becomes required, and declared as text, in each of
 * them.
 */
const PROFILE_KEYS = ['displayName', 'uniqueId', 'username', 'firstName', 'lastName', 'email', 'password', 'birthdate'];
/**
 * Turns a key list into a kinds map, e.g. ['email', 'province'] into { email: 'text', province:
 * 'text' }.
 */
const texts = (keys: string[]) => Object.fromEntries(keys.map((k) => [k, 'text' as const]));
const SOCIAL_ASSET: BodySpec = { required: ['mimeType', 'data'], kinds: { mimeType: 'text', data: TEXT_OR_NULL } };

/**
 * The keys double as the list of modes the route accepts. A new provider needs an entry here and
 * also a link assignment in the handler, or its accounts would be stored without a provider.
 */
const REGISTER_BODY: Record<string, BodySpec> = {
  EMAIL: {
    required: [...PROFILE_KEYS, 'province', 'asset'],
    kinds: texts([...PROFILE_KEYS, 'province']),
    objects: {
      asset: {
        required: ['mimeType', 'fileName', 'size', 'data'],
        kinds: { mimeType: 'text', fileName: TEXT_OR_NULL, size: ['integer', 'null'], data: TEXT_OR_NULL },
      },
    },
  },
  FACEBOOK: {
    required: [...PROFILE_KEYS, 'fbAccessExpirationTime', 'fbSignedRequest', 'fbToken', 'fbUserId', 'asset'],
    kinds: { ...texts([...PROFILE_KEYS, 'fbToken', 'fbUserId']), fbAccessExpirationTime: ['integer', 'null'], fbSignedRequest: TEXT_OR_NULL },
    objects: { asset: SOCIAL_ASSET },
  },
  GOOGLE: {
    required: [...PROFILE_KEYS, 'googleUserId', 'idToken', 'authToken', 'asset'],
    kinds: { ...texts([...PROFILE_KEYS, 'googleUserId', 'idToken']), authToken: TEXT_OR_NULL },
    objects: { asset: SOCIAL_ASSET },
  },
  APPLE: {
    required: [...PROFILE_KEYS, 'userId', 'idToken', 'authToken', 'emailHide', 'asset'],
    kinds: { ...texts([...PROFILE_KEYS, 'userId', 'idToken']), authToken: TEXT_OR_NULL, emailHide: TEXT_OR_NULL },
    objects: { asset: SOCIAL_ASSET },
  },
};

/** What the password rules of the app's forms ask, as the server words a refusal; null when it passes. */
export function passwordProblem(password: string): string | null {
  // Only the first failing rule is reported. 'Napa2025' has eight characters and so passes the
  // length rule, then stops at the missing special character; its capital letter is never looked
  // at.
  if (password.length < 6) return 'รหัสผ่านควรมากกว่า 6 ตัวอักษรขึ้นไป';
  if (!/[!@#$&*~]/.test(password)) return 'ต้องมีตัวอักขระพิเศษอย่างน้อย 1 ตัว';
  if (!/[A-Z]/.test(password)) return 'ต้องมีตัวพิมพ์ใหญ่อย่างน้อย 1 ตัว';
  return null;
}

/**
 * The domain needs at least one dot and must end in two or more letters, so napa@localhost does
 * not pass.
 */
const EMAIL = /^[^\s@"<>()[\]\\,;:]+(\.[^\s@"<>()[\]\\,;:]+)*@([A-Za-z0-9-]+\.)+[A-Za-z]{2,}$/;
/**
 * One to 30 characters without white space or @. Length counts UTF-16 units, so Thai vowel and
 * tone marks above or below a letter count separately.
 */
const USER_NAME = /^[^\s@]{1,30}$/;
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Compares without regard to case, so 'Somchai.J' collides with 'somchai.j'. Deleted users are
 * skipped, which frees their names for reuse.
 */
function uniqueIdTaken(state: StandInState, uniqueId: string): boolean {
  const wanted = uniqueId.toLowerCase();
  return state.users.some((u) => !u.deleted && u.uniqueId.toLowerCase() === wanted);
}

export function registerRegistrationRoutes(app: StandInApp, state: StandInState): void {
  // Runs in a fixed order: malformed input throws, correctable input is refused, and only then is
  // state changed. The handler has no await, so no other request can run between the uniqueness
  // checks and the push; adding one in between would let two requests claim the same address or
  // name.
  route(app, { method: 'POST', path: '/api/register', headers: ['content-type', 'mode', 'mod_modmobile'], body: 'object' }, (c, { headers, body }) => {
    if (headers['mod_modmobile'] !== 'mobile') throw badRequest('mod_modMobile must be "mobile"');
    const mode = providerMode(headers, Object.keys(REGISTER_BODY));
    // The route itself asks only for an object, because which keys are allowed depends on the mode
    // header.
    bodyFor(REGISTER_BODY, mode, body);
    // The cast holds only for keys the mode's spec declares as text; province is one of them in
    // EMAIL mode alone, hence the mode tests around its uses.
    const field = (key: string) => body[key] as string;
    const email = field('email').trim();
    // The comparison ignores case and outer spaces, but the stored address keeps the case in which
    // it was typed.
    if (field('username').trim().toLowerCase() !== email.toLowerCase()) throw badRequest('username and email must be the same address');
    // The pattern alone would let 2025-13-01 through; Date.parse gives NaN for it. An empty string
    // means that no birth date was given.
    if (field('birthdate') !== '' && (!DATE.test(field('birthdate')) || Number.isNaN(Date.parse(field('birthdate'))))) {
      throw badRequest('birthdate must be yyyy-MM-dd or empty');
    }
    // Refusals the user can act on come as status 0 with HTTP 200, since the app shows only their message.
    const refuse = (message: string) => envelope(c, { status: 0, message, data: null });
    // From here on the first failing check decides the message the user sees, so the order of
    // these lines is visible in the app.
    if (!EMAIL.test(email)) return refuse('รูปแบบอีเมลไม่ถูกต้อง');
    if (state.userByEmail(email)) return refuse('อีเมลนี้ถูกใช้งานแล้ว');
    if (!USER_NAME.test(field('uniqueId'))) return refuse('ชื่อผู้ใช้ต้องไม่มีช่องว่างและยาวไม่เกิน 30 ตัวอักษร');
    if (uniqueIdTaken(state, field('uniqueId'))) return refuse('ชื่อผู้ใช้นี้ถูกใช้งานแล้ว');
    if (field('displayName').trim() === '') return refuse('กรุณากรอกชื่อที่แสดง');
    const password = field('password');
    // An empty password fails the length rule, so EMAIL mode can't get past this line without a
    // password. Social modes may leave it empty, but one that is given must meet the same rules.
    if ((mode === 'EMAIL' || password !== '') && passwordProblem(password)) return refuse(passwordProblem(password)!);
    if (mode === 'EMAIL' && !provinces.some((p) => p.name_th === field('province'))) return refuse('กรุณาเลือกจังหวัด');

    // Provider and user id are kept as a tuple so that they can be spread into userLinkedTo and
    // linkProvider. It stays undefined in EMAIL mode.
    let link: [SocialProvider, string] | undefined;
    if (mode === 'FACEBOOK') link = ['FACEBOOK', field('fbUserId')];
    if (mode === 'GOOGLE') link = ['GOOGLE', field('googleUserId')];
    if (mode === 'APPLE') link = ['APPLE', field('userId')];
    if (link) {
      if (link[1] === '') throw badRequest(`the ${link[0]} user id is empty`);
      const claimed = identityOf(state, link[0], body['idToken']);
      if (claimed && claimed.providerUserId !== link[1]) throw badRequest('idToken belongs to another user');
      // One provider account may belong to one user only, which the user can act on, so it is a
      // refusal and not a 400.
      if (userLinkedTo(state, ...link)) return refuse('บัญชีนี้เชื่อมกับผู้ใช้อื่นแล้ว');
    }

    // The id is drawn before the user record exists because savePicture takes it too.
    const id = state.newId();
    const asset = body['asset'] as { mimeType: string; data: string | null; fileName?: string | null; size?: number | null };
    // If saving throws, no user has been stored yet. Repeating data in the spread narrows its type
    // to string after the null test.
    const picture = asset.data === null ? null : savePicture(state, { ...asset, data: asset.data }, id);
    const now = state.now();
    // The empty password decides three fields together: no EMAIL in authUser, a null passwordHash,
    // and an emailGrant. With a clock at 05:00 that grant runs until 05:10.
    const user: UserRecord = {
      _id: id,
      username: email,
      email,
      uniqueId: field('uniqueId'),
      displayName: field('displayName').trim(),
      firstName: field('firstName'),
      lastName: field('lastName'),
      birthdate: field('birthdate'),
      imageURL: picture?.path ?? '',
      membership: false,
      gender: null,
      province: mode === 'EMAIL' ? field('province') : '',
      authUser: password !== '' ? ['EMAIL'] : [],
      providers: {},
      tovUser: null,
      voteWhiteList: false,
      allowCreateVote: false,
      isAdmin: false,
      baseFollowers: 0,
      passwordHash: password !== '' ? hashPassword(password) : null,
      createdDate: now.toISOString(),
      updateDate: now.toISOString(),
      banned: false,
      deleted: false,
      // After a social registration the app signs in by e-mail with the empty password, once.
      emailGrant: password === '' ? { until: new Date(now.getTime() + REGISTRATION_SIGN_IN_MS), kind: 'registration' } : null,
    };
    if (link) {
      linkProvider(user, ...link);
      // Facebook's credential is its fbToken, while the other two providers use the ID token.
      rememberCredential(state, link[0], mode === 'FACEBOOK' ? body['fbToken'] : body['idToken'], link[1]);
    }
    // The user is pushed last, already linked, so a lookup never meets a half-built record.
    state.users.push(user);
    return ok(c, registeredUser(user, originOf(c)), { message: 'สมัครสมาชิกสำเร็จ' });
  });

  route(
    app,
    { method: 'POST', path: '/api/user/email/check', headers: ['content-type', 'mode'], body: { required: ['email'], kinds: { email: 'text' } } },
    (c, { headers, body }) => {
      providerMode(headers, ['EMAIL']);
      const email = (body['email'] as string).trim();
      // A malformed address is answered as not available, with its own message, rather than as an
      // error.
      if (!EMAIL.test(email)) return ok(c, false, { message: 'รูปแบบอีเมลไม่ถูกต้อง' });
      const available = !state.userByEmail(email);
      return ok(c, available, { message: available ? 'ใช้อีเมลนี้ได้' : 'อีเมลนี้ถูกใช้งานแล้ว' });
    },
  );

  route(
    app,
    { method: 'POST', path: '/api/user/uniqueid/check', headers: ['content-type'], body: { required: ['uniqueId'], kinds: { uniqueId: 'text' } } },
    (c, { body }) => {
      const uniqueId = body['uniqueId'] as string;
      // Uses the same two tests as registration, so a name reported free passes them there too,
      // unless someone takes it in between. Malformed and taken names share one answer.
      const available = USER_NAME.test(uniqueId) && !uniqueIdTaken(state, uniqueId);
      return ok(c, available, { message: available ? 'ใช้ชื่อผู้ใช้นี้ได้' : 'ชื่อผู้ใช้นี้ใช้ไม่ได้' });
    },
  );

  // Not a call of the party's server: the public file the province-list setting may point at.
  // The app's client sends its JSON content type on every call, so a browser asks first.
  app.use('/public/*', cors({ origin: '*', allowHeaders: ['content-type'], maxAge: 600 }));
  // Hono runs handlers in the order they were registered, so the CORS middleware has to stay above
  // this route to wrap it. A browser may keep the preflight answer for 600 seconds and the list
  // for 86400, one day.
  app.get('/public/thai-provinces.json', (c) => c.json(provinces, 200, { 'access-control-allow-origin': '*', 'cache-control': 'public, max-age=86400' }));
}
