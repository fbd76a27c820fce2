/*
 * Exercises the day issue in three layers: turning a TIME_STAMP into a local day and a Thai title,
 * choosing what an issue shows, and running the controller behind a real route. The first two call
 * plain functions, under a changed time zone where dates matter. The controller tests put their
 * own transport in `HttpClient.defaultTransport` and then open the route, because opening is what
 * leads to the load. `sent` collects the requests, so a test can wait for one, read its day and
 * answer it in an order of its own choosing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandIn } from '../../../stand-in/server';
import { standInTransport } from '../../../stand-in/transport';
import { DetailFirstBinding } from '../bindings/detail_first_binding';
import { container } from '../core/container';
import { navigator } from '../core/navigator';
import { ContentModel } from '../data/models/content_model';
import { HttpClient, type HttpTransport, type WireRequest, type WireResponse } from '../data/services/http_client';
import { Log } from '../ui/utils/log';
import { freshAppPerTest, jsonReply } from '../../test_support/test_app';
import { DetailFirstController, headlineOf, isEmptyIssue, issueDateOf, issueDateTitle, showsEmergency } from './detail_first_controller';
import { CONNECTION_ERROR } from '../component/connection_error';

/**
 * Read once while the module loads, before a test changes TZ, so there is an original value to go
 * back to.
 */
const ZONE = process.env.TZ;
/**
 * `run` must be synchronous: the zone is put back as soon as it returns, so anything after an
 * await inside it would read dates in the old zone.
 */
function inZone<T>(zone: string, run: () => T): T {
  process.env.TZ = zone;
  try {
    return run();
  } finally {
    // Assigning undefined to an environment variable stores the text "undefined", so a TZ that was
    // not set has to be deleted instead.
    if (ZONE === undefined) delete process.env.TZ;
    else process.env.TZ = ZONE;
  }
}

/**
 * Uses the local getters, so the result depends on the zone in force when it is called; for a
 * zoned case, call it inside `inZone`.
 */
const local = (at: Date) => [at.getFullYear(), at.getMonth() + 1, at.getDate(), at.getHours(), at.getMinutes()];

describe('issue date from TIME_STAMP', () => {
  // This is 12:00 on 10 June in Bangkok: midnight of the 10th has passed there, midnight of the
  // 11th has not.
  const NOW = new Date('2025-06-10T05:00:00.000Z');

  // What follows the "T" is cut off before parsing, so 17:00Z on 1 May stays 1 May in Bangkok,
  // where the full instant would already be 2 May. The last row has a blank instead of a "T", so
  // its time and zone survive: 10:30Z plus 7 hours is 17:30.
  it.each([
    // [time zone, TIME_STAMP, local y, m, d, h, min]
    ['Asia/Bangkok', '2023-05-01T17:00:00.000Z', [2023, 5, 1, 0, 0]],
    ['UTC', '2023-05-01T17:00:00.000Z', [2023, 5, 1, 0, 0]],
    ['America/New_York', '2023-05-01T17:00:00.000Z', [2023, 5, 1, 0, 0]],
    ['America/New_York', '2025-06-08T00:00:00.000+07:00', [2025, 6, 8, 0, 0]],
    ['Asia/Bangkok', '2025-06-08', [2025, 6, 8, 0, 0]],
    ['Asia/Bangkok', '20250608', [2025, 6, 8, 0, 0]],
    ['Asia/Bangkok', '2024-02-29 10:30', [2024, 2, 29, 10, 30]],
    ['Asia/Bangkok', '2025-06-08 10:30Z', [2025, 6, 8, 17, 30]],
  ])('in %s, %s is the local %j', (zone, stamp, expected) => {
    inZone(zone, () => expect(local(issueDateOf(stamp, NOW))).toEqual(expected));
  });

  // Two paths lead to the same value. Today's own stamp parses to 10 June 00:00, which is before
  // NOW, and is returned as parsed; the other rows fail to parse or lie ahead and fall back to
  // `startOfDay(now)`. 2023-02-29 fits the pattern but is refused because 2023 is no leap year.
  it.each([
    ['a day to come', '2025-06-11'],
    ['today itself, whose midnight has passed, stays today', '2025-06-10T00:00:00.000+07:00'],
    ['no argument', undefined],
    ['a number that is no day', 5],
    ['a text that is no date', 'เมื่อวาน'],
    ['a day that does not exist', '2023-02-29'],
    ['an empty text', ''],
  ])('%s gives today at 00:00', (_, stamp) => {
    inZone('Asia/Bangkok', () => expect(local(issueDateOf(stamp, NOW))).toEqual([2025, 6, 10, 0, 0]));
  });
});

