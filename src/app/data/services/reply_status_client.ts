// A text-returning HTTP call that also keeps its reply's status, for callers
// whose change counts as done only on a 2xx reply.
import { decodeJson, HttpClient, type HttpRequest, type HttpResponse } from './http_client';

export interface TextReply {
  text?: string;
  statusCode?: number;
}

/**
 * The screen's HTTP layer. Text replies do not carry their status, yet a
 * comment change counts as done only on a 2xx reply; this client keeps the
 * status of the one text call made inside `withStatus`.
 */
export class ReplyStatusClient extends HttpClient {
  private next: { response?: HttpResponse } | undefined;
  private active: { response?: HttpResponse } | undefined;

  async withStatus(call: () => Promise<string | undefined>): Promise<TextReply> {
    const slot: { response?: HttpResponse } = {};
    this.next = slot;
    let pending: Promise<string | undefined>;
    try {
      pending = call();
    } finally {
      this.next = undefined;
    }
    const text = await pending;
    return { text, statusCode: slot.response?.statusCode };
  }

  override requestText(request: HttpRequest): Promise<string | undefined> {
    // The base class asks `request` before its first await: the slot is handed over synchronously.
    this.active = this.next;
    this.next = undefined;
    try {
      return super.requestText(request);
    } finally {
      this.active = undefined;
    }
  }

  override async request(request: HttpRequest): Promise<HttpResponse> {
    const slot = this.active;
    this.active = undefined;
    const response = await super.request(request);
    if (slot) slot.response = response;
    return response;
  }
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The envelope's own verdict: no `status`, or `status` 1. */
export function envelopeAccepts(body: unknown): boolean {
  if (!isObject(body)) return true;
  return body.status === undefined || body.status === null || body.status === 1;
}

/** A 2xx reply whose envelope, where it has one, says `status` 1. */
export function accepted(reply: TextReply): boolean {
  const status = reply.statusCode;
  if (status === undefined || status < 200 || status > 299) return false;
  return envelopeAccepts(decodeJson(reply.text));
}
