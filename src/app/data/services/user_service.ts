import { Environment } from '../../config/environment';
import { HttpClient, type HttpResponse } from './http_client';

const JSON_TYPE = HttpClient.jsonContentType;
const JPEG = 'image/jpeg';
/** The administered-pages call allows itself longer; the client's own 5 s still ends it first. */
const USER_ACCESS_PAGE_TIMEOUT_MS = 60_000;

/** Where the public list of Thai provinces is read when the configuration asset names none. */
export const DEFAULT_PROVINCE_LIST_URL =
  'https://raw.githubusercontent.com/kongvut/thai-province-data/master/api_province.json';

/** Member names of the sign-in providers, in their fixed order. */
export type ModeTypeName = 'email' | 'tov' | 'facebook' | 'twitter' | 'google' | 'apple';

/** Absent values travel as JSON null, never as a missing key. */
type Maybe<T> = T | null | undefined;
const orNull = <T>(value: Maybe<T>): T | null => value ?? null;

const bearer = (token: string) => `Bearer ${token}`;
/** A user id comes from the store or a reply: it may not change the path. */
const seg = (id: string) => encodeURIComponent(id);

/** "ModeType.google" or "google" gives "GOOGLE". */
function providerTag(type: ModeTypeName | string): string {
  const name = String(type);
  return name.slice(name.lastIndexOf('.') + 1).toUpperCase();
}

export class MembershipTokenFormatError extends Error {
  constructor(why: string) {
    // The token itself stays out of the message: it ends up in logs.
    super(`the membership token is not a signed claims set: ${why}`);
    this.name = 'MembershipTokenFormatError';
  }
}

/** The claims of a JWT (its middle part), checked to be a JSON object. */
export function membershipTokenClaims(token: string): Record<string, unknown> {
  const parts = token.split('.');
  if (parts.length !== 3) throw new MembershipTokenFormatError('it does not have three parts');
  const part = parts[1];
  if (!/^[A-Za-z0-9_-]*$/.test(part) || part.length % 4 === 1) {
    throw new MembershipTokenFormatError('its claims are not Base64url');
  }
  const padded = part.replace(/-/g, '+').replace(/_/g, '/') + '='.repeat((4 - (part.length % 4)) % 4);
  let claims: unknown;
  try {
    const binary = atob(padded);
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    claims = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    throw new MembershipTokenFormatError('its claims are not UTF-8 JSON');
  }
  if (typeof claims !== 'object' || claims === null || Array.isArray(claims)) {
    throw new MembershipTokenFormatError('its claims are not a JSON object');
  }
  return claims as Record<string, unknown>;
}

export interface EditProfileValues {
  birthdate?: string;
  displayName?: string;
  firstName?: string;
  lastName?: string;
}

/** What the account check of a sign-in road knows; absent values are sent as null. */
export interface CheckEmailUserValues {
  email?: string | null;
  pass?: string | null;
  idToken?: string | null;
  authToken?: string | null;
  tokenFB?: string | null;
  uid?: string | null;
}

/** The merge code and what the last provider sign-in left. */
export interface CheckOtpValues {
  email: string;
  otp: number;
  /** Google access token or Apple authorization code. */
  authToken?: string | null;
  /** Google ID token, Facebook access token or Apple identity token. */
  token?: string | null;
  uid?: string | null;
  /** Facebook token expiry, seconds since the epoch. */
  facebookExpiry?: number | null;
}

/** The form fields every registration road sends. `email` goes out as `username` and as `email`. */
export interface RegisterForm {
  displayName: string;
  uniqueId: string;
  email: string;
  firstName: string;
  lastName: string;
  /** "yyyy-MM-dd" or the empty text. */
  birthdate: string;
}

/** The picked picture: Base64 (standard, padded), its file name and byte count; null when none. */
export interface RegisterPicture {
  data: string;
  fileName: string;
  size: number;
}

export interface RegisterWithEmailValues extends RegisterForm {
  password: string;
  /** The chosen province's Thai name. */
  province: string;
  picture: RegisterPicture | null;
}

export interface RegisterWithFacebookValues extends RegisterForm {
  password: string;
  fbUserId: string;
  fbToken: string;
  fbAccessExpirationTime: number;
  /** Base64 of the picture, or null. */
  pictureData: string | null;
}

export interface RegisterWithGoogleValues extends RegisterForm {
  googleUserId: string;
  idToken: string;
  authToken: string;
  pictureData: string | null;
}

export interface RegisterWithAppleValues extends RegisterForm {
  userId: string;
  idToken: string;
  /** The Apple authorization code. */
  authToken: string;
  /** The address the Apple sign-in reported (possibly a relay address). */
  emailHide: string | null;
  pictureData: string | null;
}

