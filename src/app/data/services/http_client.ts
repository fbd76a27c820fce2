import { Log } from '../../ui/utils/log';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  /** A full address, or a path when the client has a base address. */
  url: string;
  query?: Record<string, string | number | boolean | undefined>;
  /** Header names as the call writes them; values are sent as given. */
  headers?: Record<string, string>;
  /** Encoded as JSON unless it is already a text. */
  body?: unknown;
  timeoutMs?: number;
}

export interface HttpResponse {
  /** Absent when no reply arrived (time-out, no network, refused). */
  statusCode?: number;
  statusText: string;
  headers: Record<string, string>;
  bodyText?: string;
  /** The body decoded from JSON when the reply says it is JSON. */
  body?: unknown;
  /** Set when no reply arrived: the request could not be built, or the transport failed. */
  failure?: 'build' | 'transport';
}

/** What goes over the wire: the request as it is finally sent. */
export interface WireRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body?: string;
  signal: AbortSignal;
  /**
   * Called by a transport that reads the body apart (fetch) once the status
   * and headers are in: from then the body's own, longer bound applies.
   */
  onHeaders?: () => void;
}

export interface WireResponse {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  text: string;
}

export type HttpTransport = (request: WireRequest) => Promise<WireResponse>;

export type RequestModifier = (request: WireRequest) => WireRequest | Promise<WireRequest>;

export const fetchTransport: HttpTransport = async (request) => {
  const reply = await fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
    signal: request.signal,
    credentials: 'omit',
  });
  request.onHeaders?.();
  const headers: Record<string, string> = {};
  reply.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return { status: reply.status, statusText: reply.statusText, headers, text: await reply.text() };
};

