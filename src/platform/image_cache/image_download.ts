import type { ImageLoadFailure } from './image_cache_types';

export type Fetcher = (input: string, init?: RequestInit) => Promise<Response>;

export type DownloadOutcome =
  | { kind: 'picture'; picture: Blob }
  /** The host answers but lets no other site read the bytes; an <img> can still show it. */
  | { kind: 'cross-origin' }
  | { kind: 'failed'; reason: ImageLoadFailure };

export interface DownloadOptions {
  fetch: Fetcher;
  timeoutMs: number;
  onProgress?: (received: number, total: number | null) => void;
}

/** Downloads one picture. Never rejects. Only a 2xx reply with an image content type and a body counts. */
export async function downloadPicture(url: string, options: DownloadOptions): Promise<DownloadOutcome> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, options.timeoutMs);
  const init: RequestInit = { signal: controller.signal, credentials: 'omit' };
  try {
    let reply: Response;
    try {
      reply = await options.fetch(url, { ...init, mode: 'cors' });
    } catch {
      if (timedOut) return failed('timeout');
      // A refused cross-origin read and a dead network look alike to fetch; an opaque request tells them apart.
      try {
        await options.fetch(url, { ...init, mode: 'no-cors' });
        return { kind: 'cross-origin' };
      } catch {
        return failed(timedOut ? 'timeout' : 'network');
      }
    }
    if (!reply.ok) {
      void reply.body?.cancel().catch(() => undefined);
      return failed('status');
    }
    const contentType = mediaType(reply.headers.get('content-type'));
    if (!contentType.startsWith('image/')) {
      void reply.body?.cancel().catch(() => undefined);
      return failed('not-image');
    }
    let picture: Blob;
    try {
      picture = await readBody(reply, contentType, options.onProgress);
    } catch {
      return failed(timedOut ? 'timeout' : 'network');
    }
    return picture.size > 0 ? { kind: 'picture', picture } : failed('empty-body');
  } finally {
    clearTimeout(timer);
  }
}

function failed(reason: ImageLoadFailure): DownloadOutcome {
  return { kind: 'failed', reason };
}

function mediaType(header: string | null): string {
  return (header ?? '').split(';')[0]!.trim().toLowerCase();
}

async function readBody(
  reply: Response,
  contentType: string,
  onProgress: DownloadOptions['onProgress'],
): Promise<Blob> {
  if (!onProgress || !reply.body) {
    const bytes = await reply.arrayBuffer();
    return new Blob([bytes], { type: contentType });
  }
  const length = Number(reply.headers.get('content-length'));
  let total: number | null = Number.isFinite(length) && length > 0 ? length : null;
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  const reader = reply.body.getReader();
  onProgress(0, total);
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value as Uint8Array<ArrayBuffer>);
    received += value.byteLength;
    // A compressed reply's length counts the compressed bytes; stop claiming a fraction then.
    if (total !== null && received > total) total = null;
    onProgress(received, total);
  }
  return new Blob(chunks, { type: contentType });
}
