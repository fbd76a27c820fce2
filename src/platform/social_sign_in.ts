import { Capacitor } from '@capacitor/core';
import type { FirebaseAuthenticationPlugin, SignInResult, User } from '@capacitor-firebase/authentication';
import { CallLog } from './fake_calls';
import { firebaseConfigured } from './platform';

/**
 * Sign-in with Google, Facebook and Apple, each followed by the Firebase
 * Authentication sign-in with the provider's credential, and the matching
 * sign-outs. Tokens cross this boundary only as values: nothing here logs.
 */

/** Facebook: only what the sign-in reads (e-mail, name, picture). */
export const FACEBOOK_PERMISSIONS: readonly string[] = Object.freeze(['email', 'public_profile']);
/** The page link: the sign-in's own permissions and those to list and manage the user's pages. */
export const FACEBOOK_PAGE_PERMISSIONS: readonly string[] = Object.freeze([
  'email',
  'public_profile',
  'pages_manage_metadata',
  'pages_manage_posts',
  'pages_show_list',
  'pages_read_engagement',
]);
/** Apple: the e-mail address and the full name. */
export const APPLE_SCOPES: readonly string[] = Object.freeze(['email', 'name']);
/** Google: the standard sign-in (profile and e-mail) and nothing more. */
export const GOOGLE_SCOPES: readonly string[] = Object.freeze([]);

export const SOCIAL_SIGN_IN_UNAVAILABLE_MESSAGE = 'การเข้าสู่ระบบด้วยบัญชีนี้ใช้ได้ในแอปบนโทรศัพท์เท่านั้น';

/** One provider entry of the Firebase user. */
export interface SocialProviderEntry {
  email: string | null;
  displayName: string | null;
  photoUrl: string | null;
}

/** The Firebase user after a credential sign-in. */
export interface SocialFirebaseUser {
  uid: string;
  displayName: string | null;
  email: string | null;
  photoUrl: string | null;
  providerData: SocialProviderEntry[];
  /** Milliseconds since the epoch. */
  metadata: { creationTime?: number; lastSignInTime?: number };
}

export interface GoogleSignInResult {
  accessToken: string;
  idToken: string;
  /** Absent when Firebase gave no user. */
  user: SocialFirebaseUser | null;
}

export interface FacebookSignInResult {
  /** Whether Facebook Login reported success. */
  status: 'success' | 'failed';
  /** The access token's text; empty when there is none. */
  accessToken: string;
  /** Expiry of the access token, milliseconds since the epoch, when the platform tells it. */
  expiresAtMs?: number;
  user: SocialFirebaseUser | null;
}

/** A Facebook login for the page link: the user's token and Facebook user id. */
export interface FacebookPagesLoginResult {
  status: 'success' | 'failed';
  accessToken: string;
  userId: string;
}

export interface AppleSignInResult {
  authorizationCode: string;
  identityToken: string;
  /** The e-mail address when Apple shares it in the credential. */
  email: string | null;
  user: SocialFirebaseUser | null;
}

/**
 * A refused or failed sign-in. `code` is set for Firebase Authentication's
 * own refusals ("invalid-credential", "account-exists-with-different-credential", ...).
 */
export class SocialSignInError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
    this.name = 'SocialSignInError';
  }

  get isFirebaseAuth(): boolean {
    return this.code !== undefined;
  }
}

/** This build cannot sign in with the provider at all (the browser build). */
export class SocialSignInUnavailableError extends SocialSignInError {
  constructor() {
    super(SOCIAL_SIGN_IN_UNAVAILABLE_MESSAGE);
    this.name = 'SocialSignInUnavailableError';
  }

  override get isFirebaseAuth(): boolean {
    return false;
  }
}

export interface SocialSignIn {
  /** Set when this build has no provider sign-in: the text to show instead. */
  readonly unavailableMessage: string | null;
  /** Resolves null when the user cancelled; rejects with `SocialSignInError`. */
  signInWithGoogle(): Promise<GoogleSignInResult | null>;
  signInWithFacebook(): Promise<FacebookSignInResult | null>;
  /** Facebook Login with the page permissions; null when the user cancelled. */
  loginFacebookPages(): Promise<FacebookPagesLoginResult | null>;
  isAppleAvailable(): Promise<boolean>;
  signInWithApple(): Promise<AppleSignInResult | null>;
  signOutFacebook(): Promise<void>;
  signOutGoogle(): Promise<void>;
  signOutFirebase(): Promise<void>;
}

