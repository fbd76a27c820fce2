// A small client for the stand-in's own tests: JSON requests in-process, and
// sign-in as a fixture user.
import type { StandIn } from './server';

export const JSON_TYPE = 'application/json; charset=utf-8';
export const BASE = 'http://127.0.0.1:8787';

export interface Reply {
  status: number;
  // Tests look into replies freely.
  json: any;
}

export interface SignedIn {
  token: string;
  userId: string;
  /** The four signed headers the app sends. */
  headers: Record<string, string>;
}

export class TestClient {
  constructor(private readonly standIn: StandIn) {}

  async call(method: string, path: string, body?: unknown, headers: Record<string, string> = {}): Promise<Reply> {
    const withType = body === undefined || 'content-type' in headers ? headers : { 'content-type': JSON_TYPE, ...headers };
    const text = body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body);
    const reply = await this.standIn.app.fetch(new Request(`${BASE}${path}`, { method, headers: withType, body: text }));
    const raw = await reply.text();
    let json: unknown = raw;
    try {
      json = JSON.parse(raw);
    } catch {
      // Not JSON: the text stays.
    }
    return { status: reply.status, json };
  }

  async signIn(email: string, password: string): Promise<SignedIn> {
    const reply = await this.call('POST', '/api/login', { username: email, password, deviceName: 'Pixel 8', tokenFCM: 'push-token' }, { mod_headers: 'mobile', mode: 'EMAIL' });
    if (reply.status !== 200) throw new Error(`sign-in of ${email} failed: ${reply.status} ${JSON.stringify(reply.json)}`);
    const { token, user } = reply.json.data;
    return { token, userId: user.id, headers: signedHeaders(token, user.id, 'EM') };
  }
}

export function signedHeaders(token: string, userId: string, mode: string): Record<string, string> {
  return { 'content-type': JSON_TYPE, authorization: `Bearer ${token}`, userid: userId, mode };
}

/** The headers of a guest's signed request: "Bearer " alone and empty ids. */
export const GUEST_HEADERS: Record<string, string> = { 'content-type': JSON_TYPE, authorization: 'Bearer ', userid: '', mode: '' };

/** A JWT-shaped ID token with the given claims (unsigned: the stand-in reads the claims only). */
export function idToken(claims: Record<string, unknown>): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'none', typ: 'JWT' })}.${part(claims)}.signature`;
}
