// Sign-in: the account check, the sign-in itself for e-mail and the outside
// providers, the token check, sign-out, account deletion and access rights.
import { accountSummary, checkStatusUser, pictureUrl, signInUser } from '../account_views';
import { issueSession, MODE_CODE, revokeToken, sessionOf, signedUser, TOKEN_EXPIRED } from '../auth';
import type { SocialProvider } from '../fixtures/users';
import { identityOf, userLinkedTo } from '../identities';
import { badRequest, checkBody, envelope, forbidden, ok, originOf, route, unauthorized, type BodySpec, type JsonKind, type StandInApp } from '../http';
import { hashPassword, verifyPassword } from '../passwords';
import type { StandInState } from '../state';
import type { UserRecord } from '../records';

/**
 * For keys that must be present but may hold null. The handlers below read such values through
 * text(), which turns the null into ''.
 */
export const TEXT_OR_NULL: JsonKind[] = ['text', 'null'];
/**
 * The nested push object of the Facebook and Google checks. The sign-in bodies carry deviceName at
 * the top level instead, so the two tables can't share specs.
 */
const PUSH_AND_DEVICE: BodySpec = { required: ['tokenFCM', 'deviceName'], kinds: { tokenFCM: TEXT_OR_NULL, deviceName: 'text' } };
/** {result: {user: {...}}} of the Apple bodies: text keys, and nested objects where given. */
const APPLE_USER = (textKeys: string[], objects: BodySpec['objects'] = {}): BodySpec => ({
  required: ['result'],
  objects: {
    result: {
      required: ['user'],
      objects: { user: { required: [...textKeys, ...Object.keys(objects)], kinds: Object.fromEntries(textKeys.map((k) => [k, TEXT_OR_NULL])), objects } },
    },
  },
});

/**
 * The keys are also the list of `mode` values the check accepts, because the route passes
 * Object.keys of this table to providerMode. A new entry therefore opens a new mode, and it needs
 * its own case in accountCheck, whose default branch would otherwise handle it as TWITTER.
 */
const CHECK_BODY: Record<string, BodySpec> = {
  EMAIL: { required: ['email', 'password', 'deviceName', 'tokenFCM'], kinds: { email: TEXT_OR_NULL, password: TEXT_OR_NULL, deviceName: 'text', tokenFCM: TEXT_OR_NULL } },
  FACEBOOK: { required: ['email', 'token', 'tokenFCM_FB'], kinds: { email: TEXT_OR_NULL, token: TEXT_OR_NULL }, objects: { tokenFCM_FB: PUSH_AND_DEVICE } },
  TWITTER: {
    required: ['twitterOauthToken', 'twitterOauthTokenSecret', 'twitterUserId', 'tokenFCM', 'email', 'deviceName'],
    kinds: { twitterOauthToken: TEXT_OR_NULL, twitterOauthTokenSecret: 'null', twitterUserId: TEXT_OR_NULL, tokenFCM: TEXT_OR_NULL, email: TEXT_OR_NULL, deviceName: 'text' },
  },
  GOOGLE: { required: ['idToken', 'authToken', 'tokenFCM_GG'], kinds: { idToken: TEXT_OR_NULL, authToken: TEXT_OR_NULL }, objects: { tokenFCM_GG: PUSH_AND_DEVICE } },
  APPLE: { required: ['email', 'apple'], kinds: { email: TEXT_OR_NULL }, objects: { apple: APPLE_USER(['userId', 'idToken']) } },
};
// Both tags share one spec object, so a change to EMAIL reaches TOV too. accountCheck likewise
// handles them in one case.
CHECK_BODY['TOV'] = CHECK_BODY['EMAIL']!;

/**
 * TWITTER and TOV have no entry, so providerMode refuses them at sign-in. providerSignIn relies on
 * that: whatever is neither GOOGLE nor FACEBOOK is read there as an Apple body. The main tokens
 * must be text here, while the check above also takes null.
 */
