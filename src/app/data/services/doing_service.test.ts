import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Log } from '../../ui/utils/log';
import { DoingService, localIsoDateTime } from './doing_service';
import { HttpClient, type WireRequest } from './http_client';

const API = 'https://api.example';
let sent: WireRequest[];
let fail = false;
const service = () =>
  new DoingService(
    new HttpClient({
      baseUrl: API,
      transport: async (request) => {
        sent.push(request);
        if (fail) throw new TypeError('Failed to fetch');
        return { status: 200, statusText: 'OK', headers: {}, text: '{"status":1}' };
      },
    }),
  );

beforeEach(() => {
  Log.setSink(() => undefined);
  sent = [];
  fail = false;
});

afterEach(() => Log.setSink(null));

describe('DoingService requests', () => {
  it('getDoing asks for a sample since local midnight, without zone', async () => {
    expect(await service().getDoing(new Date(2023, 2, 3))).toBe('{"status":1}');
    expect(sent[0].method).toBe('POST');
    expect(sent[0].url).toBe(`${API}/api/objective/search?sample=5`);
    expect(Object.entries(sent[0].headers)).toEqual([['content-type', 'application/json; charset=utf-8']]);
    expect(sent[0].body).toBe(
      '{"filter":{"limit":4,"offset":0,"whereConditions":{"createdDate":{"$gte":"2023-03-03T00:00:00.000"}}}}',
    );
  });

  it('getObjectivDoing pages by 10, newest first', async () => {
    await service().getObjectivDoing(30);
    expect(sent[0].url).toBe(`${API}/api/objective/search`);
    expect(Object.entries(sent[0].headers)).toEqual([['content-type', 'application/json; charset=utf-8']]);
    expect(sent[0].body).toBe('{"filter":{"offset":30,"limit":10,"orderBy":{"createdDate":-1}}}');
  });

  it('gives nothing when the request fails', async () => {
    fail = true;
    expect(await service().getObjectivDoing(0)).toBeUndefined();
  });

  it.each([
    [new Date(2024, 0, 15, 9, 5, 7, 42), '2024-01-15T09:05:07.042'],
    [new Date(2023, 11, 31), '2023-12-31T00:00:00.000'],
  ])('local date text of %s', (date, text) => {
    expect(localIsoDateTime(date)).toBe(text);
  });
});