type AuthPlugin = Pick<
  FirebaseAuthenticationPlugin,
  'signInWithGoogle' | 'signInWithFacebook' | 'signInWithApple' | 'signOut'
>;

function toUser(user: User | null): SocialFirebaseUser | null {
  if (!user) return null;
  return {
    uid: user.uid,
    displayName: user.displayName ?? null,
    email: user.email ?? null,
    photoUrl: user.photoUrl ?? null,
    providerData: (user.providerData ?? []).map((p) => ({
      email: p.email ?? null,
      displayName: p.displayName ?? null,
      photoUrl: p.photoUrl ?? null,
    })),
    metadata: { creationTime: user.metadata?.creationTime, lastSignInTime: user.metadata?.lastSignInTime },
  };
}

interface PluginError {
  message?: unknown;
  code?: unknown;
}

/** The plugins report a closed account picker or dialog as an error of their own. */
export function isCancellation(error: unknown): boolean {
  const { message, code } = (error ?? {}) as PluginError;
  const text = typeof message === 'string' ? message : '';
  if (code === 'auth/popup-closed-by-user' || code === 'auth/cancelled-popup-request') return true;
  // Apple's "canceled" authorization error is number 1001.
  return /cancel/i.test(text) || /AuthorizationError error 1001/.test(text);
}

/** Firebase Authentication's codes come as "auth/<code>"; anything else has none. */
export function toSignInError(error: unknown): SocialSignInError {
  if (error instanceof SocialSignInError) return error;
  const { message, code } = (error ?? {}) as PluginError;
  const text = typeof message === 'string' && message !== '' ? message : String(error);
  if (typeof code === 'string' && code.startsWith('auth/')) return new SocialSignInError(text, code.slice('auth/'.length));
  return new SocialSignInError(text);
}

async function run<T>(step: () => Promise<SignInResult>, read: (result: SignInResult) => T): Promise<T | null> {
  let result: SignInResult;
  try {
    result = await step();
  } catch (error) {
    if (isCancellation(error)) return null;
    throw toSignInError(error);
  }
  return read(result);
}

/** Android and iOS: the Firebase Authentication plugin, which runs the provider's own SDK first. */
export class DeviceSocialSignIn implements SocialSignIn {
  readonly unavailableMessage = null;

  constructor(
    private readonly plugin: () => Promise<AuthPlugin>,
    private readonly kind: 'android' | 'ios',
  ) {}

  async signInWithGoogle(): Promise<GoogleSignInResult | null> {
    const auth = await this.plugin();
    return run(
      () => auth.signInWithGoogle({ scopes: [...GOOGLE_SCOPES] }),
      (r) => ({
        accessToken: r.credential?.accessToken ?? '',
        idToken: r.credential?.idToken ?? '',
        user: toUser(r.user),
      }),
    );
  }

  async signInWithFacebook(): Promise<FacebookSignInResult | null> {
    const auth = await this.plugin();
    // The plugin resolves only for a successful login; it does not report the token's expiry.
    return run(
      () => auth.signInWithFacebook({ scopes: [...FACEBOOK_PERMISSIONS] }),
      (r) => ({ status: 'success' as const, accessToken: r.credential?.accessToken ?? '', user: toUser(r.user) }),
    );
  }

  async loginFacebookPages(): Promise<FacebookPagesLoginResult | null> {
    const auth = await this.plugin();
    return run(
      () => auth.signInWithFacebook({ scopes: [...FACEBOOK_PAGE_PERMISSIONS] }),
      (r) => {
        const entry = (r.user?.providerData ?? []).find((p) => p.providerId === 'facebook.com');
        return { status: 'success' as const, accessToken: r.credential?.accessToken ?? '', userId: entry?.uid ?? '' };
      },
    );
  }

  async isAppleAvailable(): Promise<boolean> {
    // Sign in with Apple is part of iOS; the Android screen never offers it.
    return this.kind === 'ios';
  }

  async signInWithApple(): Promise<AppleSignInResult | null> {
    const auth = await this.plugin();
    return run(
      () => auth.signInWithApple({ scopes: [...APPLE_SCOPES] }),
      (r) => {
        const shared = r.additionalUserInfo?.profile?.email;
        return {
          authorizationCode: r.credential?.authorizationCode ?? '',
          identityToken: r.credential?.idToken ?? '',
          email: typeof shared === 'string' && shared !== '' ? shared : null,
          user: toUser(r.user),
        };
      },
    );
  }

