import { isSuccess, type HttpResponse } from '../data/services/http_client';
import { Log } from '../ui/utils/log';

/** What a screen shows instead of data when its first load failed. */
export const CONNECTION_ERROR = 'ขออภัย เกิดข้อผิดพลาดในการเชื่อมต่อระบบ';

/** The title of the warning that a request went out and its reply never came. */
export const CONNECTION_WARNING = 'เตือน!';

/**
 * A reply that failed, for the developer log: its status and size only, as
 * the HTTP layer writes them. A body may carry a member's name or e-mail.
 */
export function logBody(name: string, response: HttpResponse): void {
  if (response.statusCode === undefined) Log.named(name, `no reply: ${response.statusText}`);
  else Log.named(name, `HTTP ${response.statusCode}, a body of ${(response.bodyText ?? '').length} characters`);
}

/**
 * The request went out and no reply came (time-out, lost connection): the
 * server may have acted on it, so this is no refusal.
 */
export const noReply = (response: HttpResponse) => response.failure === 'transport';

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
