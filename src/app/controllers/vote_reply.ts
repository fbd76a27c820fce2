import { DeviceStore } from '../config/device_store';
import { StorageKey } from '../config/storage_keys';
import { decodeJson, isSuccess, type HttpResponse } from '../data/services/http_client';
import type { VoteSignIn } from '../data/services/vote_service';

export type Json = Record<string, unknown>;

/** The stored sign-in values every vote request carries (empty when missing). */
export function signInValues(store: DeviceStore = DeviceStore.instance): VoteSignIn {
  return {
    token: store.readString(StorageKey.TOKEN) ?? '',
    userId: store.readString(StorageKey.UID) ?? '',
    mode: store.readString(StorageKey.MODE) ?? '',
  };
}

/**
 * A vote reply read by the vote controllers' one convention: a 2xx status, a
 * JSON object body and, unless told otherwise, no envelope `status` 0.
 * Anything else throws, with the status text or the server's message.
 */
export function readVoteReply<T extends { status?: number | null; message?: string | null }>(
  response: HttpResponse,
  read: (json: Json) => T,
  { checkStatus = true }: { checkStatus?: boolean } = {},
): T {
  if (!isSuccess(response)) throw new Error(response.statusText || `HTTP ${response.statusCode ?? 'no reply'}`);
  const body = response.body ?? decodeJson(response.bodyText);
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new Error('the reply is not a JSON object');
  const model = read(body as Json);
  if (checkStatus && model.status === 0) throw new Error(model.message || 'Error');
  return model;
}

/** Whether an envelope reply counts as a success: 2xx and no `status` 0. */
export function isAcceptedReply(response: HttpResponse): boolean {
  if (!isSuccess(response)) return false;
  const body = response.body ?? decodeJson(response.bodyText);
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) return (body as Json)['status'] !== 0;
  return true;
}