  // The plugin's sign-out ends the Firebase session and the Google and Facebook sessions with it.
  async signOutFacebook(): Promise<void> {
    await (await this.plugin()).signOut();
  }

  async signOutGoogle(): Promise<void> {
    await (await this.plugin()).signOut();
  }

  async signOutFirebase(): Promise<void> {
    await (await this.plugin()).signOut();
  }
}

/** The browser build has no provider SDKs: every provider sign-in is reported unavailable. */
export class BrowserSocialSignIn implements SocialSignIn {
  readonly unavailableMessage = SOCIAL_SIGN_IN_UNAVAILABLE_MESSAGE;

  async signInWithGoogle(): Promise<GoogleSignInResult | null> {
    throw new SocialSignInUnavailableError();
  }
  async signInWithFacebook(): Promise<FacebookSignInResult | null> {
    throw new SocialSignInUnavailableError();
  }
  async loginFacebookPages(): Promise<FacebookPagesLoginResult | null> {
    throw new SocialSignInUnavailableError();
  }
  async isAppleAvailable(): Promise<boolean> {
    return false;
  }
  async signInWithApple(): Promise<AppleSignInResult | null> {
    throw new SocialSignInUnavailableError();
  }
  // Nothing was signed in, so there is nothing to end.
  async signOutFacebook(): Promise<void> {}
  async signOutGoogle(): Promise<void> {}
  async signOutFirebase(): Promise<void> {}
}

type Outcome<T> = T | null | Error;

/** Tests: each step answers what was set (a result, null for a cancel, or an error to reject with). */
export class FakeSocialSignIn implements SocialSignIn {
  readonly log = new CallLog();
  unavailableMessage: string | null = null;
  google: Outcome<GoogleSignInResult> = null;
  facebook: Outcome<FacebookSignInResult> = null;
  apple: Outcome<AppleSignInResult> = null;
  facebookPages: Outcome<FacebookPagesLoginResult> = null;
  appleAvailable = true;
  /** Sign-outs that reject, by name ("signOutGoogle", ...). */
  readonly failingSignOuts = new Set<string>();

  private answer<T>(name: string, outcome: Outcome<T>): Promise<T | null> {
    this.log.record(name);
    return outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome);
  }

  signInWithGoogle() {
    return this.answer('signInWithGoogle', this.google);
  }
  signInWithFacebook() {
    return this.answer('signInWithFacebook', this.facebook);
  }
  loginFacebookPages() {
    return this.answer('loginFacebookPages', this.facebookPages);
  }
  async isAppleAvailable() {
    this.log.record('isAppleAvailable');
    return this.appleAvailable;
  }
  signInWithApple() {
    return this.answer('signInWithApple', this.apple);
  }
  private signOut(name: string): Promise<void> {
    this.log.record(name);
    return this.failingSignOuts.has(name) ? Promise.reject(new Error(`${name} failed`)) : Promise.resolve();
  }
  signOutFacebook() {
    return this.signOut('signOutFacebook');
  }
  signOutGoogle() {
    return this.signOut('signOutGoogle');
  }
  signOutFirebase() {
    return this.signOut('signOutFirebase');
  }
}

let current: SocialSignIn | null = null;

/** Chooses the implementation for the run (tests); `null` returns to the default choice. */
export function setSocialSignIn(impl: SocialSignIn | null): void {
  current = impl;
}

/** On a device with a Firebase configuration, the plugin (loaded on first use); elsewhere the browser one. */
export function socialSignIn(): SocialSignIn {
  current ??= defaultSocialSignIn();
  return current;
}

function defaultSocialSignIn(): SocialSignIn {
  if (!Capacitor.isNativePlatform() || !firebaseConfigured()) return new BrowserSocialSignIn();
  let loaded: Promise<AuthPlugin> | undefined;
  const plugin = () => {
    loaded ??= import('@capacitor-firebase/authentication').then((m) => m.FirebaseAuthentication);
    return loaded;
  };
  return new DeviceSocialSignIn(plugin, Capacitor.getPlatform() === 'ios' ? 'ios' : 'android');
}