const LOGIN_BODY: Record<string, BodySpec> = {
  EMAIL: { required: ['username', 'password', 'deviceName', 'tokenFCM'], kinds: { username: 'text', password: 'text', deviceName: 'text', tokenFCM: TEXT_OR_NULL } },
  GOOGLE: { required: ['idToken', 'authToken', 'deviceName', 'tokenFCM_GG'], kinds: { idToken: 'text', authToken: TEXT_OR_NULL, deviceName: 'text', tokenFCM_GG: TEXT_OR_NULL } },
  FACEBOOK: { required: ['token', 'deviceName', 'tokenFCM'], kinds: { token: 'text', deviceName: 'text', tokenFCM: TEXT_OR_NULL } },
  APPLE: {
    required: ['apple', 'tokenFCM', 'deviceName'],
    kinds: { tokenFCM: TEXT_OR_NULL, deviceName: 'text' },
    objects: {
      apple: APPLE_USER(['userId', 'email', 'idToken', 'accessToken'], {
        metadata: { required: ['creationTime', 'lastSignInTime'], kinds: { creationTime: ['integer', 'null'], lastSignInTime: ['integer', 'null'] } },
      }),
    },
  },
};

/** The `mode` header of an unsigned account call: one of the provider tags the call takes. */
export function providerMode(headers: Record<string, string>, allowed: readonly string[]): string {
  // A missing header becomes '', which is in neither table, so it gets the same refusal as an
  // unknown tag. The comparison is exact: 'google' does not match 'GOOGLE'.
  const mode = headers['mode'] ?? '';
  if (!allowed.includes(mode)) throw badRequest(`mode must be one of ${allowed.join(', ')}`);
  return mode;
}

/** A body whose keys depend on the `mode` header. */
export function bodyFor(specs: Record<string, BodySpec>, mode: string, body: Record<string, unknown>): Record<string, unknown> {
  // The `!` holds only when `mode` was accepted by providerMode against the keys of this same
  // table. Call that first, with the same specs.
  checkBody(body, specs[mode]!);
  return body;
}

/**
 * Null, a missing key and a value of another type all become '', which the callers treat as "not
 * given".
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * Walks down nested keys without throwing on a gap. For {result: {}} and the keys 'result',
 * 'user', 'idToken', the step to 'user' gives undefined and so does the one after it.
 */
const at = (value: unknown, ...keys: string[]) => keys.reduce<unknown>((v, k) => (v as Record<string, unknown> | undefined)?.[k], value);

/** 1 known for this sign-in, 2 known under another sign-in (merge), 0 not registered. */
function accountCheck(state: StandInState, mode: string, body: Record<string, unknown>): { status: 0 | 1 | 2; user?: UserRecord } {
  // An empty address skips the lookup, so a body with a null email can only be recognised through
  // a linked provider.
  const byEmail = (email: string | undefined) => (email ? state.userByEmail(email) : undefined);
  // The link is tried before the address and wins over it: if the provider id is linked to account
  // A while the email belongs to account B, the answer is 1 with A. Status 2 needs an address
  // match and no link.
  const social = (provider: SocialProvider, providerUserId: string | undefined, email: string | undefined) => {
    const linked = userLinkedTo(state, provider, providerUserId);
    if (linked) return { status: 1 as const, user: linked };
    const other = byEmail(email);
    return other ? { status: 2 as const, user: other } : { status: 0 as const };
  };
  switch (mode) {
    case 'EMAIL':
    case 'TOV': {
      const user = byEmail(text(body['email']));
      if (!user) return { status: 0 };
      // An account without a password hash exists but can't be entered by password yet, so it
      // answers 2 and the e-mail sign-in has to be merged first.
      return { status: user.passwordHash !== null ? 1 : 2, user };
    }
    case 'GOOGLE': {
      const identity = identityOf(state, 'GOOGLE', body['idToken']);
      return social('GOOGLE', identity?.providerUserId, identity?.email);
    }
    case 'FACEBOOK': {
      const identity = identityOf(state, 'FACEBOOK', body['token']);
      // The address in the body comes before the one from the token. `||` is needed instead of
      // `??`, because text() gives '' for null and `??` would keep that ''.
      return social('FACEBOOK', identity?.providerUserId, text(body['email']) || identity?.email);
    }
    case 'APPLE': {
      const user = at(body['apple'], 'result', 'user');
      const identity = identityOf(state, 'APPLE', at(user, 'idToken'));
      return social('APPLE', text(at(user, 'userId')) || identity?.providerUserId, text(body['email']) || identity?.email);
    }
    default:
      // Only TWITTER gets here, since providerMode has already refused tags outside CHECK_BODY.
      return social('TWITTER', text(body['twitterUserId']), text(body['email']));
  }
}

