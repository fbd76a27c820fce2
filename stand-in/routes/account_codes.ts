// E-mailed codes: the merge of a new sign-in into an existing account, and
// password recovery. The stand-in sends no mail; every code is STAND_IN_CODE.
import { changedPasswordUser } from '../account_views';
import { TEXT_OR_NULL, bodyFor, providerMode } from './account';
import { passwordProblem } from './registration';
import type { SocialProvider } from '../fixtures/users';
import { identityOf, linkProvider, rememberCredential, userLinkedTo } from '../identities';
import { envelope, originOf, route, type BodySpec, type StandInApp } from '../http';
import { hashPassword, tokenKey } from '../passwords';
import type { StandInState } from '../state';
import type { CodeRequest } from '../records';

/** The one code of the stand-in, for merges and recoveries alike. */
export const STAND_IN_CODE = '123456';

/**
 * Also reported to the app by /api/send_otp, in seconds: 300000 / 1000 = 300.
 */
const CODE_LIFETIME_MS = 5 * 60 * 1000;
const RECOVERY_LIFETIME_MS = 15 * 60 * 1000;
/**
 * Counted from the moment the code is accepted, not from when it was sent. A code sent at 05:00
 * and accepted at 05:04 leaves until 05:14 for the e-mail sign-in.
 */
const MERGE_SIGN_IN_MS = 10 * 60 * 1000;
const SENDS_PER_HOUR = 3;
const HOUR_MS = 60 * 60 * 1000;

/**
 * The keys are the modes that /api/check_otp takes. Every entry requires `email` and `otp` at the
 * top level with the same kinds, which is what lets the handler cast body['email'] to a string
 * whatever the mode.
 */
const OTP_BODY: Record<string, BodySpec> = {
  EMAIL: { required: ['email', 'otp'], kinds: { email: 'text', otp: 'integer' } },
  FACEBOOK: {
    required: ['email', 'otp', 'facebook', 'tokenFCM'],
    kinds: { email: 'text', otp: 'integer', tokenFCM: TEXT_OR_NULL },
    objects: {
      facebook: {
        required: ['fbid', 'fbtoken', 'fbexptime', 'fbsignedRequest'],
        kinds: { fbid: 'text', fbtoken: 'text', fbexptime: ['integer', 'null'], fbsignedRequest: TEXT_OR_NULL },
      },
    },
  },
  TWITTER: {
    required: ['twitterOauthToken', 'twitterOauthTokenSecret', 'twitterUserId', 'email', 'otp'],
    kinds: { twitterOauthToken: TEXT_OR_NULL, twitterOauthTokenSecret: 'null', twitterUserId: 'text', email: 'text', otp: 'integer' },
  },
  GOOGLE: {
    required: ['email', 'otp', 'idToken', 'authToken', 'tokenFCM_GG'],
    kinds: { email: 'text', otp: 'integer', idToken: 'text', authToken: TEXT_OR_NULL },
    objects: { tokenFCM_GG: { required: ['tokenFCM', 'deviceName'], kinds: { tokenFCM: TEXT_OR_NULL, deviceName: 'text' } } },
  },
  APPLE: {
    required: ['apple', 'email', 'otp'],
    kinds: { email: 'text', otp: 'integer' },
    objects: {
      apple: {
        required: ['result'],
        objects: { result: { required: ['user'], objects: { user: { required: ['userId', 'idToken'], kinds: { userId: 'text', idToken: TEXT_OR_NULL } } } } },
      },
    },
  },
};
// TOV takes the same body as EMAIL, and mergedSignIn sends both down the e-mail road.
OTP_BODY['TOV'] = OTP_BODY['EMAIL']!;

/**
 * A request that was never made and one that has run out count the same. The end is exclusive: a
 * code sent at 05:00:00 is dead at exactly 05:05:00.
 */
const live = (request: CodeRequest | undefined, now: Date) => request !== undefined && request.expiresAt.getTime() > now.getTime();

