/*
 * Checks when the search controller sends its requests and what it keeps of the answers, with a
 * fake server behind `HttpClient` and a fake clock. `started()` opens a controller and lets its
 * first history request finish, so that request is already counted in the tests that follow. From
 * there a test types, submits or taps, moves the clock, and reads the requests the server
 * received, the results held and the overlays still open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceStore } from '../config/device_store';
import { navigator } from '../core/navigator';
import { HttpClient } from '../data/services/http_client';
import { Result } from '../data/models/search_model';
import { Routes } from '../routes/app_routes';
import { FakeServer, htmlReply, json } from '../../test_support/fake_server';
import { freshAppPerTest } from '../../test_support/test_app';
import { Platform } from '../../platform/platform';
import type { FakeDeviceInfo } from '../../platform/device_info';
import { resultKind, SearchController } from './search_controller';

const SEARCH = 'POST /api/main/search';
const HISTORY_SEARCH = 'POST /api/history/search';
const HISTORY = 'POST /api/history';

let server: FakeServer;

freshAppPerTest(() => {
  navigator.setRoutes(
    [Routes.UNKNOWN, Routes.DASHBOARD, Routes.SEARCH, Routes.PAGE_PROFILE, Routes.HASH_TAG].map((name) => ({ name, page: () => null })),
  );
  void navigator.offAllNamed(Routes.DASHBOARD);
  void navigator.toNamed(Routes.SEARCH);
});

beforeEach(() => {
  // The clock must be fake before a controller starts its debounce timer, or the one-second waits
  // would run in real time.
  vi.useFakeTimers();
  server = new FakeServer();
  HttpClient.defaultTransport = server.transport;
});

/**
 * Advancing by 0 ms lets pending promises and due timers run, while a debounce of 1000 ms stays
 * waiting.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const found = (labels: string[]) => json({ status: 1, message: 'ok', data: { result: labels.map((label) => ({ value: label, label, type: 'PAGE' })) } });
const keywords = () => server.bodies<{ keyword: string }>(SEARCH).map((b) => b.keyword);
const labels = (c: SearchController) => c.results.map((r) => r.label);

async function started(): Promise<SearchController> {
  const c = new SearchController();
  c.onInit();
  await settle();
  return c;
}

describe('opening the search', () => {
  it('asks once for this device\'s history, as a guest too', async () => {
    await started();
    const sent = server.to(HISTORY_SEARCH);
    expect(sent).toHaveLength(1);
    // With nothing stored the token is read as an empty string, which leaves the bare `Bearer `
    // prefix.
    expect(sent[0].headers).toMatchObject({ authorization: 'Bearer ', 'client-id': (Platform.device as FakeDeviceInfo).id, userid: '', mode: '' });
  });

  it('a device without id asks nothing and nothing breaks', async () => {
    // An empty id is falsy, so both history methods throw before they reach the service and log
    // the error in their own `catch`.
    (Platform.device as FakeDeviceInfo).id = '';
    const c = await started();
    expect(server.to(HISTORY_SEARCH)).toHaveLength(0);
    await c.fetchHistory('x', 'y', 'PAGE');
    expect(server.to(HISTORY)).toHaveLength(0);
  });
});

describe('searching', () => {
  it('typing three letters within a second starts one search, for the whole text, a second after the last', async () => {
    const c = await started();
    server.always(SEARCH, () => found(['เวนฮาร์ ขอนแก่น']));
    c.onChanged('ข');
    await vi.advanceTimersByTimeAsync(400);
    c.onChanged('ขอ');
    await vi.advanceTimersByTimeAsync(400);
    c.onChanged('ขอน');
    // The changes come at 0, 400 and 800 ms, and each one replaces the timer before it. The search
    // is therefore due at 1800 ms; this step stops at 1799, and the next millisecond fires it.
    await vi.advanceTimersByTimeAsync(999);
    expect(keywords()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(keywords()).toEqual(['ขอน']);
    expect(labels(c)).toEqual(['เวนฮาร์ ขอนแก่น']);
    expect(navigator.openOverlays).toHaveLength(0);
  });

  it('the search key searches at once; the search still waiting runs too', async () => {
    const c = await started();
    c.onChanged('ภาค');
    c.onSubmitted('ภาค');
    await settle();
    expect(keywords()).toEqual(['ภาค']);
    // Submitting does not touch the timer set by `onChanged`, so the same text goes out again once
    // the second is over.
    await vi.advanceTimersByTimeAsync(1000);
    expect(keywords()).toEqual(['ภาค', 'ภาค']);
  });

  it('only the newest search\'s answer is shown, whatever order the answers come in', async () => {
    const c = await started();
    const first = server.hold(SEARCH);
    const second = server.hold(SEARCH);
    c.onSubmitted('เวน');
    c.onSubmitted('เวนฮาร์');
    await settle();
    // Each search opens its own overlay and closes it when its own answer arrives, even if that
    // answer is dropped.
    expect(navigator.openOverlays).toHaveLength(2);
    // The second search has number 2, so its answer is held. The first one's arrives later with
    // number 1, no longer equals the counter and is discarded.
    second(found(['ใหม่']));
    await settle();
    first(found(['เก่า']));
    await settle();
    expect(labels(c)).toEqual(['ใหม่']);
    expect(navigator.openOverlays).toHaveLength(0);
  });

  it.each([
    ['no reply', 'no reply' as const],
    ['a body that is not JSON', htmlReply()],
    ['a result list of another kind', json({ status: 1, data: { result: 'none' } })],
  ])('%s: no results, the overlay closes', async (_name, reply) => {
    const c = await started();
    server.answer(SEARCH, reply);
    c.onSubmitted('ขอนแก่น');
    await settle();
    expect(c.results).toEqual([]);
    // The last row's reply itself says status 1, so a 0 here shows that the failure model took its
    // place.
    expect(c.searchModel.status).toBe(0);
    expect(navigator.openOverlays).toHaveLength(0);
  });

  it('emptying the field empties the results at once', async () => {
    const c = await started();
    server.answer(SEARCH, found(['ก']));
    c.onSubmitted('ก');
    await settle();
    expect(labels(c)).toEqual(['ก']);
    c.onChanged('');
    // No time has passed since the change: an empty text skips the debounce.
    expect(c.results).toEqual([]);
  });
});

describe('opening a result', () => {
  beforeEach(async () => {
    await DeviceStore.instance.write('TOKEN', 'tk');
    await DeviceStore.instance.write('UID', 'u1');
  });

  it.each([
    ['a page (lower case)', 'page', Routes.PAGE_PROFILE, { PAGE_ID: 'pg5' }],
    ['a hashtag', 'HASHTAG', Routes.HASH_TAG, { HASH_TAG: 'pg5' }],
  ])('%s opens its screen and is recorded as received', async (_name, type, route, args) => {
    const c = await started();
    const unfocus = vi.spyOn(c.focusNode, 'unfocus');
    await c.onTapResult(new Result({ value: 'pg5', label: 'เวนฮาร์ ขอนแก่น', type }));
    expect(unfocus).toHaveBeenCalled();
    expect(navigator.current?.name).toBe(route);
    expect(navigator.current?.arguments).toEqual(args);
    // The type goes out as it was received, here `page` in lower case; the upper-cased copy only
    // picks the screen.
    expect(server.bodies(HISTORY)).toEqual([{ resultType: type, resultId: 'pg5', keyword: 'เวนฮาร์ ขอนแก่น' }]);
    expect(server.to(HISTORY)[0].headers).toMatchObject({ authorization: 'Bearer tk', userid: 'u1' });
    // One request comes from opening the search and one from the tap.
    expect(server.to(HISTORY_SEARCH)).toHaveLength(2);
  });

  it.each([
    ['a user', new Result({ value: 'u9', label: 'วรรณา', type: 'USER' })],
    ['a page without id', new Result({ label: 'เพจ', type: 'PAGE' })],
  ])('%s opens nothing and records nothing, but asks for the history again', async (_name, result) => {
    const c = await started();
    await c.onTapResult(result);
    // For these results `onTapResult` returns without waiting for the history request it started,
    // so the request needs this turn to go out.
    await settle();
    expect(navigator.current?.name).toBe(Routes.SEARCH);
    expect(server.to(HISTORY)).toHaveLength(0);
    expect(server.to(HISTORY_SEARCH)).toHaveLength(2);
  });

  // Letter case does not matter. A kind without a Thai name comes back in upper case, and a
  // missing one as an empty text.
  it.each([
    ['PAGE', 'เพจ'],
    ['page', 'เพจ'],
    ['User', 'ผู้ใช้'],
    ['hashtag', 'HASHTAG'],
    [undefined, ''],
  ])('the kind %s reads "%s"', (type, text) => {
    expect(resultKind(type)).toBe(text);
  });
});