/** The form as the e-mail and Facebook registrations send it. */
function formFields(v: RegisterForm, password: string): Record<string, unknown> {
  return {
    displayName: v.displayName,
    uniqueId: v.uniqueId,
    username: v.email,
    firstName: v.firstName,
    lastName: v.lastName,
    email: v.email,
    password,
    birthdate: v.birthdate,
  };
}

/** The form as the Google and Apple registrations send it: another order, and no password. */
function providerFormFields(v: RegisterForm): Record<string, unknown> {
  return {
    username: v.email,
    firstName: v.firstName,
    lastName: v.lastName,
    email: v.email,
    password: '',
    uniqueId: v.uniqueId,
    birthdate: v.birthdate,
    displayName: v.displayName,
  };
}

export interface UserServiceOptions {
  /** The public province list; the configuration asset's PROVINCE_LIST_URL, else the public default. */
  provinceListURL?: string;
}

/**
 * The account REST client. It reads nothing from the store: controllers pass
 * the stored token, mode code, user id and push token. Every call hands back
 * the reply as it came (an error status too); no reply gives one without status.
 */
export class UserService {
  private readonly provinceListURL: string;

  constructor(
    private readonly http: HttpClient = new HttpClient({ baseUrl: Environment.apiURL }),
    options: UserServiceOptions = {},
  ) {
    this.provinceListURL =
      options.provinceListURL ??
      (Environment.isLoaded ? Environment.get('PROVINCE_LIST_URL') : undefined) ??
      DEFAULT_PROVINCE_LIST_URL;
  }

  /** The signed-in user's credentials, in the order these calls send them. */
  private credentials(mode: string, token: string, uid: string): Record<string, string> {
    return { authorization: bearer(token), userid: uid, mode };
  }

  /** The membership and vote calls spell the header "Authorization" and send the mode first. */
  private memberCredentials(mode: string, token: string, uid: string): Record<string, string> {
    return { Authorization: bearer(token), mode, userid: uid };
  }

  private signed(mode: string, token: string, uid: string): Record<string, string> {
    return { 'content-type': JSON_TYPE, ...this.credentials(mode, token, uid) };
  }

  /** A JSON POST: the JSON content type first, then `headers` in their order. */
  private postJson(url: string, body: unknown, headers: Record<string, string> = {}): Promise<HttpResponse> {
    return this.http.request({ method: 'POST', url, headers: { 'content-type': JSON_TYPE, ...headers }, body });
  }

  // Profile, access and sign-out

  getProfileUser(uid: string): Promise<HttpResponse> {
    return this.http.request({ method: 'GET', url: `/api/profile/${seg(uid)}` });
  }

  /** Sends only the values given; {} when none is. */
  editProfile(values: EditProfileValues, mode: string, token: string, uid: string): Promise<HttpResponse> {
    const body: Record<string, string> = {};
    for (const key of ['displayName', 'firstName', 'lastName', 'birthdate'] as const) {
      const value = values[key];
      if (value !== undefined && value !== null) body[key] = value;
    }
    return this.http.request({
      method: 'PUT',
      url: `/api/profile/${seg(uid)}`,
      headers: this.signed(mode, token, uid),
      body,
    });
  }

  /** `data` is the picture in Base64; the server stores every profile picture as JPEG. */
  editImageProfile(
    data: string,
    fileName: string,
    mode: string,
    size: number,
    token: string,
    uid: string,
  ): Promise<HttpResponse> {
    return this.postJson(
      `/api/profile/${seg(uid)}/image`,
      { asset: { mimeType: JPEG, fileName, size, data } },
      this.credentials(mode, token, uid),
    );
  }

  /** Asks for (true) or cancels (false) the membership binding; the server wants the token in the body too. */
  updataMemberShip(membership: boolean, mode: string, token: string, uid: string): Promise<HttpResponse> {
    return this.postJson(`/api/profile/${seg(uid)}`, { membership, token }, this.memberCredentials(mode, token, uid));
  }

  /**
   * Sends the claims of the membership system's token, not the token itself.
   * Rejects with `MembershipTokenFormatError` before sending when it is no JWT of an object.
   */
  async bindingMember(mode: string, token: string, membershipToken: string, uid: string): Promise<HttpResponse> {
    const claims = membershipTokenClaims(membershipToken);
    return this.postJson(`/api/profile/${seg(uid)}/binding`, claims, this.memberCredentials(mode, token, uid));
  }

  /** The server takes the token in the query; this address is never logged. */
  checkStatus(mode: string, token: string): Promise<HttpResponse> {
    return this.http.request({ method: 'GET', url: '/api/check_status', query: { token }, headers: { mode } });
  }

  getLogout(mode: string, token: string, pushToken: Maybe<string>): Promise<HttpResponse> {
    return this.postJson('/api/user/logout', { tokenFCM: orNull(pushToken) }, { authorization: bearer(token), mode });
  }