export function registerAccountCodeRoutes(app: StandInApp, state: StandInState): void {
  route(app, { method: 'POST', path: '/api/send_otp', headers: ['content-type'], body: { required: ['email'], kinds: { email: 'text' } } }, (c, { body }) => {
    const email = (body['email'] as string).trim().toLowerCase();
    const now = state.now();
    // Status 0 means "sent too often" to the app, so an unknown address is a failure of its own kind.
    if (!state.userByEmail(email)) return envelope(c, { status: 3, message: 'ไม่พบอีเมลนี้ในระบบ', data: null }, 404);
    // A fresh request starts already expired, and becomes live only once the limit is passed and
    // the new expiry is set below.
    const request = state.mergeCodes.get(email) ?? { sentAt: [], expiresAt: now };
    // The window slides. With sends at minutes 0, 20 and 40, a fourth at 59 is refused; at 60 the
    // first one is dropped and there is room again.
    request.sentAt = request.sentAt.filter((t) => now.getTime() - t.getTime() < HOUR_MS);
    // Returns before the expiry is touched, so a refused send neither extends nor ends the code
    // sent before it.
    if (request.sentAt.length >= SENDS_PER_HOUR) return envelope(c, { status: 0, message: 'OTP ถูกส่งมากกว่า 3 ครั้ง กรุณาลองใหม่ภายหลัง', data: null }, 429);
    request.sentAt.push(now);
    request.expiresAt = new Date(now.getTime() + CODE_LIFETIME_MS);
    state.mergeCodes.set(email, request);
    return envelope(c, { status: 1, message: 'ระบบได้ส่งรหัส OTP ไปยังอีเมลของท่านแล้ว', data: CODE_LIFETIME_MS / 1000 });
  });

  route(app, { method: 'POST', path: '/api/check_otp', headers: ['content-type', 'mode'], body: 'object' }, (c, { headers, body }) => {
    const mode = providerMode(headers, Object.keys(OTP_BODY));
    bodyFor(OTP_BODY, mode, body);
    const email = (body['email'] as string).trim().toLowerCase();
    const now = state.now();
    const request = state.mergeCodes.get(email);
    const user = state.userByEmail(email);
    // A code that was never sent, ran out or was used already gives the same status 3, as does an
    // address without an account.
    if (!live(request, now) || !user) return envelope(c, { status: 3, message: 'รหัส OTP หมดอายุแล้ว', data: null }, 410);
    // An integer loses its leading zeros, so they are put back before comparing: 1234 becomes
    // '001234'. A wrong code leaves the request in place for another try.
    if (String(body['otp']).padStart(6, '0') !== STAND_IN_CODE) return envelope(c, { status: 0, message: 'รหัส OTP ไม่ถูกต้อง', data: null }, 400);

    // Must come after the code check, because mergedSignIn does more than read the body: it also
    // records the provider's credential.
    const link = mergedSignIn(state, mode, body);
    if (link) {
      const [provider, providerUserId] = link;
      const other = userLinkedTo(state, provider, providerUserId);
      // One outside sign-in may belong to one account only. If it is already linked to this same
      // user, the merge goes ahead; if it is linked to another, the code is left unspent.
      if (other && other._id !== user._id) return envelope(c, { status: 0, message: 'บัญชีนี้เชื่อมกับผู้ใช้อื่นแล้ว', data: null }, 409);
      linkProvider(user, provider, providerUserId);
    } else {
      // The e-mail road: the password typed at that sign-in becomes the account's at the next e-mail sign-in.
      user.emailGrant = { until: new Date(now.getTime() + MERGE_SIGN_IN_MS), kind: 'merge' };
    }
    // Reached only when the merge succeeded, which makes the code good for one merge.
    state.mergeCodes.delete(email);
    return envelope(c, { status: 1, message: 'ยืนยันรหัส OTP สำเร็จ', data: null, authUser: link ? link[0] : 'EMAIL' });
  });

  route(app, { method: 'POST', path: '/api/forgot', headers: ['content-type'], body: { required: ['username'], kinds: { username: 'text' } } }, (c, { body }) => {
    const user = state.userByEmail(body['username'] as string);
    // An account that only signs in through a provider has no password to recover, so it is
    // answered like an unknown address.
    if (!user || user.passwordHash === null) return envelope(c, { status: 0, message: 'Invalid Username', data: null }, 404);
    const now = state.now();
    // The key is lower-cased because /api/change_password looks it up by the lower-cased address.
    // Asking again replaces the earlier request, and the 15 minutes start over.
    state.recoveryCodes.set(user.email.toLowerCase(), { sentAt: [now], expiresAt: new Date(now.getTime() + RECOVERY_LIFETIME_MS) });
    return envelope(c, { status: 1, message: 'Your Activation Code has been sent to your email inbox.', data: null });
  });

  route(
    app,
    {
      method: 'POST',
      path: '/api/change_password',
      headers: ['content-type'],
      body: { required: ['code', 'email', 'password'], kinds: { code: 'text', email: 'text', password: 'text' } },
    },
    (c, { body }) => {
      // Refusals are HTTP 200: the app shows the message of a 2xx reply only.
      const refuse = (message: string) => envelope(c, { status: 0, message, data: null });
      const email = (body['email'] as string).trim().toLowerCase();
      const user = state.userByEmail(email);
      const request = state.recoveryCodes.get(email);
      // The checks run in a fixed order: a live request, then the code, then the password rules.
      // None of these refusals removes the request, so the user can correct the input until the
      // time is up.
      if (!user || !live(request, state.now())) return refuse('รหัสกู้คืนหมดอายุแล้ว กรุณาขอรหัสใหม่');
      // The code is text here, so leading zeros survive and only surrounding blanks are cut.
      if ((body['code'] as string).trim() !== STAND_IN_CODE) return refuse('รหัสกู้คืนไม่ถูกต้อง');
      // Gives the message to show when the password breaks a rule, and a falsy value when it is
      // acceptable.
      const problem = passwordProblem(body['password'] as string);
      if (problem) return refuse(problem);
      // The account is written to only after the last refusal, so a refused call leaves it as it
      // was.
      user.passwordHash = hashPassword(body['password'] as string);
      user.updateDate = state.now().toISOString();
      // Spends the recovery request; another change needs a new /api/forgot call.
      state.recoveryCodes.delete(email);
      // A new password ends every sign-in made with the old one.
      for (const [key, session] of state.sessions) if (session.userId === user._id) state.sessions.delete(key);
      return envelope(c, { status: 1, message: 'เปลี่ยนรหัสผ่านสำเร็จ', data: changedPasswordUser(user, originOf(c)) });
    },
  );
}

