/*
 * Checks the sign-in adapters without a native shell: a stub plugin is injected into the device
 * adapter, which passes scopes to it, awaits its answer and reshapes the result. The same stub can
 * reject instead, so cancels (null) and failures (`SocialSignInError`) are told apart through the
 * real error mapping. The browser adapter is checked for its refusals, and the chooser for its
 * default and its override. The chooser keeps its pick in module state, which has to be cleared
 * between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SignInResult } from '@capacitor-firebase/authentication';
import {
  BrowserSocialSignIn,
  DeviceSocialSignIn,
  FakeSocialSignIn,
  SOCIAL_SIGN_IN_UNAVAILABLE_MESSAGE,
  SocialSignInError,
  setSocialSignIn,
  socialSignIn,
} from './social_sign_in';

/**
 * The Firebase uid and the provider entry's uid differ on purpose, so a result that took the wrong
 * one would show up. It also carries fields that the adapter drops, such as `tenantId` and
 * `emailVerified`.
 */
const user = {
  uid: 'firebase-1',
  displayName: 'ปรีญา',
  email: 'p@example.com',
  emailVerified: true,
  isAnonymous: false,
  phoneNumber: null,
  photoUrl: null,
  providerData: [{ uid: 'g-1', providerId: 'google.com', email: 'p@example.com', displayName: 'P', photoUrl: 'https://pic', phoneNumber: null }],
  providerId: 'firebase',
  tenantId: null,
  metadata: { creationTime: 1, lastSignInTime: 2 },
};

/**
 * All three providers share one answer. Fields passed in override the defaults, so `plugin({})`
 * still resolves with a user but a null credential. The rejection is created only when a method is
 * called, so an unused stub leaves no unhandled rejection behind.
 */
function plugin(result: Partial<SignInResult> | Error) {
  const answer = () => (result instanceof Error ? Promise.reject(result) : Promise.resolve({ user, credential: null, additionalUserInfo: null, ...result }));
  return {
    signInWithGoogle: vi.fn(answer),
    signInWithFacebook: vi.fn(answer),
    signInWithApple: vi.fn(answer),
    signOut: vi.fn(async () => undefined),
  };
}

/** What the plugin rejects with: its message, and a code for Firebase's own refusals. */
const pluginError = (message: string, code?: string) => Object.assign(new Error(message), code ? { code } : {});

// Passing null drops the cached adapter, so the next `socialSignIn()` chooses afresh and no fake
// leaks into a later test.
afterEach(() => setSocialSignIn(null));

describe('device sign-in', () => {
  it('asks each provider only for the scopes the sign-in reads', async () => {
    const auth = plugin({ credential: { providerId: 'x', accessToken: 'a', idToken: 'i' } });
    const device = new DeviceSocialSignIn(async () => auth, 'ios');
    await device.signInWithGoogle();
    await device.signInWithFacebook();
    await device.signInWithApple();
    // The argument is compared by value and in full, so an added or reordered scope fails here;
    // widening what users are asked for must be a deliberate change.
    expect(auth.signInWithGoogle).toHaveBeenCalledWith({ scopes: [] });
    expect(auth.signInWithFacebook).toHaveBeenCalledWith({ scopes: ['email', 'public_profile'] });
    expect(auth.signInWithApple).toHaveBeenCalledWith({ scopes: ['email', 'name'] });
  });

  it('hands back the credential and the Firebase user', async () => {
    const auth = plugin({ credential: { providerId: 'google.com', accessToken: 'g-access', idToken: 'g-id' } });
    const result = await new DeviceSocialSignIn(async () => auth, 'android').signInWithGoogle();
    // `toEqual` rejects extra defined fields, so this also proves that the provider entry's `uid`
    // and `providerId` and the user's `emailVerified` are left out of the result.
    expect(result).toEqual({
      accessToken: 'g-access',
      idToken: 'g-id',
      user: {
        uid: 'firebase-1',
        displayName: 'ปรีญา',
        email: 'p@example.com',
        photoUrl: null,
        providerData: [{ email: 'p@example.com', displayName: 'P', photoUrl: 'https://pic' }],
        metadata: { creationTime: 1, lastSignInTime: 2 },
      },
    });
  });

  it("takes Apple's authorization code and the e-mail Apple shared", async () => {
    const auth = plugin({
      credential: { providerId: 'apple.com', idToken: 'apple-id', authorizationCode: 'apple-code' },
      additionalUserInfo: { isNewUser: true, profile: { email: 'relay@apple.example' } },
    });
    expect(await new DeviceSocialSignIn(async () => auth, 'ios').signInWithApple()).toMatchObject({
      authorizationCode: 'apple-code',
      identityToken: 'apple-id',
      email: 'relay@apple.example',
    });
  });

  // The first two messages match on "cancel" in any letter case. Apple's text lacks that word and
  // is recognised by "AuthorizationError error 1001" instead.
  it.each([
    ['a closed Facebook dialog', pluginError('Sign in canceled.')],
    ['a closed Google picker', pluginError('Authorization canceled.')],
    ['a closed Apple sheet', pluginError('The operation couldn’t be completed. (com.apple.AuthenticationServices.AuthorizationError error 1001.)')],
  ])('%s is a cancel, not a failure', async (_name, error) => {
    // One method is enough for all three texts, because every provider call goes through the same
    // helper, which looks at the error and not at the provider.
    const device = new DeviceSocialSignIn(async () => plugin(error), 'ios');
    expect(await device.signInWithFacebook()).toBeNull();
  });

  // The "auth/" prefix is cut off: "auth/invalid-credential" becomes "invalid-credential". An
  // error without such a code leaves `code` undefined.
  it.each([
    ['a Firebase refusal keeps its code', pluginError('bad', 'auth/invalid-credential'), 'invalid-credential'],
    ['another failure has none', pluginError('network down'), undefined],
  ])('%s', async (_name, error, code) => {
    const device = new DeviceSocialSignIn(async () => plugin(error), 'android');
    // The catch turns the rejection into a value to inspect. Had the call resolved, the result
    // would fail the instance check below, so the test cannot pass by accident.
    const failure = await device.signInWithGoogle().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SocialSignInError);
    expect((failure as SocialSignInError).code).toBe(code);
  });

  it('offers Sign in with Apple only on iOS', async () => {
    const auth = plugin({});
    expect(await new DeviceSocialSignIn(async () => auth, 'ios').isAppleAvailable()).toBe(true);
    expect(await new DeviceSocialSignIn(async () => auth, 'android').isAppleAvailable()).toBe(false);
  });
});

