/*
 * Checks the search endpoints through one shared client: the history of opened results, emergency
 * events by hashtag, party objectives, and the main keyword search. Expected values lean on the
 * seeded fixtures, so changing those pages, users or history entries can break tests here. The
 * guest tests use client ids of their own, which keeps what one device records out of another's
 * list.
 */
import { describe, expect, it } from 'vitest';
import { PAGE_ID } from '../fixtures/party_pages';
import { GUEST_HEADERS, JSON_TYPE } from '../test_client';
import { sharedStandIn } from '../test_setup';

const { client, somchai } = sharedStandIn('somchai');

/**
 * The history route requires all six keys, so relation and orderBy are sent even though they are
 * null.
 */
const historyQuery = { offset: 0, limit: 10, relation: null, count: false, orderBy: null, whereConditions: { type: ['PAGE', 'USER'] } };
const history = async (headers: Record<string, string>) => (await client.call('POST', '/api/history/search', historyQuery, headers)).json;

describe('search history', () => {
  it('gives a signed-in user their opened pages and users, newest first, without hashtags', async () => {
    const { data } = await history({ ...somchai.headers, 'client-id': 'device-a' });
    // Comparing type and label pairs as a whole list checks the order and the absence of hashtags
    // at once.
    expect(data.map((e: { type: string; label: string }) => [e.type, e.label])).toEqual([
      ['PAGE', 'เวนฮาร์ ภาคใต้'],
      ['USER', 'วรรณา แสงทอง'],
      ['PAGE', 'ทีมนโยบายการศึกษา'],
    ]);
    expect(data[0]).toMatchObject({ value: PAGE_ID.south, uniqueId: 'venhar.south', imageURL: expect.stringMatching(/^\/file\//) });
  });

  it('keeps what a guest device opened under its client id', async () => {
    const device = { ...GUEST_HEADERS, 'client-id': 'device-b' };
    // Recording sends no mode.
    const recordHeaders = { 'content-type': JSON_TYPE, authorization: 'Bearer ', userid: '', 'client-id': 'device-b' };
    await client.call('POST', '/api/history', { resultType: 'PAGE', resultId: PAGE_ID.khonKaen, keyword: 'ขอนแก่น' }, recordHeaders);
    // The same page is opened twice with different keywords. Both openings are stored, but the
    // list shows one entry, since repeats are judged by type and id and not by keyword.
    await client.call('POST', '/api/history', { resultType: 'PAGE', resultId: PAGE_ID.khonKaen, keyword: 'อีสาน' }, recordHeaders);
    expect((await history(device)).data.map((e: { value: string }) => e.value)).toEqual([PAGE_ID.khonKaen]);
    // A client id that recorded nothing gets an empty list, not an error.
    expect((await history({ ...GUEST_HEADERS, 'client-id': 'device-c' })).data).toEqual([]);
  });

  it.each([
    ['the client-id header is missing', GUEST_HEADERS, historyQuery, 400],
    ['a result type is unknown', { ...GUEST_HEADERS, 'client-id': 'd' }, { ...historyQuery, whereConditions: { type: ['POST'] } }, 400],
    ['the token is bad', { ...GUEST_HEADERS, authorization: 'Bearer forged', 'client-id': 'd' }, historyQuery, 401],
  ])('rejects the history search when %s', async (_, headers, body, status) => {
    // A forged token gives 401 instead of being treated as a guest.
    expect((await client.call('POST', '/api/history/search', body, headers)).status).toBe(status);
  });

  it('finds an emergency event by its hashtag', async () => {
    const find = async (hashTag: string) => (await client.call('POST', '/api/emergency/search', { filter: { whereConditions: { hashTag } } })).json.data;
    expect(await find('น้ำท่วมใต้')).toMatchObject([{ hashTag: 'น้ำท่วมใต้', title: 'น้ำท่วมภาคใต้' }]);
    // A tag that no event carries gives an empty list.
    expect(await find('ไม่มีแท็กนี้')).toEqual([]);
  });
});

describe('party objectives', () => {
  const search = (body: unknown, query = '') => client.call('POST', `/api/objective/search${query}`, body);

  it('samples at most four objectives made since a local date', async () => {
    // The limit of 4 caps the result although the query asks for a sample of 5.
    const { data } = (await search({ filter: { limit: 4, offset: 0, whereConditions: { createdDate: { $gte: '2025-05-10T00:00:00.000' } } } }, '?sample=5')).json;
    expect(data).toHaveLength(4);
    // The date without a zone is read as Thai time, UTC+7, so midnight on 10 May is 17:00 UTC on 9
    // May. Comparing as strings works because ISO timestamps of one format sort by time.
    expect(data.every((o: { createdDate: string }) => o.createdDate >= '2025-05-09T17:00:00.000Z')).toBe(true);
    expect(data[0]).toMatchObject({ id: expect.any(String), pageId: expect.any(String), title: expect.any(String), iconURL: expect.stringMatching(/^\/file\//), hashTag: expect.any(String) });
  });

  it('pages all objectives by ten, newest first', async () => {
    const page = async (offset: number) => (await search({ filter: { offset, limit: 10, orderBy: { createdDate: -1 } } })).json;
    const first = await page(0);
    const second = await page(10);
    expect(first.data).toHaveLength(10);
    // The count is the total over all pages: with 13 objectives the second page would hold 3. This
    // needs between 10 and 20 seeded objectives.
    expect(second.data.length).toBe(first.count - 10);
    const times = [...first.data, ...second.data].map((o: { createdDate: string }) => o.createdDate);
    // Sorts a copy, because sort works in place and would otherwise change the list being checked.
    expect(times).toEqual([...times].sort().reverse());
  });

  it('rejects a date with a zone, which the app never sends', async () => {
    // Apart from the missing sample parameter, only the trailing Z sets this apart from the
    // accepted request above.
    const reply = await search({ filter: { limit: 4, offset: 0, whereConditions: { createdDate: { $gte: '2025-05-10T00:00:00.000Z' } } } });
    expect(reply.status).toBe(400);
  });
});

describe('main search', () => {
  // An empty user stands for a guest, whose results carry no historyId.
  const search = async (keyword: string, user = '') =>
    client.call('POST', '/api/main/search', { keyword, user, filter: { typePage: 'PAGE', typeHashTag: 'keyword' } }, { 'content-type': JSON_TYPE });
  type Result = { historyId?: string; value: string; label: string; type: string };

  it('finds pages, hashtags and users by a part of their name, pages first', async () => {
    const { status, json } = await search('ขอนแก่น');
    expect(status).toBe(200);
    const results = json.data.result as Result[];
    expect(results[0]).toMatchObject({ type: 'PAGE', value: PAGE_ID.khonKaen, label: 'เวนฮาร์ ขอนแก่น' });
    // Other results may match the same keyword, so the test asks only that this hashtag is among
    // them.
    expect((await search('เกษตร')).json.data.result.map((r: Result) => [r.type, r.value])).toContainEqual(['HASHTAG', 'เกษตรกร']);
    // An empty keyword finds nothing rather than everything.
    expect((await search('')).json.data.result).toEqual([]);
  });

  it('marks the results the body\'s user picked before, and only theirs', async () => {
    const mine = (await search('ภาคใต้', somchai.userId)).json.data.result as Result[];
    expect(mine.find((r) => r.value === PAGE_ID.south)?.historyId).toEqual(expect.any(String));
    const guest = (await search('ภาคใต้')).json.data.result as Result[];
    // The key has to be absent for a guest, even on the page the signed-in user picked before.
    expect(guest.every((r) => r.historyId === undefined)).toBe(true);
  });

  it('rejects a body without its filter', async () => {
    expect((await client.call('POST', '/api/main/search', { keyword: 'x', user: '' }, { 'content-type': JSON_TYPE })).status).toBe(400);
  });
});
