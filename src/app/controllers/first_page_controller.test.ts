/*
 * Checks how the front-page reply is read, written back and judged empty, and how the controller
 * loads it. The model tests feed plain objects to `FirstPageModel.fromJson`; the controller tests
 * install a transport first, then look the controller up in the container, which starts the load
 * without a further call. Success and failure both end with `isLoaded` true, so the tests wait for
 * that flag and then inspect the model, the recorded requests or the log.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandIn } from '../../../stand-in/server';
import { standInTransport } from '../../../stand-in/transport';
import { container } from '../core/container';
import { HttpClient, type HttpTransport, type WireRequest } from '../data/services/http_client';
import { Log } from '../ui/utils/log';
import { freshAppPerTest, jsonReply } from '../../test_support/test_app';
import { FirstPageController, FirstPageModel, hasNoIssue } from './first_page_controller';
import { CONNECTION_ERROR } from '../component/connection_error';

/**
 * `more` is spread last, so it can override the defaults as well as add fields.
 */
const card = (day: string, more: object = {}) => ({
  title: `ข่าว ${day}`,
  image: `https://img.example/${day}.jpg`,
  timeStamp: `${day}T00:00:00.000+07:00`,
  date: day,
  ...more,
});

describe('FirstPageModel', () => {
  // Each row names just the properties it cares about. A misplaced type costs only the part it
  // sits in: the status given as "1" is dropped, yet `zodid` beside it is still read.
  it.each([
    ['a status given as a text is left out, the rest still read', { status: '1', message: 'ok', data: { zodid: card('2025-06-10') } }, { status: undefined, zodid: true }],
    ['data as a list leaves the model without data', { status: 1, data: [card('2025-06-10')] }, { status: 1, data: false }],
    ['a zodid that is a text is left out', { status: 1, data: { zodid: 'today' } }, { status: 1, zodid: false }],
    ['a list that is an object is left out', { status: 1, data: { popularNews: { a: card('x') } } }, { status: 1, popular: undefined }],
  ])('%s', (_, body, expected) => {
    const model = FirstPageModel.fromJson(body);
    // Tested with `in` rather than by value, because undefined is itself an expected result in
    // some rows.
    if ('status' in expected) expect(model.status).toBe(expected.status);
    if ('data' in expected) expect(model.data !== undefined).toBe(expected.data);
    if ('zodid' in expected) expect(model.data?.zodid !== undefined).toBe(expected.zodid);
    if ('popular' in expected) expect(model.data?.popularNews).toBe(expected.popular);
  });

  it('takes an item field only when it is a text, and uses the image address as it stands', () => {
    // 5 and true are dropped, not converted to text, and "/file/a" gets no host put in front.
    const model = FirstPageModel.fromJson({ data: { zodidPast7days: [{ title: 5, image: '/file/a', timeStamp: true, date: '9 มิ.ย.' }] } });
    const [item] = model.data!.zodidPast7days!;
    expect(item).toMatchObject({ title: undefined, image: '/file/a', timeStamp: undefined, date: '9 มิ.ย.' });
  });

  it('fails as a whole when a list holds something that is not an object', () => {
    // Stricter than for a wrong field: one bad element, here 4, rejects the whole reply. The
    // controller turns that exception into its error model.
    expect(() => FirstPageModel.fromJson({ data: { zodidPast30days: [card('a'), 4] } })).toThrow(TypeError);
    expect(() => FirstPageModel.fromJson([])).toThrow(TypeError);
  });

  it('writes status and message always, data and lists only when present, items with all four keys', () => {
    const model = FirstPageModel.fromJson({ data: { zodidPast7days: [{ title: 'ก' }] } });
    // An absent status or message is written as null, while absent lists such as `popularNews` get
    // no key at all.
    expect(model.toJson()).toEqual({
      status: null,
      message: null,
      data: { zodidPast7days: [{ title: 'ก', image: null, timeStamp: null, date: null }] },
    });
    expect(new FirstPageModel().toJson()).toEqual({ status: null, message: null });
  });

  // Empty lists count the same as missing ones, but a `zodid` object counts as an issue even with
  // no fields in it.
  it.each([
    [{}, true],
    [{ zodidPast7days: [], zodidPast30days: [], popularNews: [] }, true],
    [{ popularNews: [card('a'), card('b'), card('c')] }, false],
    [{ zodid: {} }, false],
  ])('an issue-less reply: data %j gives %s', (data, none) => {
    expect(hasNoIssue(FirstPageModel.fromJson({ data }).data!)).toBe(none);
  });
});