describe('page-link login', () => {
  it('asks for the page permissions and gives the token and the Facebook user id', async () => {
    // The page login looks up the entry whose `providerId` is "facebook.com" and returns its uid.
    // With the fixture's own google.com entry the lookup would find nothing and `userId` would be
    // an empty string.
    const fbUser = { ...user, providerData: [{ ...user.providerData[0], uid: 'fb-77', providerId: 'facebook.com' }] };
    const auth = plugin({ user: fbUser, credential: { providerId: 'facebook.com', accessToken: 'fb-access' } });
    const result = await new DeviceSocialSignIn(async () => auth, 'android').loginFacebookPages();
    expect(auth.signInWithFacebook).toHaveBeenCalledWith({
      scopes: ['email', 'public_profile', 'pages_manage_metadata', 'pages_manage_posts', 'pages_show_list', 'pages_read_engagement'],
    });
    expect(result).toEqual({ status: 'success', accessToken: 'fb-access', userId: 'fb-77' });
  });

  it('a closed dialog is a cancel; the browser build has none', async () => {
    const auth = plugin(pluginError('The user canceled the sign-in flow.'));
    expect(await new DeviceSocialSignIn(async () => auth, 'android').loginFacebookPages()).toBeNull();
    // A cancel resolves null while a build without the feature rejects, so a caller can stay
    // silent for the first and show the message for the second.
    await expect(new BrowserSocialSignIn().loginFacebookPages()).rejects.toThrow(SOCIAL_SIGN_IN_UNAVAILABLE_MESSAGE);
  });
});

describe('browser sign-in', () => {
  it('reports every provider as unavailable in Thai', async () => {
    const browser = new BrowserSocialSignIn();
    expect(browser.unavailableMessage).toBe(SOCIAL_SIGN_IN_UNAVAILABLE_MESSAGE);
    await expect(browser.signInWithGoogle()).rejects.toThrow(SOCIAL_SIGN_IN_UNAVAILABLE_MESSAGE);
    // Signing out resolves even where signing in rejects, so shared sign-out code needs no check
    // for the browser build.
    await expect(browser.signOutGoogle()).resolves.toBeUndefined();
  });
});

describe('choice', () => {
  it('is the browser one outside the native shell, unless a test sets another', () => {
    // This first call also caches the browser adapter; the later `setSocialSignIn` has to replace
    // that cached one, not just fill an empty slot.
    expect(socialSignIn()).toBeInstanceOf(BrowserSocialSignIn);
    const fake = new FakeSocialSignIn();
    setSocialSignIn(fake);
    expect(socialSignIn()).toBe(fake);
  });
});
