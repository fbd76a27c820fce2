// Sign-in sessions and the checks of a signed request: "authorization" is
// "Bearer <token>", and `userid` and `mode`, where the request sends them,
// must be those of the token's sign-in.
import { bearerToken, unauthorized } from './http';
import { newToken, tokenKey } from './passwords';
import type { StandInState } from './state';
import type { ModeCode, Session, UserRecord } from './records';

const SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

/** The failure message of a token the server no longer knows; the app shows it when the token check fails. */
export const TOKEN_EXPIRED = 'User token expired.';

/** Provider tags of the `mode` header of unsigned account calls, and the mode code each sign-in stores. */
export const MODE_CODE: Record<string, ModeCode> = {
  EMAIL: 'EM',
  FACEBOOK: 'FB',
  GOOGLE: 'GG',
  APPLE: 'AP',
  TWITTER: 'TW',
};

export interface Viewer {
  user: UserRecord;
  session: Session;
  token: string;
}

export function issueSession(state: StandInState, user: UserRecord, mode: ModeCode, device: { tokenFCM: string | null; deviceName: string }): string {
  const token = newToken();
  const now = state.now();
  state.sessions.set(tokenKey(token), {
    userId: user._id,
    mode,
    tokenFCM: device.tokenFCM,
    deviceName: device.deviceName,
    createdAt: now,
    expiresAt: new Date(now.getTime() + SESSION_LIFETIME_MS),
  });
  return token;
}

/** The live session of a token and its user, or undefined when the token is unknown, expired or its account is gone. */
export function sessionOf(state: StandInState, token: string): { session: Session; user: UserRecord } | undefined {
  if (token === '') return undefined;
  const session = state.sessions.get(tokenKey(token));
  if (!session || session.expiresAt.getTime() <= state.now().getTime()) return undefined;
  const user = state.user(session.userId);
  if (!user || user.banned) return undefined;
  return { session, user };
}

export function revokeToken(state: StandInState, token: string): boolean {
  return state.sessions.delete(tokenKey(token));
}

/** Marks the sessions of one token, or of every token of a user, as expired; gives how many it found. */
export function expireSessions(state: StandInState, which: { token?: string; userId?: string }): number {
  const past = new Date(state.now().getTime() - 1000);
  let count = 0;
  for (const [key, session] of state.sessions) {
    const matches = which.token !== undefined ? key === tokenKey(which.token) : session.userId === which.userId;
    if (matches) {
      session.expiresAt = past;
      count++;
    }
  }
  return count;
}

/** The signed-in user of a request that needs one; anything else is answered 401. */
export function signedUser(state: StandInState, headers: Record<string, string>): Viewer {
  const viewer = viewerOf(state, headers);
  if (!viewer) throw unauthorized('Sign-in required');
  return viewer;
}

/**
 * The signed-in user of a request that a guest may also send ("Bearer " alone): null for a guest,
 * the viewer for a good token, and 401 for a token that is bad or does not match `userid`/`mode`.
 */
export function viewerOf(state: StandInState, headers: Record<string, string>): Viewer | null {
  const token = bearerToken(headers);
  if (token === undefined) throw unauthorized('authorization must be "Bearer " followed by the token');
  if (token === '') return null;
  const found = sessionOf(state, token);
  if (!found) throw unauthorized(TOKEN_EXPIRED);
  const { userid, mode } = headers;
  if (userid !== undefined && userid !== found.user._id) throw unauthorized('userid does not match the token');
  if (mode !== undefined && mode !== found.session.mode) throw unauthorized('mode does not match the token');
  return { ...found, token };
}
