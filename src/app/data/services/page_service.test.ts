import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Environment } from '../../config/environment';
import { HttpClient, type WireRequest } from './http_client';
import { PageService } from './page_service';

const API = 'https://api.example';
let sent: WireRequest[];
const service = () =>
  new PageService(
    new HttpClient({
      transport: async (request) => {
        sent.push(request);
        return { status: 200, statusText: 'OK', headers: { 'content-type': 'application/json' }, text: '{"status":1}' };
      },
    }),
  );

beforeEach(() => {
  sent = [];
  Environment.load(`API_URL=${API}/\nDOMAIN_NAME=https://party.example`);
});
afterEach(() => Environment.reset());

describe('PageService requests', () => {
  it('getPage: a GET with user and mode but no token, giving the text', async () => {
    expect(await service().getPage('EM', 'pg1', 'u1')).toBe('{"status":1}');
    expect(sent[0].method).toBe('GET');
    expect(sent[0].url).toBe(`${API}/api/page/pg1`);
    expect(Object.entries(sent[0].headers)).toEqual([
      ['content-type', 'application/json; charset=utf-8'],
      ['userid', 'u1'],
      ['mode', 'EM'],
    ]);
    expect(sent[0].body).toBeUndefined();
  });

  it('getPagePostSearch: posts the page of 10 and gives the response', async () => {
    const response = await service().getPagePostSearch('', 20, 'pg1', '');
    expect(response.statusCode).toBe(200);
    expect(sent[0].method).toBe('POST');
    expect(sent[0].url).toBe(`${API}/api/page/pg1/post/search?isHideStory=true`);
    expect(Object.entries(sent[0].headers)).toEqual([
      ['content-type', 'application/json; charset=utf-8'],
      ['userid', ''],
      ['mode', ''],
    ]);
    expect(sent[0].body).toBe('{"type":"","offset":20,"limit":10}');
  });

  it('a page id cannot leave its path segment', async () => {
    await service().getPage('', '../user/me?x=1', '');
    await service().getPagePostSearch('', 0, 'a/b', '');
    expect(sent[0].url).toBe(`${API}/api/page/..%2Fuser%2Fme%3Fx%3D1`);
    expect(sent[1].url).toBe(`${API}/api/page/a%2Fb/post/search?isHideStory=true`);
  });
});