export function registerAccountRoutes(app: StandInApp, state: StandInState): void {
  route(app, { method: 'POST', path: '/api/check_email_user', headers: ['content-type', 'mode'], body: 'object' }, (c, { headers, body }) => {
    // The mode comes first because it picks the spec the body is checked against.
    const mode = providerMode(headers, Object.keys(CHECK_BODY));
    const { status, user } = accountCheck(state, mode, bodyFor(CHECK_BODY, mode, body));
    if (!user) return envelope(c, { status: 0, message: 'ไม่พบบัญชีผู้ใช้ในระบบ', data: null });
    // A ban overrides both 1 and 2, and the reply then carries none of the account's data.
    if (user.banned) return envelope(c, { status: 3, message: 'บัญชีนี้ถูกระงับการใช้งาน', data: null });
    const origin = originOf(c);
    return envelope(c, {
      status,
      message: status === 1 ? 'พบบัญชีผู้ใช้' : 'อีเมลนี้มีบัญชีอยู่แล้วในระบบ',
      authUser: [...user.authUser],
      pic: user.imageURL ? [pictureUrl(origin, user.imageURL)] : [],
      data: { user: accountSummary(user, origin) },
    });
  });

  route(app, { method: 'POST', path: '/api/login', headers: ['content-type', 'mod_headers', 'mode'], body: 'object' }, (c, { headers, body }) => {
    if (headers['mod_headers'] !== 'mobile') throw badRequest('mod_headers must be "mobile"');
    const mode = providerMode(headers, Object.keys(LOGIN_BODY));
    bodyFor(LOGIN_BODY, mode, body);
    // The cast holds because the LOGIN_BODY keys besides EMAIL are all provider names.
    const user = mode === 'EMAIL' ? emailSignIn(state, text(body['username']), text(body['password'])) : providerSignIn(state, mode as SocialProvider, body);
    // Checked only after the credentials pass, so a wrong password on a banned account still gets
    // the ordinary refusal. It must stay ahead of issueSession, or a banned user would receive a
    // token.
    if (user.banned) throw forbidden('บัญชีนี้ถูกระงับการใช้งาน');
    // Google bodies carry the push token under a key of their own. Anything but text is stored as
    // null, while '' stays ''.
    const tokenFCM = mode === 'GOOGLE' ? body['tokenFCM_GG'] : body['tokenFCM'];
    const deviceName = text(body['deviceName']);
    const token = issueSession(state, user, MODE_CODE[mode]!, { tokenFCM: typeof tokenFCM === 'string' ? tokenFCM : null, deviceName });
    return ok(c, { token, user: signInUser(state, user, originOf(c)) }, { message: 'เข้าสู่ระบบสำเร็จ' });
  });

  route(app, { method: 'GET', path: '/api/check_status', headers: ['mode'], query: { required: ['token'] }, body: 'none' }, (c, { query }) => {
    const found = sessionOf(state, query['token']!);
    // The app reads a reply without `data` as an ended sign-in, whatever the HTTP status.
    if (!found) return envelope(c, { status: 0, message: TOKEN_EXPIRED, data: null }, 401);
    // The mode reported is the one stored with the session, not the one in this request's header.
    return ok(c, { user: checkStatusUser(state, found.user, originOf(c)), mode: found.session.mode });
  });

  route(
    app,
    { method: 'POST', path: '/api/user/logout', headers: ['content-type', 'authorization', 'mode'], body: { required: ['tokenFCM'], kinds: { tokenFCM: TEXT_OR_NULL } } },
    (c, { headers }) => {
      const viewer = signedUser(state, headers);
      // Ends just the session of this request's token; sign-ins on other devices go on.
      revokeToken(state, viewer.token);
      return ok(c, null, { message: 'ออกจากระบบสำเร็จ' });
    },
  );

  route(
    app,
    { method: 'POST', path: '/api/user/delete', headers: ['authorization', 'userid', 'mode'], body: { required: ['banned'], kinds: { banned: 'boolean' } } },
    (c, { headers, body }) => {
      const { user } = signedUser(state, headers);
      // The spec admits false as a valid boolean, so it is refused here, before anything is
      // changed.
      if (body['banned'] !== true) throw badRequest('banned must be true');
      user.deleted = true;
      // Ends every session of the user, including the one making this call. Deleting the current
      // entry while looping over a Map is well defined in JavaScript.
      for (const [key, session] of state.sessions) if (session.userId === user._id) state.sessions.delete(key);
      return ok(c, null, { message: 'ระบบจะทำการลบบัญชีผู้ใช้นี้ภายใน 1 ชั่วโมง' });
    },
  );

  route(app, { method: 'GET', path: '/api/user/access', headers: ['authorization', 'userid', 'mode'], body: 'none' }, (c, { headers }) => {
    const { user } = signedUser(state, headers);
    // `message` is the number 1 for a user on the vote white list; `data` says whether they may create votes.
    return c.json({ status: 1, message: user.voteWhiteList ? 1 : 0, data: user.allowCreateVote });
  });
}