  deleteAccountUser(mode: string, token: string, uid: string): Promise<HttpResponse> {
    return this.http.request({
      method: 'POST',
      url: '/api/user/delete',
      headers: this.credentials(mode, token, uid),
      body: { banned: true },
    });
  }

  getUserAccess(mode: string, token: string, uid: string): Promise<HttpResponse> {
    return this.http.request({ method: 'GET', url: '/api/user/access', headers: this.credentials(mode, token, uid) });
  }

  getUserAccessPage(mode: string, token: string, uid: string): Promise<HttpResponse> {
    return this.http.request({
      method: 'GET',
      url: '/api/useraccess/page',
      headers: this.signed(mode, token, uid),
      timeoutMs: USER_ACCESS_PAGE_TIMEOUT_MS,
    });
  }

  /** May the user create votes. */
  getPermissible(mode: string, token: string, uid: string): Promise<HttpResponse> {
    return this.http.request({ method: 'POST', url: '/api/voting/permissible', headers: this.memberCredentials(mode, token, uid) });
  }

  /** Registers the device anonymously. */
  guest(deviceName: string, os: string, pushToken: Maybe<string>): Promise<HttpResponse> {
    return this.postJson('/api/guest/users', { deviceName, token: orNull(pushToken), os });
  }

  // Content moderation

  getManipulatePage(): Promise<HttpResponse> {
    return this.http.request({ method: 'GET', url: '/api/page/report/manipulate' });
  }

  getManipulatePost(): Promise<HttpResponse> {
    return this.http.request({ method: 'GET', url: '/api/post/report/manipulate' });
  }

  getManipulateUser(): Promise<HttpResponse> {
    return this.http.request({ method: 'GET', url: '/api/user/report/manipulate' });
  }

  /** `type` is the reported item's kind, "POST" or "PAGE"; `topic` the chosen reason. */
  reportPostPageUser(
    typeId: string,
    message: string,
    mode: string,
    token: string,
    topic: string,
    type: string,
    uid: string,
  ): Promise<HttpResponse> {
    return this.postJson('/api/user/report', { typeId, type, topic, message }, this.credentials(mode, token, uid));
  }

  hidePost(mode: string, postId: string, token: string, uid: string): Promise<HttpResponse> {
    return this.postJson('/api/user/report/hide', { postId }, this.credentials(mode, token, uid));
  }

  blockPageUser(pageId: string, mode: string, token: string, uid: string): Promise<HttpResponse> {
    return this.postJson('/api/user/content/block', { subjectId: pageId, subjectType: 'PAGE' }, this.credentials(mode, token, uid));
  }

  // Sign-in

  private login(mode: string, body: Record<string, unknown>): Promise<HttpResponse> {
    return this.postJson('/api/login', body, { mod_headers: 'mobile', mode });
  }

  loginWithEmail(deviceName: string, email: string, password: string, pushToken: Maybe<string>): Promise<HttpResponse> {
    return this.login('EMAIL', { username: email, password, deviceName, tokenFCM: orNull(pushToken) });
  }

  loginWithGoogle(
    accessToken: string,
    deviceName: string,
    idToken: string,
    pushToken: Maybe<string>,
  ): Promise<HttpResponse> {
    return this.login('GOOGLE', { idToken, authToken: accessToken, deviceName, tokenFCM_GG: orNull(pushToken) });
  }

  loginWithFacebook(deviceName: string, accessToken: string, pushToken: Maybe<string>): Promise<HttpResponse> {
    return this.login('FACEBOOK', { token: accessToken, deviceName, tokenFCM: orNull(pushToken) });
  }

  /** The two times are milliseconds since the epoch; `userId` is the Firebase user id. */
  loginWithApple(
    authorizationCode: string,
    creationTime: number,
    deviceName: string,
    email: Maybe<string>,
    identityToken: string,
    lastSignInTime: number,
    pushToken: Maybe<string>,
    userId: string,
  ): Promise<HttpResponse> {
    return this.login('APPLE', {
      apple: {
        result: {
          user: {
            userId,
            email: orNull(email),
            idToken: identityToken,
            accessToken: authorizationCode,
            metadata: { creationTime, lastSignInTime },
          },
        },
      },
      tokenFCM: orNull(pushToken),
      deviceName,
    });
  }

  // Registration

  private register(mode: string, body: Record<string, unknown>): Promise<HttpResponse> {
    return this.postJson('/api/register', body, { mode, mod_modMobile: 'mobile' });
  }

  registerWithEmail(v: RegisterWithEmailValues): Promise<HttpResponse> {
    return this.register('EMAIL', {
      ...formFields(v, v.password),
      province: v.province,
      asset: {
        mimeType: JPEG,
        fileName: v.picture?.fileName ?? null,
        size: v.picture?.size ?? null,
        data: v.picture?.data ?? null,
      },
    });
  }

