import { isSuccess, type HttpResponse } from '../data/services/http_client';
import { Log } from '../ui/utils/log';

/** A reply body as text for the developer log, in lines of at most 1024 characters. */
export function logBody(name: string, response: HttpResponse): void {
  const text = response.bodyText ?? (response.statusCode === undefined ? response.statusText : '');
  const lines = text.match(/[\s\S]{1,1024}/g) ?? [''];
  for (const line of lines) Log.named(name, line);
}

/**
 * The model of a 2xx reply, or undefined for any other reply (its body is
 * logged) and for a body the reader rejects (the reason is logged); the
 * caller keeps what it held.
 */
export function readReply<T>(name: string, response: HttpResponse, read: (json: unknown) => T): T | undefined {
  if (!isSuccess(response)) {
    logBody(name, response);
    return undefined;
  }
  try {
    return read(response.body);
  } catch (error) {
    // The reason only: a readable-looking body may carry names and e-mails.
    Log.named(name, error);
    return undefined;
  }
}
