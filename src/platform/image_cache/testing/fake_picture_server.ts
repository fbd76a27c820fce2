/*
 * Stands in for the network and for object URLs in tests. `fetch` records each request before it
 * looks up the reply, so failed and hanging requests are counted too. The table is read at call
 * time, so a reply has to be set before the request it answers. Made-up object URLs keep their
 * Blob until revoked, which lets a test compare the bytes on show with the bytes served.
 */
import type { Fetcher } from '../image_download';
import type { ObjectUrls } from '../image_file_store';

export type FakeReply =
  | { status?: number; contentType?: string; body?: Uint8Array | string }
  | 'network-error'
  | 'cross-origin'
  | 'hang';

/** A fetch that answers from a table of addresses; it counts what it was asked. */
export class FakePictureServer {
  readonly replies = new Map<string, FakeReply>();
  readonly requests: { url: string; mode?: RequestMode }[] = [];

  reply(url: string, reply: FakeReply): this {
    this.replies.set(url, reply);
    return this;
  }

  /** How many real (CORS) requests went to `url`. */
  fetchesOf(url: string): number {
    return this.requests.filter((request) => request.url === url && request.mode !== 'no-cors').length;
  }

  readonly fetch: Fetcher = (url, init) => {
    this.requests.push({ url, mode: init?.mode });
    // An address nobody set a reply for fails like a lost connection.
    const reply = this.replies.get(url) ?? 'network-error';
    if (reply === 'network-error') return Promise.reject(new TypeError('Failed to fetch'));
    if (reply === 'cross-origin') {
      return init?.mode === 'no-cors'
        ? Promise.resolve(new Response(null, { status: 200 }))
        : Promise.reject(new TypeError('Failed to fetch'));
    }
    if (reply === 'hang') {
      // Settles only through the caller's abort signal; without one the promise stays pending.
      return new Promise((_, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    }
    const body = typeof reply.body === 'string' ? new TextEncoder().encode(reply.body) : (reply.body ?? picture(8));
    return Promise.resolve(
      new Response(body.byteLength > 0 ? new Uint8Array(body) : null, {
        status: reply.status ?? 200,
        headers: { 'content-type': reply.contentType ?? 'image/png', 'content-length': String(body.byteLength) },
      }),
    );
  };
}

/** Picture-like bytes of a given size, different per `seed`. */
export function picture(size: number, seed = 1): Uint8Array<ArrayBuffer> {
  // The first bytes for seed 1 are 1, 32, 63; the tenth wraps from 280 to 24.
  return Uint8Array.from({ length: size }, (_, i) => (i * 31 + seed) % 256);
}

/** Object URLs that remember their Blob, so tests can read back what would be shown. */
export class FakeObjectUrls implements ObjectUrls {
  readonly live = new Map<string, Blob>();
  private next = 0;

  create(blob: Blob): string {
    // Numbers are not reused, so a revoked address never comes back to life with another Blob.
    const src = `blob:test/${++this.next}`;
    this.live.set(src, blob);
    return src;
  }

  revoke(src: string): void {
    this.live.delete(src);
  }

  async bytesOf(src: string): Promise<Uint8Array> {
    const blob = this.live.get(src);
    if (!blob) throw new Error(`${src} is not a live object URL`);
    return new Uint8Array(await blob.arrayBuffer());
  }
}