describe('issue date title', () => {
  // Rows near a month's end show that the zone decides the day: 17:30Z on 31 January is 00:30 on 1
  // February in Bangkok, and 03:00Z on 1 March is 22:00 on the last day of February in New York,
  // the 28th in 2023 and the 29th in 2024.
  it.each([
    // [time zone, instant, tablet, title after the carriage return]
    ['Asia/Bangkok', '2023-01-05T00:00:00.000+07:00', false, '05 ม.ค. 2023'],
    ['Asia/Bangkok', '2023-01-05T00:00:00.000+07:00', true, '05 มกราคม 2023'],
    ['Asia/Bangkok', '2023-01-31T17:30:00.000Z', false, '01 ก.พ. 2023'],
    ['UTC', '2023-01-31T17:30:00.000Z', false, '31 ม.ค. 2023'],
    ['Asia/Bangkok', '2022-12-31T18:00:00.000Z', true, '01 มกราคม 2023'],
    ['America/New_York', '2023-03-01T03:00:00.000Z', false, '28 ก.พ. 2023'],
    ['America/New_York', '2024-03-01T03:00:00.000Z', true, '29 กุมภาพันธ์ 2024'],
  ])('in %s, %s (tablet %s) reads %s, with the Gregorian year', (zone, instant, tablet, day) => {
    // No zone is passed, so the formatter is built anew and takes the one `inZone` has set; a
    // cached formatter would keep an earlier row's zone. The Thai locale alone would give the
    // Buddhist year, 2566 for 2023.
    inZone(zone, () => expect(issueDateTitle(new Date(instant), tablet)).toBe(`ฉบับวันที่\r${day}`));
  });
});

// ---- what the issue shows -------------------------------------------------

const item = (id: string | null, more: object = {}) => ({
  title: `หัวข้อ ${id}`,
  coverPageUrl: `/file/${id}`,
  coverPageSignUrl: `https://img.example/${id}`,
  ...(id === null ? {} : { post: { _id: id, title: `โพสต์ ${id}`, page: { name: 'เพจพรรค' } } }),
  ...more,
});
/**
 * Without ids this gives a section whose `contents` is an empty list, which is not the same input
 * as a section left out.
 */
const section = (...ids: string[]) => ({ title: 'ส่วน', contents: ids.map((id) => item(id)) });
const issue = (data: object) => ContentModel.fromJson({ status: 1, message: 'ok', data });

describe('headline, emergency view and the empty issue', () => {
  // Columns after the name: the data, the headline's post id, and whether the emergency view
  // shows. That view needs a neighbour with more than one item, so A and V with one each leave it
  // out while V1 and V2 bring it in. An emergency alone becomes the headline, yet its view stays
  // off.
  it.each([
    ['one round-robin item is the headline', { pageRoundRobin: section('A') }, 'A', false],
    ['the round-robin comes first', { pageRoundRobin: section('A', 'B', 'C'), majorTrend: section('D') }, 'A', false],
    ['an empty round-robin gives way to the major trend', { pageRoundRobin: section(), majorTrend: section('D', 'E') }, 'D', false],
    ['the province comes before the hashtag and the content', { venharContent: section('V'), venharHashTag: section('H'), venharProvince: section('P') }, 'P', false],
    ['an emergency beside sections of one item each stays out', { emergencyEvents: section('X'), pageRoundRobin: section('A'), venharContent: section('V') }, 'A', false],
    ['an emergency beside a section of two items shows', { emergencyEvents: section('X'), venharContent: section('V1', 'V2') }, 'V1', true],
    ['an emergency alone is the headline', { emergencyEvents: section('X') }, 'X', false],
  ])('%s', (_, data, headline, emergency) => {
    const content = issue(data);
    expect(headlineOf(content)?.post?.id).toBe(headline);
    expect(showsEmergency(content)).toBe(emergency);
    expect(isEmptyIssue(content)).toBe(false);
  });

  // The second row fills only sections that `isEmptyIssue` does not look at. In the third,
  // `contents` is a text instead of a list, and it must read as no items without throwing, as no
  // catch surrounds `fromJson` here.
  it.each([
    ['no data', {}],
    ['only the sections no view shows', { status: 1, data: { emergencyPin: { contents: [item('a')] }, postSectionModel: { contents: [{ post: { _id: 'b' } }] }, sectionModels: [{ contents: [{ title: 'c' }] }] } }],
    ['sections without contents', { status: 1, data: { pageRoundRobin: { title: 'x' }, majorTrend: { contents: 'none' } } }],
  ])('%s is an empty issue', (_, body) => {
    expect(isEmptyIssue(ContentModel.fromJson(body))).toBe(true);
  });
});