export class TimeoutError extends Error {
  constructor(ms: number) {
    super(`the request took longer than ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

export function isSuccess(response: HttpResponse): boolean {
  return response.statusCode !== undefined && response.statusCode >= 200 && response.statusCode <= 299;
}

/** Whether a text may stand as one segment of a REST path: not empty, and not one that moves up or stays. */
export function isSafePathId(id: string | undefined | null): id is string {
  if (typeof id !== 'string' || id === '') return false;
  let decoded = id;
  try {
    decoded = decodeURIComponent(id);
  } catch {
    // not percent-encoded text: taken as it is
  }
  return decoded !== '.' && decoded !== '..';
}

/**
 * Refuses an address whose path has an empty, "." or ".." segment: an id
 * like that would send a signed request to another resource.
 */
function checkPath(url: string): void {
  const rest = url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '');
  const path = rest.split(/[?#]/)[0];
  const segments = path.split('/').slice(1);
  // One trailing "/" is part of an address, not an empty id.
  if (segments[segments.length - 1] === '') segments.pop();
  if (segments.some((segment) => !isSafePathId(segment))) {
    Log.named('HTTP', 'refused a request whose path has an empty, "." or ".." segment');
    throw new Error('the request path has an empty, "." or ".." segment');
  }
}

export function buildUrl(base: string, url: string, query?: HttpRequest['query']): string {
  const full = /^[a-z][a-z0-9+.-]*:/i.test(url) || base === '' ? url : `${base}${url.startsWith('/') ? '' : '/'}${url}`;
  if (!query) return full;
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) if (value !== undefined) params.append(key, String(value));
  const text = params.toString();
  if (!text) return full;
  return `${full}${full.includes('?') ? '&' : '?'}${text}`;
}

export interface HttpClientOptions {
  baseUrl?: string;
  timeoutMs?: number;
  defaultContentType?: string;
  modifier?: RequestModifier;
  transport?: HttpTransport;
}

/**
 * The one HTTP layer of the app. A request that cannot be completed gives a
 * response without status code, never an error, so callers handle one shape.
 */
export class HttpClient {
  /** Replaced by tests (fake) and by the in-process stand-in. */
  static defaultTransport: HttpTransport = fetchTransport;
  /** Bounds connecting and the reply's status and headers. */
  static readonly defaultTimeoutMs = 5000;
  /** Bounds a body that is still arriving once its headers are in (a slow network, a long list). */
  static readonly bodyTimeoutMs = 60_000;
  static readonly jsonContentType = 'application/json; charset=utf-8';

  baseUrl: string;
  timeoutMs: number;
  defaultContentType: string;
  modifier?: RequestModifier;
  private readonly transport?: HttpTransport;

  constructor(options: HttpClientOptions = {}) {
    this.baseUrl = options.baseUrl ?? '';
    this.timeoutMs = options.timeoutMs ?? HttpClient.defaultTimeoutMs;
    this.defaultContentType = options.defaultContentType ?? HttpClient.jsonContentType;
    this.modifier = options.modifier;
    this.transport = options.transport;
  }

  /** Response-returning call: the reply as it came, or one without status code. */
  async request(request: HttpRequest): Promise<HttpResponse> {
    const limit = Math.min(request.timeoutMs ?? this.timeoutMs, this.timeoutMs);
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let expire!: (error: TimeoutError) => void;
    const timedOut = new Promise<never>((_, reject) => (expire = reject));
    timedOut.catch(() => undefined);
    const bound = (ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        controller.abort();
        expire(new TimeoutError(ms));
      }, ms);
    };
    bound(limit);
    let wire: WireRequest;
    try {
      wire = await this.prepare(request, controller.signal);
    } catch (error) {
      clearTimeout(timer);
      return { statusText: describeFailure(error), headers: {}, failure: 'build' };
    }
    wire.onHeaders = () => bound(Math.max(HttpClient.bodyTimeoutMs, limit));
    try {
      const transport = this.transport ?? HttpClient.defaultTransport;
      const reply = await Promise.race([transport(wire), timedOut]);
      return toResponse(reply);
    } catch (error) {
      return { statusText: describeFailure(error), headers: {}, failure: 'transport' };
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * Text-returning call: the body text (also of an error status), or nothing
   * when no reply arrived or the request could not be built.
   */
  async requestText(request: HttpRequest): Promise<string | undefined> {
    const response = await this.request(request);
    if (response.failure === 'build') {
      Log.print(`-- Error: ${response.statusText}`);
      return undefined;
    }
    // The status and size only: an error body may echo what was sent (an e-mail, a code).
    if (!isSuccess(response)) {
      const body = response.bodyText;
      Log.print(`-- hasError: ${body === undefined ? 'null' : `HTTP ${response.statusCode}, a body of ${body.length} characters`}`);
    }
    return response.bodyText;
  }

  private async prepare(request: HttpRequest, signal: AbortSignal): Promise<WireRequest> {
    const headers: Record<string, string> = {};
    const hasContentType = Object.keys(request.headers ?? {}).some((h) => h.toLowerCase() === 'content-type');
    if (!hasContentType) headers['content-type'] = this.defaultContentType;
    Object.assign(headers, request.headers);
    let body: string | undefined;
    if (request.body !== undefined && request.body !== null) {
      body = typeof request.body === 'string' ? request.body : JSON.stringify(request.body);
    }
    const url = buildUrl(this.baseUrl, request.url, request.query);
    checkPath(url);
    // Throws for an address that cannot be parsed, before anything is sent.
    new URL(url);
    let wire: WireRequest = { method: request.method, url, headers, body, signal };
    if (this.modifier) wire = await this.modifier(wire);
    return wire;
  }
}

function toResponse(reply: WireResponse): HttpResponse {
  const contentType = Object.entries(reply.headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? '';
  let body: unknown;
  if (/json/i.test(contentType) && reply.text !== '') {
    try {
      body = JSON.parse(reply.text);
    } catch {
      body = undefined;
    }
  }
  return { statusCode: reply.status, statusText: reply.statusText, headers: reply.headers, bodyText: reply.text, body };
}

function describeFailure(error: unknown): string {
  if (error instanceof Error) return error.name === 'AbortError' ? 'the request was aborted' : error.message;
  return String(error);
}

/** Decodes a body text as JSON; undefined when it is none or not JSON. */
export function decodeJson(text: string | undefined | null): unknown {
  if (text === undefined || text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
