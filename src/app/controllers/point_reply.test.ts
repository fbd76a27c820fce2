/*
 * Checks which replies give data, which are failures and which count as no reply, and that the log
 * line of a failed one gives its size and not its text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { HttpResponse } from '../data/services/http_client';
import { Log } from '../ui/utils/log';
import { noReply, readReply } from './point_reply';

/**
 * `bodyText` must be valid JSON or be left out, because it is parsed here; leaving out
 * `statusCode` makes a request that got no reply.
 */
const reply = (statusCode: number | undefined, bodyText?: string, failure?: HttpResponse['failure']): HttpResponse => ({
  statusCode,
  statusText: statusCode === undefined ? 'Failed to fetch' : '',
  headers: {},
  bodyText,
  body: bodyText === undefined ? undefined : (JSON.parse(bodyText) as unknown),
  failure,
});

describe('points replies', () => {
  beforeEach(() => Log.clear());

  const body = JSON.stringify({ status: 0, message: 'no account for somchai@example.com', data: { displayName: 'สมชาย ใจดี' } });

  it.each<[string, HttpResponse, string]>([
    ['a refusal', reply(400, body), `HTTP 400, a body of ${body.length} characters`],
    ['a server error without body', reply(502, undefined), 'HTTP 502, a body of 0 characters'],
    ['no reply', reply(undefined, undefined, 'transport'), 'no reply: Failed to fetch'],
  ])('%s is logged by operation, status and size, never its body', (_, response, line) => {
    // The reader would return 'read', so undefined shows that its result is not used for a failed
    // reply.
    expect(readReply('fetchSarchUserPoint', response, () => 'read')).toBeUndefined();
    expect(Log.lines().map((l) => [l.name, l.text])).toEqual([['fetchSarchUserPoint', line]]);
  });

  // A request that was never built cannot have reached the server, so it is no lost reply.
  it.each<[string, HttpResponse, boolean]>([
    ['a time-out or a lost connection', reply(undefined, undefined, 'transport'), true],
    ['a request that could not be built', reply(undefined, undefined, 'build'), false],
    ['a 500', reply(500, '{}'), false],
  ])('%s counts as no reply: %s', (_, response, lost) => {
    expect(noReply(response)).toBe(lost);
  });
});
