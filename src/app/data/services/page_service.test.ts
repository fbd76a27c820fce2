/*
 * Checks the requests PageService builds, from the address to the JSON text, and what its calls
 * give back. Each case loads Environment first, because the service takes its address from there,
 * then runs a call through a real HttpClient whose transport records into the shared list. The
 * last cases cover page ids that need encoding and ids for which nothing may be sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Environment } from '../../config/environment';
import { HttpClient, type WireRequest } from './http_client';
import { PageService } from './page_service';

const API = 'https://api.example';
let sent: WireRequest[];
/**
 * The client gets no base address because the service passes full ones. Each call makes a new
 * service, but all of them record into the same list, so one test can use several.
 */
const service = () =>
  new PageService(
    new HttpClient({
      transport: async (request) => {
        sent.push(request);
        return { status: 200, statusText: 'OK', headers: { 'content-type': 'application/json' }, text: '{"status":1}' };
      },
    }),
  );

// API_URL ends in "/" here while the expected addresses have a single one before "api". A doubled
// slash would be an empty path segment, which HttpClient refuses to send.
beforeEach(() => {
  sent = [];
  Environment.load(`API_URL=${API}/\nDOMAIN_NAME=https://party.example`);
});
// Environment is shared by whatever runs next, so the loaded values are dropped after each test.
afterEach(() => Environment.reset());

const JSON_CT = 'application/json; charset=utf-8';

describe('PageService requests', () => {
  it.each([
    {
      call: 'getPage: a GET with user and mode but no token',
      // The service sets only userid and mode here; the content-type in front is the client's
      // default.
      run: (s: PageService) => s.getPage('EM', 'pg1', 'u1'),
      method: 'GET',
      url: `${API}/api/page/pg1`,
      headers: [['content-type', JSON_CT], ['userid', 'u1'], ['mode', 'EM']],
      body: undefined,
    },
    {
      call: 'getPagePostSearch: the page of 10 at the offset, stories hidden',
      run: (s: PageService) => s.getPagePostSearch('', 20, 'pg1', ''),
      method: 'POST',
      url: `${API}/api/page/pg1/post/search?isHideStory=true`,
      headers: [['content-type', JSON_CT], ['userid', ''], ['mode', '']],
      body: '{"type":"","offset":20,"limit":10}',
    },
    {
      call: 'updatePage: a PUT of all eight fields in order, those not given as null',
      // The fields are given as websiteURL, then name, yet name leads the body: the order comes
      // from PAGE_UPDATE_FIELDS and not from the caller's object.
      run: (s: PageService) => s.updatePage('pg1', { websiteURL: 'https://w.example', name: 'เพจใหม่' }, 'tk', 'FB', 'u9'),
      method: 'PUT',
      url: `${API}/api/page/pg1`,
      headers: [['content-type', JSON_CT], ['authorization', 'Bearer tk'], ['userid', 'u9'], ['mode', 'FB']],
      body: JSON.stringify({
        name: 'เพจใหม่',
        pageUsername: null,
        backgroundStory: null,
        lineId: null,
        facebookURL: null,
        twitterURL: null,
        websiteURL: 'https://w.example',
        email: null,
      }),
    },
    {
      call: 'updatePage: a guest still sends "Bearer " and empty sign-in headers',
      // An empty email stays "" because only null and undefined are replaced by null, so a field
      // can be sent as empty.
      run: (s: PageService) => s.updatePage('pg1', { email: '' }, '', '', ''),
      method: 'PUT',
      url: `${API}/api/page/pg1`,
      headers: [['content-type', JSON_CT], ['authorization', 'Bearer '], ['userid', ''], ['mode', '']],
      body: '{"name":null,"pageUsername":null,"backgroundStory":null,"lineId":null,"facebookURL":null,"twitterURL":null,"websiteURL":null,"email":""}',
    },
  ])('$call', async ({ run, method, url, headers, body }) => {
    await run(service());
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe(method);
    expect(sent[0].url).toBe(url);
    expect(Object.entries(sent[0].headers)).toEqual(headers);
    expect(sent[0].body).toBe(body);
  });

  it('gives the text of the page read and the response of the others', async () => {
    expect(await service().getPage('', 'pg1', '')).toBe('{"status":1}');
    expect((await service().getPagePostSearch('', 0, 'pg1', '')).statusCode).toBe(200);
    expect((await service().updatePage('pg1', {}, '', '', '')).statusCode).toBe(200);
  });

  it('a page id cannot leave its path segment', async () => {
    await service().getPage('', '../user/me?x=1', '');
    await service().getPagePostSearch('', 0, 'a/b', '');
    await service().updatePage('p#1', {}, '', '', '');
    // Left raw, "?" would start a query and "#" a fragment, so "p#1" would address the page "p".
    // Encoded as %3F and %23 they stay part of the id.
    expect(sent.map((r) => r.url)).toEqual([
      `${API}/api/page/..%2Fuser%2Fme%3Fx%3D1`,
      `${API}/api/page/a%2Fb/post/search?isHideStory=true`,
      `${API}/api/page/p%231`,
    ]);
  });

  it.each(['', '.', '..'])('the id %j names no page: nothing is sent', async (id) => {
    expect(await service().getPage('', id, '')).toBeUndefined();
    // The calls that return a response give one without a status here, so the caller can read it
    // without first checking for undefined, as getPage requires.
    expect((await service().getPagePostSearch('', 0, id, '')).statusCode).toBeUndefined();
    expect((await service().updatePage(id, { name: 'x' }, 't', '', '')).statusCode).toBeUndefined();
    expect(sent).toHaveLength(0);
  });
});
