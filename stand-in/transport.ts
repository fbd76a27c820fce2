// Hands the app's HTTP requests to the stand-in in-process, so Vitest tests
// run against it without sockets.
import { STATUS_CODES } from 'node:http';
import type { HttpTransport, WireResponse } from '../src/app/data/services/http_client';

/**
 * The only thing the transport needs from the app. The handler may answer with a plain `Response`
 * or a promise of one.
 */
export interface FetchHandler {
  fetch(request: Request): Response | Promise<Response>;
}

export function standInTransport(app: FetchHandler): HttpTransport {
  return async (wire) => {
    const { signal } = wire;
    // Ends an already aborted request before the app is called, so it leaves no trace in the app's
    // state.
    signal.throwIfAborted();
    const request = new Request(wire.url, { method: wire.method, headers: wire.headers, body: wire.body, signal });
    const reply = await untilAborted(Promise.resolve(app.fetch(request)), signal);
    // The body is raced against the signal as well, since an abort can come after the response
    // object has arrived but before its text is read.
    const text = await untilAborted(reply.text(), signal);
    const headers: Record<string, string> = {};
    reply.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    // Over a socket Node writes the standard reason phrase; do the same here.
    const statusText = reply.statusText || STATUS_CODES[reply.status] || '';
    const response: WireResponse = { status: reply.status, statusText, headers, text };
    return response;
  };
}

/**
 * Settles like `work`, or rejects as soon as `signal` aborts. The work itself is not cancelled;
 * its late result is ignored, because a settled promise cannot settle again.
 */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(abortReason(signal));
    // An aborted signal does not fire its event again, so without this check a listener added now
    // would wait in vain.
    if (signal.aborted) return onAbort();
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(
      (value) => {
        // The signal may outlive this wait, so the listener is taken off once the work is done.
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(error);
      },
    );
  });
}

function abortReason(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('The operation was aborted.', 'AbortError');
}
