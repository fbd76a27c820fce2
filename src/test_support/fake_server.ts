import type { WireRequest, WireResponse } from '../app/data/services/http_client';

// A small recording server for controller tests: each route ("POST /api/x")
// answers from a queue of replies, else from its default, else 200 {status 1};
// a reply can be held back so the test orders the answers itself.

export type FakeReply = WireResponse | 'no reply' | Promise<WireResponse | 'no reply'>;

export const json = (body: unknown, status = 200): WireResponse => ({
  status,
  statusText: status >= 200 && status < 300 ? 'OK' : 'Error',
  headers: { 'content-type': 'application/json' },
  text: typeof body === 'string' ? body : JSON.stringify(body),
});

/** A body that is not JSON at all. */
export const htmlReply = (status = 200): WireResponse => ({
  status,
  statusText: 'OK',
  headers: { 'content-type': 'text/html' },
  text: '<html>gateway</html>',
});

export function routeKey(request: WireRequest): string {
  return `${request.method} ${new URL(request.url).pathname}`;
}

export class FakeServer {
  readonly requests: WireRequest[] = [];
  private readonly queues = new Map<string, FakeReply[]>();
  private readonly defaults = new Map<string, (request: WireRequest) => FakeReply>();

  readonly transport = async (request: WireRequest): Promise<WireResponse> => {
    this.requests.push(request);
    const key = routeKey(request);
    const reply = this.queues.get(key)?.shift() ?? this.defaults.get(key)?.(request) ?? json({ status: 1, data: null });
    const settled = await reply;
    if (settled === 'no reply') throw new TypeError('Failed to fetch');
    return settled;
  };

  answer(key: string, ...replies: FakeReply[]): void {
    this.queues.set(key, [...(this.queues.get(key) ?? []), ...replies]);
  }

  always(key: string, reply: (request: WireRequest) => FakeReply): void {
    this.defaults.set(key, reply);
  }

  /** Queues a reply the test gives later with the returned function. */
  hold(key: string): (reply: FakeReply) => void {
    let release!: (reply: WireResponse | 'no reply') => void;
    this.answer(key, new Promise<WireResponse | 'no reply'>((resolve) => (release = resolve)));
    return (reply) => void Promise.resolve(reply).then(release);
  }

  to(key: string): WireRequest[] {
    return this.requests.filter((r) => routeKey(r) === key);
  }

  /** The JSON bodies sent to a route, in order. */
  bodies<T = Record<string, unknown>>(key: string): T[] {
    return this.to(key).map((r) => JSON.parse(r.body ?? 'null') as T);
  }
}
