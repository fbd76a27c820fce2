import { describe, expect, it } from 'vitest';
import { createStandIn } from '../server';
import { TestClient } from '../test_client';

const NOW = new Date('2025-06-10T05:00:00.000Z'); // 12:00 in Bangkok
const standIn = createStandIn({ now: () => NOW });
const client = new TestClient(standIn);

const SECTIONS = ['emergencyEvents', 'emergencyPin', 'postSectionModel', 'objectiveEvents', 'pageRoundRobin', 'majorTrend', 'venharHashTag', 'venharContent', 'venharProvince', 'sectionModels'];
/**
 * Leaving out the date asks for the banner's version of today; passing one asks for the day issue,
 * which differs in its emergency items even for the same day.
 */
const issue = async (date?: number) => (await client.call('GET', `/api/main/content/v3${date === undefined ? '' : `?date=${date}`}`)).json.data;
const SHOWN = ['pageRoundRobin', 'majorTrend', 'venharProvince', 'venharHashTag', 'venharContent', 'emergencyEvents'];
/**
 * Objective sections are left out of the sum: objectives are not bound to the three-day window, so
 * they could hold items on a day without posts.
 */
const itemCount = (data: Record<string, { contents: unknown[] }>) => SHOWN.reduce((n, key) => n + data[key]!.contents.length, 0);

describe('one day’s issue', () => {
  it('gives today’s sections without a date; the banner’s emergency items open the event, not a post', async () => {
    const data = await issue();
    expect(Object.keys(data)).toEqual(SECTIONS);
    const [event] = data.emergencyEvents.contents;
    expect(event).toMatchObject({ title: 'น้ำท่วมภาคใต้', data: { emergencyEventId: expect.any(String) }, coverPageUrl: expect.stringMatching(/^\/file\//) });
    expect(event.post).toBeUndefined();
    expect(data.emergencyEvents.majorTrendHashTags).toEqual([{ _id: event.data.emergencyEventId, name: 'น้ำท่วมใต้' }]);
    expect(data.pageRoundRobin.contents.length).toBeGreaterThanOrEqual(2);
    expect(data.pageRoundRobin.contents[0]).toMatchObject({ post: { _id: expect.any(String), page: { name: expect.any(String) } }, coverPageSignUrl: expect.stringMatching(/^http/) });
  });

  it('reads a date as the device’s midnight, whatever its time zone, and then gives emergency items their post', async () => {
    // These two instants are seven hours apart, 17:00 UTC on 7 June and 00:00 UTC on 8 June, yet
    // both must resolve to the issue of 8 June.
    const inBangkok = await issue(Date.parse('2025-06-08T00:00:00.000+07:00'));
    const inUtc = await issue(Date.parse('2025-06-08T00:00:00.000Z'));
    expect(inBangkok.pageRoundRobin.subtitle).toBe('8 มิ.ย. 2025');
    expect(inUtc).toEqual(inBangkok);
    expect(inBangkok.emergencyEvents.contents[0].post).toMatchObject({ _id: expect.any(String), page: { name: expect.any(String) } });
    const today = await issue(Date.parse('2025-06-10T00:00:00.000+07:00'));
    expect(today.pageRoundRobin).not.toEqual(inBangkok.pageRoundRobin);
  });

  it.each([
    ['a day before the party posted anything', '2025-03-01'],
    ['a day to come', '2025-06-12'],
  ])('gives empty sections for %s', async (_, day) => {
    // The two rows take different paths: for the past day nothing falls into the window, while 12
    // June is later than the pinned 10 June and gets an empty issue straight away.
    const data = await issue(Date.parse(`${day}T00:00:00.000+07:00`));
    expect(itemCount(data)).toBe(0);
  });

  it('keeps only texts in the raw slots of the tolerant sections', async () => {
    const { majorTrend } = await issue();
    for (const key of ['createdBy', 'contentCount', 'majorTrendHashTags', 'isFollowing', 'owner', 'data']) expect(typeof majorTrend[key]).toBe('string');
    expect(typeof majorTrend.position).toBe('number');
  });

  it('rejects a date that is not milliseconds', async () => {
    // The hyphens fail the digits-only check, so the request is refused before any day is worked
    // out.
    expect((await client.call('GET', '/api/main/content/v3?date=2025-06-08')).status).toBe(400);
  });
});

describe('front page', () => {
  it('lists today’s issue, the past seven and thirty days and the most liked ones, each opening its day', async () => {
    const { data } = (await client.call('GET', '/api/main/content/mobile')).json;
    expect(data.zodid).toMatchObject({ timeStamp: '2025-06-10T00:00:00.000+07:00', date: '10 มิ.ย. 2025', title: expect.any(String) });
    const days = (list: { timeStamp: string }[]) => list.map((card) => card.timeStamp.slice(0, 10));
    // Timestamps cut to ten characters compare correctly as text. One to seven days before 10 June
    // is 9 back to 3 June; the next list covers 8 to 29 days back, 2 June to 12 May.
    expect(days(data.zodidPast7days).every((d: string) => d >= '2025-06-03' && d <= '2025-06-09')).toBe(true);
    expect(data.zodidPast7days.length).toBeGreaterThan(3);
    expect(days(data.zodidPast30days).every((d: string) => d >= '2025-05-12' && d <= '2025-06-02')).toBe(true);
    expect(data.popularNews.length).toBe(5);

    // Every card's day has content to show, and its picture is served.
    for (const card of [data.zodid, data.zodidPast30days.at(-1)]) {
      // Today's card and the oldest one are sampled. The image is an absolute URL, so only its
      // path is passed to the client.
      expect(itemCount(await issue(Date.parse(card.timeStamp)))).toBeGreaterThan(0);
      expect((await client.call('GET', new URL(card.image).pathname)).status).toBe(200);
    }
  });
});

describe('front page and day issues agree on every day', () => {
  // Month ends, the year's end, a leap day, and 23:30 UTC (already the next day in Bangkok).
  it.each(['2026-12-01T03:00:00.000Z', '2026-12-31T10:00:00.000Z', '2028-02-29T05:00:00.000Z', '2026-12-26T23:30:00.000Z', '2027-01-31T16:59:00.000Z'])(
    'at %s each card names the post its issue opens with',
    async (at) => {
      const pinned = createStandIn({ now: () => new Date(at) });
      const c = new TestClient(pinned);
      const { data } = (await c.call('GET', '/api/main/content/mobile')).json;
      const cards = [data.zodid, ...data.zodidPast7days, ...data.zodidPast30days];
      // Guards the loop below, which would pass without checking anything if the lists came back
      // empty.
      expect(cards.length).toBeGreaterThan(10);
      for (const card of cards) {
        const day = (await c.call('GET', `/api/main/content/v3?date=${Date.parse(card.timeStamp)}`)).json.data;
        expect(day.pageRoundRobin.contents[0].post.title).toBe(card.title);
        expect(day.pageRoundRobin.subtitle).toBe(card.date);
      }
    },
  );
});
