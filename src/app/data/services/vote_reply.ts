import { decodeJson, isSuccess, type HttpResponse } from './http_client';

/** A vote call that failed: a non-2xx status, no reply, a body that is not an object, or status 0. */
export class VoteReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'VoteReplyError';
  }
}

/**
 * The body of a vote reply, judged the way every vote screen judges it: a
 * 2xx status (no reply at all counts as a failure with its text), a JSON
 * object, and, when `checkStatus`, an envelope `status` other than 0.
 */
export function voteReplyBody(response: HttpResponse, { checkStatus = false }: { checkStatus?: boolean } = {}): Record<string, unknown> {
  if (!isSuccess(response)) throw new VoteReplyError(response.statusText || `HTTP ${response.statusCode ?? 'no reply'}`);
  const body = response.body !== undefined ? response.body : decodeJson(response.bodyText);
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new VoteReplyError('the reply is not a JSON object');
  const json = body as Record<string, unknown>;
  if (checkStatus && json['status'] === 0) {
    throw new VoteReplyError(typeof json['message'] === 'string' ? json['message'] : 'Error');
  }
  return json;
}
