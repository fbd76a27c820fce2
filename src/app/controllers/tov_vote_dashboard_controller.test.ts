/*
 * Drives the vote dashboard controller through its real service and HTTP client, with only the
 * transport replaced. Each request a test's controller sends is reduced to a short key, recorded
 * in `sent`, then answered by the function found in `handlers` under that key. Handlers are looked
 * up when the request arrives, so a test can change an answer between two calls on the same
 * controller. Both stores are emptied before each test; assertions then read the controller's
 * lists, the navigator, the log and the snack bars.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackBars } from '../component/snack_bar_component';
import { DeviceStore } from '../config/device_store';
import { StorageKey } from '../config/storage_keys';
import { navigator } from '../core/navigator';
import { HttpClient, type WireRequest, type WireResponse } from '../data/services/http_client';
import { VoteService } from '../data/services/vote_service';
import { Routes } from '../routes/app_routes';
import { Log } from '../ui/utils/log';
import { freshAppPerTest, jsonReply } from '../../test_support/test_app';
import { AppLifecycleStateController } from './app_lifecycle_state_controller';
import { container } from '../core/container';
import { TovVoteDashboardController } from './tov_vote_dashboard_controller';

// Every route name gets a page that renders nothing, so tests can check the navigator's stack and
// arguments without building a screen.
freshAppPerTest(() => navigator.setRoutes(Object.values(Routes).map((name) => ({ name, page: () => null }))));

/**
 * May return a promise, which lets a test hold a reply back, reject it or leave it pending for
 * good.
 */
type Handler = (request: WireRequest, body: Record<string, unknown>) => WireResponse | Promise<WireResponse>;
let handlers: Record<string, Handler>;
/**
 * Filled before the handler runs, so a request counts even when its reply fails or never comes.
 */
let sent: { key: string; body: Record<string, unknown> }[];

/**
 * Keeps the method and path and drops host and query, giving keys such as `DELETE
 * /api/voting/own/mine`.
 */
const keyOf = (r: WireRequest) => `${r.method} ${new URL(r.url).pathname}`;
const where = (b: Record<string, unknown>) => JSON.stringify(b['whereConditions']);
/**
 * Open, support and results share one search endpoint and differ only in their conditions. The
 * match is on the exact JSON text, so a condition with an added property would fall through to
 * `open`.
 */
const searchKey = (b: Record<string, unknown>) =>
  where(b) === '{"closed":true}' ? 'results' : where(b) === '{"status":"support"}' ? 'support' : 'open';

/**
 * The default clock stands at 2 June 2025, 09:00 local time, since months count from 0. The fixed
 * draw of 4 replaces the random cover number, so route arguments can be compared exactly.
 */
function controller(clock: () => Date = () => new Date(2025, 5, 2, 9, 0)) {
  const http = new HttpClient({
    transport: async (request) => {
      const body = request.body ? (JSON.parse(request.body) as Record<string, unknown>) : {};
      let key = keyOf(request);
      if (key === 'POST /api/voting/vote/search') key = searchKey(body);
      sent.push({ key, body });
      const handler = handlers[key];
      // A request without a handler succeeds with an empty list, so a test scripts only the
      // replies it cares about.
      return handler ? handler(request, body) : jsonReply({ status: 1, data: [] });
    },
  });
  return new TovVoteDashboardController(new VoteService(http), DeviceStore.instance, clock, () => 4);
}

/**
 * `extra` is spread last, so it can override the id or status as well as add fields.
 */
const votes = (ids: string[], extra: object = {}) => ids.map((id) => ({ _id: id, status: 'close', ...extra }));
const page = (ids: string[]) => jsonReply({ status: 1, data: votes(ids) });