/** The outside sign-in that a proven code merges into the account, or undefined on the e-mail road. */
function mergedSignIn(state: StandInState, mode: string, body: Record<string, unknown>): [SocialProvider, string] | undefined {
  switch (mode) {
    case 'FACEBOOK': {
      const fb = body['facebook'] as { fbid: string; fbtoken: string };
      // A Facebook sign-in body carries the token but no user id, so the pairing of the two is
      // recorded while both are at hand.
      rememberCredential(state, 'FACEBOOK', fb.fbtoken, fb.fbid);
      return ['FACEBOOK', fb.fbid];
    }
    case 'TWITTER':
      return ['TWITTER', body['twitterUserId'] as string];
    case 'GOOGLE': {
      const idToken = body['idToken'] as string;
      // The Google body names no user id: take the token's own subject, or one made for this token.
      const providerUserId = identityOf(state, 'GOOGLE', idToken)?.providerUserId ?? `google-${tokenKey(idToken).slice(0, 16)}`;
      // Recorded under the very id that is returned for linking. If the two differed, a later
      // sign-in would resolve this token to an id that no account is linked to.
      rememberCredential(state, 'GOOGLE', idToken, providerUserId);
      return ['GOOGLE', providerUserId];
    }
    case 'APPLE': {
      // The spec requires userId as text but lets idToken be null, and the cast mirrors that.
      const user = (body['apple'] as { result: { user: { userId: string; idToken: string | null } } }).result.user;
      rememberCredential(state, 'APPLE', user.idToken, user.userId);
      return ['APPLE', user.userId];
    }
    default:
      // EMAIL and TOV end here. The undefined makes the handler leave a grant for the next e-mail
      // sign-in instead of linking a provider.
      return undefined;
  }
}