// ---- the controller ---------------------------------------------------------

const json = jsonReply;

describe('DetailFirstController', () => {
  let sent: WireRequest[];

  freshAppPerTest(() => {
    // The pages draw nothing, so only routing and the binding are at work. The cast lets the entry
    // with a `binding` join an array whose element type has no such field.
    navigator.setRoutes(
      ['/404', '/home', '/post-detail'].map((name) => ({ name, page: () => null })).concat([
        { name: '/detail-first', page: () => null, binding: new DetailFirstBinding() } as never,
      ]),
    );
    void navigator.toNamed('/home');
  });
  beforeEach(() => {
    sent = [];
  });

  // The request is noted before the transport runs, so it counts even when the transport rejects
  // or never settles.
  const recording = (transport: HttpTransport): HttpTransport => async (request) => {
    sent.push(request);
    return transport(request);
  };
  // Milliseconds since the epoch. A missing parameter would read as 0, since `Number(null)` is 0.
  const dateOf = (request: WireRequest) => Number(new URL(request.url).searchParams.get('date'));

  /** Opens the day issue and looks its controller up, as the screen's first build does. */
  async function open(timeStamp: unknown): Promise<DetailFirstController> {
    void navigator.toNamed('/detail-first', { TIME_STAMP: timeStamp });
    return container.find(DetailFirstController);
  }

  it('opens the day of a front-page card and loads it from the stand-in', async () => {
    const standIn = createStandIn({ now: () => new Date('2025-06-10T05:00:00.000Z') });
    HttpClient.defaultTransport = recording(standInTransport(standIn.app));
    const controller = await open('2025-06-08T00:00:00.000+07:00');
    expect(local(controller.issueDate)).toEqual([2025, 6, 8, 0, 0]);
    // The load starts after the first frame.
    expect(sent).toHaveLength(0);
    // `fallbackContent` has status 0, so reaching 1 shows that the reply was read and the load did
    // not fail.
    await vi.waitFor(() => expect(controller.contentModel.status).toBe(1));
    expect(controller.isLoading).toBe(false);
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toMatch(/^https:\/\/api\.example\/api\/main\/content\/v3\?date=\d+$/);
    // The request carries local midnight of 8 June, not the midnight at +07:00 written in the
    // stamp.
    expect(dateOf(sent[0])).toBe(new Date(2025, 5, 8).getTime());
    expect(Object.keys(sent[0].headers)).toEqual(['content-type']);
    expect(controller.isEmpty).toBe(false);
    expect(controller.headline?.post?.id).toBeTruthy();
    expect(Log.lines().some((l) => l.text === 'DATE: 2025-06-08 00:00:00.000')).toBe(true);
  });

  it.each([
    ['a body that does not read', () => Promise.resolve(json({ status: 1, data: { pageRoundRobin: { title: 5 } } }))],
    ['a body that is not an object', () => Promise.resolve(json([1, 2]))],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ] as [string, HttpTransport][])('after %s it shows the empty issue, not a spinner', async (_, transport) => {
    HttpClient.defaultTransport = recording(transport);
    const controller = await open('2025-06-08');
    // `isLoading` is also false before the load starts, so the next wait would pass too early
    // without this one.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(controller.contentModel).toMatchObject({ status: 0, message: CONNECTION_ERROR });
    expect(controller.isEmpty).toBe(true);
    // This name is logged only in the catch of `fetchMergencyEvents`, so the empty issue came from
    // there and not from a reply without items.
    expect(Log.lines().map((l) => l.name)).toContain('fetchMergencyEvents');
  });

  it('gives up on a server that never answers within 10 s', async () => {
    // Must come before the route is opened, so that the timers of the load are fake ones too.
    vi.useFakeTimers();
    HttpClient.defaultTransport = recording(() => new Promise(() => undefined));
    const controller = await open('2025-06-08');
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.isLoading).toBe(true);
    // The transport never settles and the controller sets no timer of its own, so the limit has to
    // come from the layers beneath it.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(controller.isLoading).toBe(false);
    expect(controller.isEmpty).toBe(true);
    expect(Log.lines().find((l) => l.name === 'fetchMergencyEvents')).toBeDefined();
  });

  it('a day chosen while an earlier one loads ends showing the chosen day, whichever reply comes last', async () => {
    // Holds each request's resolver under the day it asked for, so the replies can be released in
    // either order.
    const replies = new Map<number, (reply: WireResponse) => void>();
    HttpClient.defaultTransport = recording((request) => new Promise((resolve) => replies.set(dateOf(request), resolve)));
    const controller = await open('2025-06-08');
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    const first = new Date(2025, 5, 8).getTime();
    const chosen = new Date(2025, 5, 2);

    // The time of day must be cut off: 2 June 15:45 becomes 2 June 00:00, both in the title and in
    // the request.
    controller.onSelectDay(new Date(2025, 5, 2, 15, 45));
    expect(controller.issueDate).toEqual(chosen);
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(dateOf(sent[1])).toBe(chosen.getTime());

    replies.get(chosen.getTime())!(json({ status: 1, data: { majorTrend: section('day2') } }));
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    // This load began as run 1 and the generation is now 2, so its model is thrown away before
    // `end`.
    replies.get(first)!(json({ status: 1, data: { majorTrend: section('day8') } }));
    // Gives the late reply a full turn to be processed; without it the checks below could pass
    // before the reply had any chance to do harm.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.headline?.post?.id).toBe('day2');
    expect(controller.isLoading).toBe(false);
  });

  it('keeps the spinner until the chosen day’s own reply, even when the earlier one comes first', async () => {
    const replies = new Map<number, (reply: WireResponse) => void>();
    HttpClient.defaultTransport = recording((request) => new Promise((resolve) => replies.set(dateOf(request), resolve)));
    const controller = await open('2025-06-08');
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    controller.onSelectDay(new Date(2025, 5, 2));
    await vi.waitFor(() => expect(sent).toHaveLength(2));

    replies.get(new Date(2025, 5, 8).getTime())!(json({ status: 1, data: { majorTrend: section('day8') } }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A dropped reply leaves `isLoading` alone; only the run that matches the generation may end
    // the spinner.
    expect(controller.isLoading).toBe(true);
    // `begin` put an empty model in place when the second day was chosen, so the first day's items
    // are not on show either.
    expect(controller.headline).toBeUndefined();

    replies.get(new Date(2025, 5, 2).getTime())!(json({ status: 1, data: { majorTrend: section('day2') } }));
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(controller.headline?.post?.id).toBe('day2');
  });

  it('a second day issue opened further up shows its own day; closing it leaves the first as it was', async () => {
    HttpClient.defaultTransport = recording(() => Promise.resolve(json({ status: 1, data: {} })));
    const first = await open('2025-06-08');
    const firstEntry = navigator.current!;
    // A different route lies between the two day issues, so two steps back are needed below to
    // reach the first one.
    void navigator.toNamed('/post-detail', { POST_ID: 'p1', FOCUS: false });
    const second = await open('2025-06-01');
    expect(second).not.toBe(first);
    expect(local(second.issueDate)).toEqual([2025, 6, 1, 0, 0]);
    expect(local(first.issueDate)).toEqual([2025, 6, 8, 0, 0]);
    navigator.back();
    navigator.back();
    expect(navigator.current).toBe(firstEntry);
    // `fetchMergencyEvents` reads this flag too, so a reply arriving after closing does not change
    // the model.
    expect(second.isClosed).toBe(true);
    expect(first.isClosed).toBe(false);
    expect(container.find(DetailFirstController)).toBe(first);
  });
});
