// Envelope, paging and request-checking helpers shared by every route module.
import type { Context, Hono } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

export type StandInEnv = { Variables: { bodyText: string } };
export type StandInApp = Hono<StandInEnv>;
export type StandInContext = Context<StandInEnv>;

// ---------------------------------------------------------------- envelope

export interface SuccessEnvelope<T> {
  status: 1;
  message: string;
  data: T;
  count?: number;
}

export interface FailureEnvelope {
  status: 0;
  message: string;
  data: null;
}

export function ok<T>(c: Context, data: T, extra: { message?: string; count?: number } = {}): Response {
  const body: SuccessEnvelope<T> = { status: 1, message: extra.message ?? 'success', data };
  if (extra.count !== undefined) body.count = extra.count;
  return c.json(body, 200);
}

/**
 * An envelope whose `status` is not the plain 1 or 0: the replies where the app gives other
 * values their own meaning (the account check, the code calls).
 */
export function envelope(
  c: Context,
  body: { status: number; message: string; data: unknown; [key: string]: unknown },
  httpStatus: ContentfulStatusCode = 200,
): Response {
  return c.json(body, httpStatus);
}

export function fail(c: Context, httpStatus: ContentfulStatusCode, message: string): Response {
  const body: FailureEnvelope = { status: 0, message, data: null };
  return c.json(body, httpStatus);
}

/** Thrown from a handler; the app's error handler turns it into the failure envelope. */
export class RequestError extends Error {
  constructor(
    readonly httpStatus: ContentfulStatusCode,
    message: string,
  ) {
    super(message);
    this.name = 'RequestError';
  }
}

export const badRequest = (message: string) => new RequestError(400, message);
export const unauthorized = (message = 'Unauthorized') => new RequestError(401, message);
export const forbidden = (message = 'Forbidden') => new RequestError(403, message);
export const notFound = (message = 'Not found') => new RequestError(404, message);
export const conflict = (message: string) => new RequestError(409, message);

// ---------------------------------------------------------------- paging

export interface Paging {
  offset: number;
  limit: number;
}

/** Reads a `{offset, limit}` filter; both are optional non-negative integers. */
export function readPaging(filter: unknown, defaults: Paging = { offset: 0, limit: 10 }): Paging {
  if (filter === undefined || filter === null) return { ...defaults };
  if (!isObject(filter)) throw badRequest('paging filter must be an object');
  const read = (key: keyof Paging): number => {
    const value = filter[key];
    if (value === undefined || value === null) return defaults[key];
    if (!Number.isInteger(value) || (value as number) < 0) throw badRequest(`${key} must be a non-negative integer`);
    return value as number;
  };
  return { offset: read('offset'), limit: read('limit') };
}

export function pageOf<T>(items: readonly T[], paging: Paging): T[] {
  return items.slice(paging.offset, paging.offset + paging.limit);
}

// ---------------------------------------------------------------- request checking

export type JsonKind = 'text' | 'integer' | 'number' | 'boolean' | 'object' | 'list' | 'null';

export interface BodySpec {
  required?: string[];
  optional?: string[];
  /** Expected JSON kinds per key; a key not named here may hold anything. */
  kinds?: Record<string, JsonKind | JsonKind[]>;
  /** Keys whose value is an object, checked with its own spec. */
  objects?: Record<string, BodySpec>;
}

export interface QuerySpec {
  required?: string[];
  optional?: string[];
}

export interface RouteSpec {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** A Hono path pattern, e.g. "/api/post/:id/like". */
  path: string;
  /** Headers that must be present; an empty value counts as present. */
  headers?: string[];
  query?: QuerySpec;
  /**
   * A JSON object body with these keys; 'object' takes any JSON object (its handler checks the keys);
   * 'none' rejects any body; absent means not checked.
   */
  body?: BodySpec | 'object' | 'none';
}

export interface CheckedRequest {
  params: Record<string, string>;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: Record<string, unknown>;
}

export type RouteHandler = (c: StandInContext, request: CheckedRequest) => Response | Promise<Response>;

/** Registers a handler that only runs once the request matches its spec. */
export function route(app: StandInApp, spec: RouteSpec, handler: RouteHandler): void {
  app.on(spec.method, spec.path, async (c) => handler(c, checkRequest(c, spec)));
}

export function checkRequest(c: StandInContext, spec: RouteSpec): CheckedRequest {
  const headers = headersOf(c.req.raw.headers);
  const missingHeaders = (spec.headers ?? []).filter((name) => headers[name.toLowerCase()] === undefined);
  if (missingHeaders.length) throw badRequest(`missing header: ${missingHeaders.join(', ')}`);

  const query = queryOf(c.req.url);
  if (spec.query) checkKeys(query, spec.query, 'query parameter');

  const text = c.get('bodyText') ?? '';
  let body: Record<string, unknown> = {};
  if (spec.body === 'none') {
    if (text !== '') throw badRequest('this request takes no body');
  } else if (spec.body) {
    if (!/json/i.test(headers['content-type'] ?? '')) throw badRequest('content-type must be JSON');
    const parsed = parseJson(text);
    if (parsed === undefined) throw badRequest('body is not valid JSON');
    if (!isObject(parsed)) throw badRequest('body must be a JSON object');
    if (spec.body !== 'object') checkBody(parsed, spec.body);
    body = parsed;
  }
  return { params: c.req.param() as Record<string, string>, query, headers, body };
}

/** Checks an object against a `BodySpec`; for bodies whose keys depend on a header (the sign-in mode). */
export function checkBody(value: Record<string, unknown>, spec: BodySpec, prefix = ''): void {
  checkKeys(value, spec, 'body key', prefix);
  for (const [key, kinds] of Object.entries(spec.kinds ?? {})) {
    if (!(key in value)) continue;
    const allowed = Array.isArray(kinds) ? kinds : [kinds];
    const kind = kindOf(value[key]);
    const fits = allowed.includes(kind) || (kind === 'integer' && allowed.includes('number'));
    if (!fits) throw badRequest(`${prefix}${key} must be ${allowed.join(' or ')}`);
  }
  for (const [key, inner] of Object.entries(spec.objects ?? {})) {
    if (!(key in value)) continue;
    const nested = value[key];
    if (!isObject(nested)) throw badRequest(`${prefix}${key} must be an object`);
    checkBody(nested, inner, `${prefix}${key}.`);
  }
}

function checkKeys(value: Record<string, unknown>, spec: { required?: string[]; optional?: string[] }, what: string, prefix = ''): void {
  const required = spec.required ?? [];
  const known = new Set([...required, ...(spec.optional ?? [])]);
  const missing = required.filter((key) => !(key in value));
  if (missing.length) throw badRequest(`missing ${what}: ${missing.map((k) => prefix + k).join(', ')}`);
  const unknown = Object.keys(value).filter((key) => !known.has(key));
  if (unknown.length) throw badRequest(`unknown ${what}: ${unknown.map((k) => prefix + k).join(', ')}`);
}

export function kindOf(value: unknown): JsonKind {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'boolean';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  return 'object';
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export function headersOf(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
}

export function queryOf(url: string): Record<string, string> {
  return Object.fromEntries(new URL(url).searchParams);
}

/** The token of an `authorization` header, or undefined when it is not "Bearer …" (an empty token counts). */
export function bearerToken(headers: Record<string, string>): string | undefined {
  const value = headers['authorization'];
  if (value === undefined || !/^Bearer( |$)/.test(value)) return undefined;
  return value.slice('Bearer '.length);
}

/** The origin the request came to; absolute picture addresses point back at the stand-in. */
export function originOf(c: Context): string {
  return new URL(c.req.url).origin;
}