describe('FirstPageController', () => {
  let sent: WireRequest[];

  // The tests below need a container without the previous test's controller; `putOrFind` would
  // otherwise return one already loaded and send nothing.
  freshAppPerTest();
  beforeEach(() => {
    sent = [];
  });

  const answering = (status: number, body: unknown): HttpTransport => async (request) => {
    sent.push(request);
    return jsonReply(body, status);
  };

  /** Made the way the home screen makes it: the load starts at the first look-up. */
  async function started(): Promise<FirstPageController> {
    const controller = container.putOrFind(FirstPageController, () => new FirstPageController());
    // Also passes after a failed load, so callers must look at the model to tell the outcomes
    // apart.
    await vi.waitFor(() => expect(controller.isLoaded).toBe(true));
    return controller;
  }

  it('loads the stand-in’s front page once, with a GET and no header of its own', async () => {
    // 05:00 UTC is noon at +07:00, so the pinned clock falls on 10 June in both zones, well away
    // from a change of day.
    const standIn = createStandIn({ now: () => new Date('2025-06-10T05:00:00.000Z') });
    const inner = standInTransport(standIn.app);
    // The comma expression records the request, then returns the promise of the inner transport.
    HttpClient.defaultTransport = async (request) => (sent.push(request), inner(request));
    const controller = await started();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: 'GET', url: 'https://api.example/api/main/content/mobile' });
    // Compares the full list of header names, so an added authorization header would fail the
    // test.
    expect(Object.keys(sent[0].headers)).toEqual(['content-type']);
    const data = controller.firstPageModel.data!;
    expect(data.zodid).toMatchObject({ timeStamp: '2025-06-10T00:00:00.000+07:00', date: '10 มิ.ย. 2025' });
    expect(data.zodidPast7days!.length).toBeGreaterThan(0);
    expect(data.popularNews!.length).toBeGreaterThan(0);
  });

  // The readable body decides here, not the HTTP status.
  it('shows a reply with status 500 and a readable body like any other', async () => {
    HttpClient.defaultTransport = answering(500, { status: 1, data: { zodid: card('2025-06-10') } });
    const controller = await started();
    expect(controller.firstPageModel.data?.zodid?.title).toBe('ข่าว 2025-06-10');
  });

  // The rows fail at different stages, in reading the model, in parsing JSON and in the transport,
  // yet must all end in the same state.
  it.each([
    ['a list element that is a number', answering(200, { status: 1, data: { zodidPast30days: [4] } })],
    ['a body that is not JSON', async () => ({ status: 200, statusText: 'OK', headers: { 'content-type': 'text/html' }, text: '<html>' })],
    ['no connection', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ] as [string, HttpTransport][])('after %s it ends with the error model and a log entry', async (_, transport) => {
    HttpClient.defaultTransport = transport;
    const controller = await started();
    expect(controller.firstPageModel).toMatchObject({ status: 0, message: CONNECTION_ERROR, data: undefined });
    expect(Log.lines().map((l) => l.name)).toContain('fetchContentMobile');
  });

  it('gives up on a server that never answers and ends loaded, not loading', async () => {
    // The fake clock has to be in place before the controller is made, since the load and its time
    // limit start with it.
    vi.useFakeTimers();
    HttpClient.defaultTransport = () => new Promise(() => undefined);
    // Made without `started()`, which would wait for the end and miss the moment when `isLoaded`
    // is still false.
    const controller = container.putOrFind(FirstPageController, () => new FirstPageController());
    expect(controller.isLoaded).toBe(false);
    // The async variant also lets pending promise callbacks run, so the error model is set before
    // the checks. The time limit must therefore expire within these 10 seconds.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(controller.isLoaded).toBe(true);
    expect(controller.firstPageModel.status).toBe(0);
    expect(Log.lines().find((l) => l.name === 'fetchContentMobile')).toBeDefined();
  });

  it('a second look-up finds the first controller and loads nothing more', async () => {
    HttpClient.defaultTransport = answering(200, { status: 1, data: {} });
    const first = await started();
    const again = container.putOrFind(FirstPageController, () => new FirstPageController());
    // `toBe` compares identity: the second factory was not used, and the single request shows that
    // no second load began.
    expect(again).toBe(first);
    expect(sent).toHaveLength(1);
  });
});