/**
 * The promise executor runs synchronously, so `resolve` is already assigned when the function
 * returns; that is what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  handlers = {};
  sent = [];
  // The array is shared by the whole module, so it is emptied in place rather than replaced.
  snackBars.items.length = 0;
  Log.setSink(() => undefined);
});
afterEach(() => Log.setSink(null));

describe('loading the dashboard', () => {
  // With no token stored, the load of the user's own lists returns before it sends anything,
  // leaving four requests out of five loads. The keys are sorted because the order of sending is
  // not part of the check.
  it('a guest asks for four lists and nothing of their own', async () => {
    const c = controller();
    c.onReady();
    await vi.waitFor(() => expect(sent).toHaveLength(4));
    expect(sent.map((s) => s.key).sort()).toEqual(['POST /api/voting/contents', 'open', 'results', 'support']);
    expect(c.voteMyCreate.data).toBeUndefined();
  });

  it('sorts the sections by their text keys, a record without its key last, and keeps the pinned ids', async () => {
    handlers['POST /api/voting/contents'] = () =>
      jsonReply({
        status: 1,
        data: {
          closetSupport: [{ _id: 'b', endSupportDatetime: '2025-06-09' }, { _id: 'none' }, { _id: 'a', endSupportDatetime: '2025-06-03' }],
          hashTagVote: [{ _id: 'ค' }, {}, { _id: 'ก' }],
          voteObjId: ['p1', 'p2'],
        },
      });
    const c = controller();
    await c.fetchGetVoteMainContents();
    expect(c.voteMainContents.data!.closetSupport!.map((v) => v.id)).toEqual(['a', 'b', 'none']);
    expect(c.voteMainContents.data!.hashTagVote!.map((h) => h.id)).toEqual(['ก', 'ค', undefined]);
    expect(DeviceStore.instance.readList(StorageKey.VOTEOBJID)).toEqual(['p1', 'p2']);
  });

  it('a reply without data still writes an empty id list; status 0 keeps what was held', async () => {
    await DeviceStore.instance.write(StorageKey.VOTEOBJID, ['old']);
    handlers['POST /api/voting/contents'] = () => jsonReply({ status: 1 });
    const c = controller();
    await c.fetchGetVoteMainContents();
    expect(DeviceStore.instance.readList(StorageKey.VOTEOBJID)).toEqual([]);
    // Keeps the reference, so the `toBe` below proves that the failed load left the model object
    // itself in place instead of swapping in an equal one.
    const held = c.voteMainContents;
    handlers['POST /api/voting/contents'] = () => jsonReply({ status: 0, message: 'ปิดปรับปรุง' });
    await c.fetchGetVoteMainContents();
    expect(c.voteMainContents).toBe(held);
    expect(Log.lines().some((l) => l.name === 'fetchGetVoteMainContents' && l.text.includes('ปิดปรับปรุง'))).toBe(true);
  });

  // The mark depends on what is held at the time of the failure. The 500 arrives while
  // `voteOpen.data` is undefined, so it sets the mark; the unreadable HTML reply arrives with
  // three votes held, so it only gets logged.
  it('a tab whose first load failed is marked for retry until a load succeeds; one that held data is not', async () => {
    handlers['open'] = () => jsonReply({ status: 0 }, 500);
    const c = controller();
    await c.fetchGetVoteOpen();
    expect(c.failed.open).toBe(true);
    // Keys '2', none and '1' come in unsorted, so the expected order a, b, x also shows that a
    // vote without a deadline goes last.
    handlers['open'] = () => jsonReply({ status: 1, data: votes(['b'], { endVoteDatetime: '2' }).concat(votes(['x']), votes(['a'], { endVoteDatetime: '1' })) });
    c.retry('open');
    // `retry` returns nothing to await. The mark is cleared only after the new model is applied,
    // so the list can be read as soon as this passes.
    await vi.waitFor(() => expect(c.failed.open).toBe(false));
    expect(c.voteOpen.data!.map((v) => v.id)).toEqual(['a', 'b', 'x']);
    handlers['open'] = () => ({ status: 200, statusText: 'OK', headers: {}, text: '<html>' });
    await c.fetchGetVoteOpen();
    expect(c.failed.open).toBe(false);
    expect(c.voteOpen.data).toHaveLength(3);
  });

  it('a reply overtaken by a newer load of the same list is dropped', async () => {
    const slow = deferred<WireResponse>();
    let calls = 0;
    handlers['support'] = () => (++calls === 1 ? slow.promise : page(['new']));
    const c = controller();
    const first = c.fetchGetVoteSupport();
    await c.fetchGetVoteSupport();
    slow.resolve(page(['old']));
    // Without this wait the check could run before the late reply was processed, and would pass
    // even if that reply overwrote the list.
    await first;
    expect(c.voteSupport.data!.map((v) => v.id)).toEqual(['new']);
  });
});

describe('results paging', () => {
  // Three votes are fewer than the page size of 5, so the list ends and the call with offset 3 is
  // skipped without a request. Offset 0 ignores that end, and five votes leave the list open
  // again.
  it('a short first page ends the list; a reload from 0 clears the end and replaces the list', async () => {
    handlers['results'] = () => page(['a', 'b', 'c']);
    const c = controller();
    await c.fetchGetVoteResults({ offset: 0 });
    expect(c.isLast).toBe(true);
    await c.fetchGetVoteResults({ offset: 3 });
    expect(sent.filter((s) => s.key === 'results')).toHaveLength(1);
    handlers['results'] = () => page(['a', 'b', 'c', 'd', 'e']);
    await c.fetchGetVoteResults({ offset: 0 });
    expect(c.voteResults.data).toHaveLength(5);
    expect(c.isLast).toBe(false);
  });

  // The second page brings e and f. Since e is already held only f is appended, giving six votes
  // from seven received, and two being fewer than 5 ends the list.
  it('a page of exactly 5 keeps paging; an empty next page ends it; a held id is never appended twice', async () => {
    handlers['results'] = (_, body) =>
      (body['filter'] as { offset: number }).offset === 0 ? page(['a', 'b', 'c', 'd', 'e']) : page(['e', 'f']);
    const c = controller();
    await c.fetchGetVoteResults({ offset: 0 });
    expect(c.isLast).toBe(false);
    await c.fetchGetVoteResults({ offset: 5 });
    expect(c.voteResults.data!.map((v) => v.id)).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    expect(c.isLast).toBe(true);
    expect(sent.filter((s) => s.key === 'results').map((s) => s.body['filter'])).toEqual([
      { limit: 5, offset: 0 },
      { limit: 5, offset: 5 },
    ]);
  });

  // A view can scroll by its scroll height less its client height: 2400 - 900 = 1500, so 1500 is
  // the end and 400 is not. With 700 against 900 there is nothing to scroll, which also counts as
  // showing the end.
  it.each([
    ['scrolled to its end asks its next page', { scrollTop: 1500, scrollHeight: 2400, clientHeight: 900 }, [0, 5]],
    ['too short to scroll (its rows do not fill the view) asks its next page', { scrollTop: 0, scrollHeight: 700, clientHeight: 900 }, [0, 5]],
    ['scrolled part of the way asks nothing', { scrollTop: 400, scrollHeight: 2400, clientHeight: 900 }, [0]],
  ])('the results tab %s', async (_, view, offsets) => {
    // A full page of 5 matters here: a shorter one would end the list, and no scroll position
    // would then ask for more. The repeated ids are harmless because only the offsets are
    // compared.
    handlers['results'] = () => page(['a', 'b', 'c', 'd', 'e']);
    const c = controller();
    await c.fetchGetVoteResults({ offset: 0 });
    c.scrollController.attach(view as unknown as HTMLElement);
    c.onResultsScroll();
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(sent.filter((s) => s.key === 'results').map((s) => (s.body['filter'] as { offset: number }).offset)).toEqual(offsets);
  });

  it('one load-more at a time; a reload drops the page of a load-more still on its way', async () => {
    const more = deferred<WireResponse>();
    handlers['results'] = (_, body) => ((body['filter'] as { offset: number }).offset === 0 ? page(['a', 'b', 'c', 'd', 'e']) : more.promise);
    const c = controller();
    await c.fetchGetVoteResults({ offset: 0 });
    const loading = c.fetchGetVoteResults({ offset: 5 });
    expect(c.isLoading).toBe(true);
    // Skipped because the first load-more is still pending, so the count stays at two: the first
    // page and that one load-more.
    await c.fetchGetVoteResults({ offset: 5 });
    expect(sent.filter((s) => s.key === 'results')).toHaveLength(2);
    await c.fetchGetVoteResults({ offset: 0 });
    // Resolved only after the reload has finished, so f to j belong to an outdated run and must
    // not be appended.
    more.resolve(page(['f', 'g', 'h', 'i', 'j']));
    await loading;
    expect(c.voteResults.data!.map((v) => v.id)).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(c.isLoading).toBe(false);
  });
});

describe('opening a vote from a link', () => {
  // Builds a handler for a vote that can be shown, with `extra` spread last so a test can spoil or
  // change one field. The deadline is made from local time, so the days left come out the same in
  // any time zone.
  const detail = (extra: object) => () =>
    jsonReply({
      status: 1,
      data: {
        _id: 'v9',
        status: 'support',
        endSupportDatetime: new Date(2025, 5, 10, 9, 0).toISOString(),
        minSupport: 10,
        countSupport: 2,
        coverPageURL: '/file/c',
        user: { _id: 'u1', firstName: 'สมชาย' },
        ...extra,
      },
    });

  // The clock moves from 2 to 8 June after construction, with the deadline on 10 June. Measured
  // from now that leaves 2 days; measured from the controller's creation it would be 8.
  it('measures the time left from now, not from when the controller was made', async () => {
    vi.useFakeTimers();
    handlers['GET /api/voting/v9'] = detail({});
    let now = new Date(2025, 5, 2, 9, 0);
    const c = controller(() => now);
    now = new Date(2025, 5, 8, 9, 0);
    const opening = c.fetchGetVoteDetail('v9');
    // Opening waits 500 ms before it pushes the route. Under fake timers that wait ends only when
    // time is advanced, so awaiting `opening` first would hang.
    await vi.advanceTimersByTimeAsync(500);
    await opening;
    expect(navigator.current?.name).toBe(Routes.TOV_VOTE_DETAIL);
    expect(navigator.current?.arguments).toMatchObject({
      VOTE_ID: 'v9', PAGE_ID: 'u1', VOTE_TIME_OUT: 'ปิดลงชื่อใน 2 วัน', VOTE_IMAGE: 'https://api.example/api/file/c/image', NUMBER: 4,
    });
  });

  it('closes an open detail only once the new one can be shown', async () => {
    vi.useFakeTimers();
    void navigator.toNamed(Routes.TOV_VOTE_DASHBOARD);
    await vi.advanceTimersByTimeAsync(0);
    void navigator.toNamed(Routes.TOV_VOTE_DETAIL, { VOTE_ID: 'open' });
    // Without an owner the route arguments cannot be built, and the load fails before it touches
    // the navigator or reaches the 500 ms wait. That is why the call below can be awaited without
    // advancing the timers.
    handlers['GET /api/voting/v9'] = detail({ user: null });
    const c = controller();
    await c.fetchGetVoteDetail('v9');
    expect(navigator.current?.arguments).toEqual({ VOTE_ID: 'open' });
    handlers['GET /api/voting/v9'] = detail({ status: 'close', closed: true });
    const opening = c.fetchGetVoteDetail('v9');
    await vi.advanceTimersByTimeAsync(500);
    await opening;
    // Two entries, not three: the open detail was popped before the new one was pushed.
    expect(navigator.stack.map((e) => e.name)).toEqual([Routes.TOV_VOTE_DASHBOARD, Routes.TOV_VOTE_DETAIL]);
    expect(navigator.current?.arguments).toMatchObject({ VOTE_ID: 'v9', VOTE_TIME_OUT: 'ปิดโหวตแล้ว', CLOSE: true });
    expect((navigator.current?.arguments as { END_DATE_TIME: Date }).END_DATE_TIME).toEqual(new Date(2025, 5, 10, 9, 0));
  });

  it('a vote link opens through the one dashboard controller', async () => {
    vi.useFakeTimers();
    handlers['GET /api/voting/v9'] = detail({});
    const transport = HttpClient.defaultTransport;
    // The link goes through the app-wide controller, which builds its own HTTP client, so the
    // default transport is replaced instead of calling `controller()`. These requests are not
    // recorded in `sent`. A list load has no handler here, so it fails and is logged without
    // affecting the opening.
    HttpClient.defaultTransport = async (request) => handlers[keyOf(request)]!(request, {});
    try {
      const opening = AppLifecycleStateController.openVoteDetail!('v9');
      await vi.advanceTimersByTimeAsync(600);
      await opening;
      expect(navigator.current?.arguments).toMatchObject({ VOTE_ID: 'v9' });
      expect(container.isRegistered(TovVoteDashboardController)).toBe(true);
    } finally {
      // The default transport is static and would leak into later tests, so it is put back even
      // when an expectation fails.
      HttpClient.defaultTransport = transport;
    }
  });

  it('an envelope status 0 opens nothing', async () => {
    handlers['GET /api/voting/v9'] = () => jsonReply({ status: 0, message: 'ไม่พบโหวต' });
    await controller().fetchGetVoteDetail('v9');
    expect(navigator.current).toBeUndefined();
    expect(Log.lines().some((l) => l.name === 'fetchGetVoteDetail')).toBe(true);
  });
});

describe('deleting a vote', () => {
  // Gives a controller holding two open votes and a preset answer to the confirmation. `sent` is
  // cleared after the load, so later checks see only what the deletion causes.
  async function loaded(answer: boolean) {
    handlers['open'] = () => jsonReply({ status: 1, data: votes(['mine', 'other'], { endVoteDatetime: '1' }) });
    const c = controller();
    c.confirmDelete = async () => answer;
    await c.fetchGetVoteOpen();
    sent.length = 0;
    return c;
  }

  it('cancelling sends nothing; a second tap while the dialog is up opens no second one', async () => {
    const c = await loaded(false);
    let asked = 0;
    c.confirmDelete = async () => {
      asked++;
      await Promise.resolve();
      return false;
    };
    // Both calls start before either dialog answers. The first sets its confirming flag before it
    // awaits, so the second returns at once.
    await Promise.all([c.fetchDeleteVoting('mine'), c.fetchDeleteVoting('mine')]);
    expect(asked).toBe(1);
    expect(sent).toHaveLength(0);
    expect(c.deletion).toBeNull();
  });

  it.each([
    ['a server error', () => jsonReply({ status: 0 }, 500)],
    ['no reply', () => Promise.reject(new Error('offline'))],
  ])('after %s the vote stays, the user is told and the overlay closes', async (_, reply) => {
    handlers['DELETE /api/voting/own/mine'] = reply as Handler;
    const c = await loaded(true);
    let told = false;
    await c.fetchDeleteVoting('mine', { onDeleted: () => (told = true) });
    // The delete call returns once the dialog has closed, before the server answers, so the
    // outcome is awaited through `deletion`.
    expect(await c.deletion).toBe(false);
    expect(told).toBe(false);
    expect(c.voteOpen.data!.map((v) => v.id)).toEqual(['mine', 'other']);
    expect(snackBars.items.map((s) => [s.title, s.message])).toEqual([['ลบโหวตไม่สำเร็จ', 'ขออภัย เกิดข้อผิดพลาดในการเชื่อมต่อระบบ']]);
    expect(navigator.openOverlays).toHaveLength(0);
    // A single request also shows that a failed deletion does not reload the lists.
    expect(sent.map((s) => s.key)).toEqual(['DELETE /api/voting/own/mine']);
  });

  it('after a 2xx the vote leaves every list at once, then the lists reload in turn', async () => {
    handlers['DELETE /api/voting/own/mine'] = () => jsonReply({ status: 1 });
    const c = await loaded(true);
    // This reload never answers, so `mine` can only have left the open list by being removed
    // locally.
    handlers['open'] = () => new Promise(() => undefined);
    let told = false;
    await c.fetchDeleteVoting('mine', { onDeleted: () => (told = true) });
    await vi.waitFor(() => expect(told).toBe(true));
    expect(c.voteOpen.data!.map((v) => v.id)).toEqual(['other']);
    expect(navigator.openOverlays).toHaveLength(0);
    // Reloads run one after another, so the pending open list keeps support and results from being
    // asked. The user's own lists are absent because no token is stored.
    await vi.waitFor(() => expect(sent.map((s) => s.key)).toEqual(['DELETE /api/voting/own/mine', 'POST /api/voting/contents', 'open']));
  });
});
