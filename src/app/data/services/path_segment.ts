import type { HttpResponse } from './http_client';

/**
 * An id as one path segment of a REST address: encoded, so it cannot add
 * segments or a query. "", "." and ".." would still name another address
 * (the empty segment, or a step up once the address is normalised), so they
 * give nothing and the request is not sent.
 */
export function pathSegment(id: string): string | undefined {
  if (id === '' || id === '.' || id === '..') return undefined;
  return encodeURIComponent(id);
}

/** The reply of a request that was never sent: no status, like a request that found no server. */
export function unsentResponse(why: string): HttpResponse {
  return { statusText: why, headers: {}, failure: 'build' };
}
