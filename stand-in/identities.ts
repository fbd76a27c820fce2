// Who an outside sign-in (Google, Facebook, Apple, Twitter) is. A real server
// asks the provider; the stand-in cannot, so it reads the claims of an ID token
// without checking its signature, and otherwise remembers the credentials it
// was given at registration or merge.
import type { SocialProvider } from './fixtures/users';
import { isObject } from './http';
import { tokenKey } from './passwords';
import type { StandInState } from './state';
import type { UserRecord } from './records';

export interface Identity {
  providerUserId: string;
  email?: string;
}

/** The claims of a JWT (`sub`, `email`), read without checking the signature; undefined for anything else. */
export function jwtClaims(token: string): Record<string, unknown> | undefined {
  const parts = token.split('.');
  if (parts.length !== 3) return undefined;
  try {
    const claims: unknown = JSON.parse(Buffer.from(parts[1]!, 'base64url').toString('utf8'));
    return isObject(claims) ? claims : undefined;
  } catch {
    return undefined;
  }
}

/** The provider's user behind a credential, when the stand-in can tell. */
export function identityOf(state: StandInState, provider: SocialProvider, credential: unknown): Identity | undefined {
  if (typeof credential !== 'string' || credential === '') return undefined;
  const known = state.providerTokens.get(tokenKey(credential));
  if (known && known.provider === provider) return { providerUserId: known.providerUserId };
  const claims = jwtClaims(credential);
  if (claims && typeof claims['sub'] === 'string' && claims['sub'] !== '') {
    return { providerUserId: claims['sub'], ...(typeof claims['email'] === 'string' ? { email: claims['email'] } : {}) };
  }
  return undefined;
}

/** Remembers that a credential stands for a provider's user, so a later sign-in with it is recognised. */
export function rememberCredential(state: StandInState, provider: SocialProvider, credential: unknown, providerUserId: string): void {
  if (typeof credential !== 'string' || credential === '') return;
  state.providerTokens.set(tokenKey(credential), { provider, providerUserId });
}

export function userLinkedTo(state: StandInState, provider: SocialProvider, providerUserId: string | undefined): UserRecord | undefined {
  if (!providerUserId) return undefined;
  return state.users.find((u) => !u.deleted && u.providers[provider] === providerUserId);
}

/** Links a provider's user to an account and lists the provider among its sign-ins. */
export function linkProvider(user: UserRecord, provider: SocialProvider, providerUserId: string): void {
  user.providers[provider] = providerUserId;
  if (!user.authUser.includes(provider)) user.authUser.push(provider);
}
