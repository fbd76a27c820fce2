/*
 * Checks the exact wire form of `SearchService` calls: address, header order and JSON text. The
 * client is real and only its transport is fake, so what is compared has already passed through
 * `HttpClient`. A table row gives a call with its expected request, and one shared test body runs
 * the rows. The transport answers 500 on purpose, which shows that neither reply style turns an
 * error status into a rejection.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Log } from '../../ui/utils/log';
import { HttpClient, type HttpResponse, type WireRequest } from './http_client';
import { SearchService } from './search_service';

const API = 'https://api.example';
const CT = 'application/json; charset=utf-8';
/**
 * Replaced by a fresh array before a test; the transport reads the variable when a request goes
 * out, so it fills the current one.
 */
let sent: WireRequest[];
const service = () =>
  new SearchService(
    new HttpClient({
      baseUrl: API,
      transport: async (request) => {
        sent.push(request);
        return { status: 500, statusText: 'Server Error', headers: {}, text: '{"status":0}' };
      },
    }),
  );

beforeEach(() => {
  Log.setSink(() => undefined);
  sent = [];
});

afterEach(() => Log.setSink(null));

describe('SearchService requests', () => {
  it.each([
    {
      name: 'getHistorySearch of a guest',
      // With an empty token the header is still sent as "Bearer " with its trailing space, and the
      // empty user id and mode stay as headers too.
      call: (s: SearchService) => s.getHistorySearch('dev-1', '', '', '', ['PAGE', 'USER']),
      url: `${API}/api/history/search`,
      headers: [['content-type', CT], ['authorization', 'Bearer '], ['client-id', 'dev-1'], ['userid', ''], ['mode', '']],
      body: { offset: 0, limit: 10, relation: null, count: false, orderBy: null, whereConditions: { type: ['PAGE', 'USER'] } },
      style: 'text',
    },
    {
      name: 'getHashTagPost in hashtag mode',
      // The service gives no headers for this call, so the content type expected here is the
      // client's own addition. The offset counts posts and goes out as given: 10 is the second
      // page of 10.
      call: (s: SearchService) => s.getHashTagPost('', '', 'ข่าว', 10),
      url: `${API}/api/main/content/search`,
      headers: [['content-type', CT]],
      body: {
        keyword: ['ข่าว'], hashtag: ['ข่าว'], type: '', emergencyEventTag: '', emergencyEvent: '',
        pageCategories: [], sortBy: 'LASTEST_DATE', filter: { limit: 10, offset: 10 },
      },
      style: 'response',
    },
    {
      name: 'getHashTagPost in emergency mode',
      // The mode shows only in which arguments are filled: the body has the same shape, and the
      // empty hashtag still travels as a list holding one empty text.
      call: (s: SearchService) => s.getHashTagPost('flood', 'flood-tag', '', 0),
      url: `${API}/api/main/content/search`,
      headers: [['content-type', CT]],
      body: {
        keyword: [''], hashtag: [''], type: '', emergencyEventTag: 'flood', emergencyEvent: 'flood-tag',
        pageCategories: [], sortBy: 'LASTEST_DATE', filter: { limit: 10, offset: 0 },
      },
      style: 'response',
    },
    {
      name: 'getMainSearch: the keyword, the user in the body and the fixed filter, no sign-in headers',
      call: (s: SearchService) => s.getMainSearch('ขอนแก่น', 'u1'),
      url: `${API}/api/main/search`,
      headers: [['content-type', CT]],
      body: { keyword: 'ขอนแก่น', user: 'u1', filter: { typePage: 'PAGE', typeHashTag: 'keyword' } },
      style: 'text',
    },
    {
      name: 'postHistory: the pick under the device id, no mode',
      call: (s: SearchService) => s.postHistory('dev-1', 'เวนฮาร์ ขอนแก่น', 'pg5', 'page', 'tk', 'u1'),
      url: `${API}/api/history`,
      headers: [['content-type', CT], ['authorization', 'Bearer tk'], ['client-id', 'dev-1'], ['userid', 'u1']],
      body: { resultType: 'page', resultId: 'pg5', keyword: 'เวนฮาร์ ขอนแก่น' },
      style: 'text',
    },
    {
      name: 'getEmerTagId: the events of the tag',
      call: (s: SearchService) => s.getEmerTagId('น้ำท่วมใต้'),
      url: `${API}/api/emergency/search`,
      headers: [['content-type', CT]],
      body: { filter: { whereConditions: { hashTag: 'น้ำท่วมใต้' } } },
      style: 'response',
    },
  ])('$name', async ({ call, url, headers, body, style }) => {
    const result = await call(service());
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('POST');
    expect(sent[0].url).toBe(url);
    // Compared as a list of pairs, because `toEqual` on two objects would ignore the order of the
    // headers.
    expect(Object.entries(sent[0].headers)).toEqual(headers);
    // Compared as text, so the order of the keys counts and a null must be written out.
    expect(sent[0].body).toBe(JSON.stringify(body));
    // Both styles hand back what a 500 carried.
    if (style === 'text') expect(result).toBe('{"status":0}');
    else expect((result as HttpResponse).statusCode).toBe(500);
  });
});
