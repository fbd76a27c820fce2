import { decodeJson, isSuccess, type HttpResponse } from './http_client';

export type Json = Record<string, unknown>;

/** A vote call that failed: a non-2xx status, no reply, a body that is not an object, or status 0. */
export class VoteReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'VoteReplyError';
  }
}

/** The reply's body when it is a JSON object, whatever its status and content-type; else undefined. */
export function replyObject(response: Pick<HttpResponse, 'body' | 'bodyText'>): Json | undefined {
  const body = bodyOf(response);
  return isJsonObject(body) ? body : undefined;
}

type ReplyLike = Pick<HttpResponse, 'statusCode' | 'body' | 'bodyText'>;

/** The body as decoded by the HTTP layer, else from its text; undefined when it is not JSON. */
function bodyOf(response: Pick<HttpResponse, 'body' | 'bodyText'>): unknown {
  return response.body !== undefined ? response.body : decodeJson(response.bodyText);
}

function isJsonObject(body: unknown): body is Json {
  return typeof body === 'object' && body !== null && !Array.isArray(body);
}

/**
 * The body of a vote reply, judged the way every vote screen judges it: a
 * 2xx status (no reply at all counts as a failure with its text), a JSON
 * object, and, when `checkStatus`, an envelope `status` other than 0.
 */
export function voteReplyBody(response: HttpResponse, { checkStatus = false }: { checkStatus?: boolean } = {}): Json {
  if (!isSuccess(response)) throw new VoteReplyError(response.statusText || `HTTP ${response.statusCode ?? 'no reply'}`);
  const json = bodyOf(response);
  if (!isJsonObject(json)) throw new VoteReplyError('the reply is not a JSON object');
  if (checkStatus && json['status'] === 0) {
    throw new VoteReplyError(typeof json['message'] === 'string' ? json['message'] : 'Error');
  }
  return json;
}

/**
 * A vote reply read into its model: a 2xx status, a JSON object body and,
 * unless told otherwise, no `status` 0 in the model read. Anything else
 * throws, with the status text or the server's message.
 */
export function readVoteReply<T extends { status?: number | null; message?: string | null }>(
  response: HttpResponse,
  read: (json: Json) => T,
  { checkStatus = true }: { checkStatus?: boolean } = {},
): T {
  const model = read(voteReplyBody(response));
  if (checkStatus && model.status === 0) throw new VoteReplyError(model.message || 'Error');
  return model;
}

/** Whether an envelope reply counts as a success: 2xx and no `status` 0 (a body that is no object has none). */
export function isAcceptedReply(response: ReplyLike): boolean {
  if (!isSuccess(response as HttpResponse)) return false;
  const body = bodyOf(response);
  return !(isJsonObject(body) && body['status'] === 0);
}

/** The body of an accepted reply (see `isAcceptedReply`), else undefined. */
export function acceptedBody(response: ReplyLike): unknown {
  return isAcceptedReply(response) ? bodyOf(response) : undefined;
}