  registerWithFacebook(v: RegisterWithFacebookValues): Promise<HttpResponse> {
    return this.register('FACEBOOK', {
      ...formFields(v, v.password),
      fbAccessExpirationTime: v.fbAccessExpirationTime,
      fbSignedRequest: v.email,
      fbToken: v.fbToken,
      fbUserId: v.fbUserId,
      asset: { mimeType: JPEG, data: v.pictureData },
    });
  }

  registerWithGoogle(v: RegisterWithGoogleValues): Promise<HttpResponse> {
    return this.register('GOOGLE', {
      ...providerFormFields(v),
      googleUserId: v.googleUserId,
      idToken: v.idToken,
      authToken: v.authToken,
      asset: { mimeType: JPEG, data: v.pictureData },
    });
  }

  registerWithApple(v: RegisterWithAppleValues): Promise<HttpResponse> {
    return this.register('APPLE', {
      ...providerFormFields(v),
      userId: v.userId,
      idToken: v.idToken,
      authToken: v.authToken,
      emailHide: v.emailHide,
      asset: { mimeType: JPEG, data: v.pictureData },
    });
  }

  // Account checks, OTP and recovery

  /** Asks whether the sign-in belongs to a known account; the body follows the provider. */
  checkEmailUser(
    type: ModeTypeName,
    values: CheckEmailUserValues,
    deviceName: string,
    pushToken: Maybe<string>,
  ): Promise<HttpResponse> {
    const tokenFCM = orNull(pushToken);
    const email = orNull(values.email);
    let body: Record<string, unknown>;
    switch (type) {
      case 'facebook':
        body = { email: email?.toLowerCase() ?? null, token: orNull(values.tokenFB), tokenFCM_FB: { tokenFCM, deviceName } };
        break;
      case 'twitter':
        body = {
          twitterOauthToken: orNull(values.authToken),
          twitterOauthTokenSecret: null,
          twitterUserId: orNull(values.uid),
          tokenFCM,
          email,
          deviceName,
        };
        break;
      case 'google':
        body = { idToken: orNull(values.idToken), authToken: orNull(values.authToken), tokenFCM_GG: { tokenFCM, deviceName } };
        break;
      case 'apple':
        body = { email, apple: { result: { user: { userId: orNull(values.uid), idToken: orNull(values.idToken) } } } };
        break;
      default:
        body = { email, password: orNull(values.pass), deviceName, tokenFCM };
    }
    return this.postJson('/api/check_email_user', body, { mode: providerTag(type) });
  }

  /** Checks the merge code; the body follows the provider of the last sign-in. */
  checkOTP(type: ModeTypeName, values: CheckOtpValues, deviceName: string, pushToken: Maybe<string>): Promise<HttpResponse> {
    const { email, otp } = values;
    const tokenFCM = orNull(pushToken);
    let body: Record<string, unknown>;
    switch (type) {
      case 'facebook':
        body = {
          email,
          otp,
          facebook: {
            fbid: orNull(values.uid),
            fbtoken: orNull(values.token),
            fbexptime: orNull(values.facebookExpiry),
            fbsignedRequest: email,
          },
          tokenFCM,
        };
        break;
      case 'twitter':
        body = {
          twitterOauthToken: orNull(values.authToken),
          twitterOauthTokenSecret: null,
          twitterUserId: orNull(values.uid),
          email,
          otp,
        };
        break;
      case 'google':
        body = {
          email,
          otp,
          idToken: orNull(values.token),
          authToken: orNull(values.authToken),
          tokenFCM_GG: { tokenFCM, deviceName },
        };
        break;
      case 'apple':
        body = { apple: { result: { user: { userId: orNull(values.uid), idToken: orNull(values.token) } } }, email, otp };
        break;
      default:
        body = { email, otp };
    }
    return this.postJson('/api/check_otp', body, { mode: providerTag(type) });
  }

  sendOtp(email: string): Promise<HttpResponse> {
    return this.postJson('/api/send_otp', { email });
  }

  emailCheck(email: string): Promise<HttpResponse> {
    return this.postJson('/api/user/email/check', { email }, { mode: 'EMAIL' });
  }

  uniqueidCheck(uniqueId: string): Promise<HttpResponse> {
    return this.postJson('/api/user/uniqueid/check', { uniqueId });
  }

  forgotPassSendOTP(email: string): Promise<HttpResponse> {
    return this.postJson('/api/forgot', { username: email });
  }

  forgotPassChangePass(email: string, code: string, password: string): Promise<HttpResponse> {
    return this.postJson('/api/change_password', { code, email, password });
  }

  // Province list

  /** The public list of Thai provinces: a JSON array at the top level. */
  getProvince(): Promise<HttpResponse> {
    return this.http.request({ method: 'GET', url: this.provinceListURL });
  }
}