function emailSignIn(state: StandInState, email: string, password: string): UserRecord {
  // One refusal for all failures, so the reply doesn't tell an unknown address from a wrong
  // password.
  const refused = () => unauthorized('อีเมลหรือรหัสผ่านไม่ถูกต้อง');
  const user = state.userByEmail(email);
  if (!user) throw refused();
  // A matching password needs no grant and leaves a pending one untouched.
  if (verifyPassword(password, user.passwordHash)) return user;
  const grant = user.emailGrant;
  // Without a password match, only an unexpired grant can let the user in. The end is exclusive:
  // at exactly `until` the grant no longer counts.
  if (!grant || grant.until.getTime() <= state.now().getTime()) throw refused();
  // A registration grant goes with an empty password only, and it sets no password.
  if (grant.kind === 'registration' && password !== '') throw refused();
  if (grant.kind === 'merge') {
    // The address was proven by the e-mailed code: this sign-in's password becomes the account's.
    if (password === '') throw refused();
    user.passwordHash = hashPassword(password);
    // EMAIL goes to the front: ['GOOGLE'] becomes ['EMAIL', 'GOOGLE'].
    if (!user.authUser.includes('EMAIL')) user.authUser.unshift('EMAIL');
  }
  // A grant works once. It is cleared after all the refusals, so a refused attempt leaves it
  // usable until it expires.
  user.emailGrant = null;
  return user;
}

function providerSignIn(state: StandInState, provider: SocialProvider, body: Record<string, unknown>): UserRecord {
  let providerUserId: string | undefined;
  if (provider === 'GOOGLE') providerUserId = identityOf(state, 'GOOGLE', body['idToken'])?.providerUserId;
  else if (provider === 'FACEBOOK') providerUserId = identityOf(state, 'FACEBOOK', body['token'])?.providerUserId;
  else providerUserId = text(at(body['apple'], 'result', 'user', 'userId'));
  const user = userLinkedTo(state, provider, providerUserId);
  // An account that merely has the same e-mail address is not enough; the provider must have been
  // linked to it beforehand, for instance through /api/check_otp.
  if (!user) throw unauthorized('ไม่พบบัญชีผู้ใช้ที่เชื่อมกับบัญชีนี้');
  return user;
}
