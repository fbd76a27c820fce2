/*
 * Tests NotificationCardController against a fake server, from loading and paging its two tabs to
 * tapping a card and leaving the screen. A fresh server, a two-page navigation stack and stored
 * credentials are set up first; the tests then queue replies per tab, open the controller and
 * compare the lists it holds with the requests the server recorded. Held replies let a test decide
 * which of two overlapping requests finishes first. Timers are fake, so background work moves on
 * when a test awaits it or settles.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceStore } from '../config/device_store';
import { container } from '../core/container';
import { navigator } from '../core/navigator';
import { HttpClient } from '../data/services/http_client';
import { Routes } from '../routes/app_routes';
import { FakeServer, htmlReply, json } from '../../test_support/fake_server';
import { freshAppPerTest } from '../../test_support/test_app';
import { NETWORK_DOWN } from './page_profile_controller';
import { NotificationCardController, NotificationTab, postIdOfLink } from './notification_card_controller';

const SEARCH = 'POST /api/notification/search';
const CLEAR = 'POST /api/notification/clear';

let server: FakeServer;

freshAppPerTest(() => {
  // The pages render nothing; only the stack matters. It ends on the notification route, so a tap
  // that opens no post leaves that route current.
  navigator.setRoutes([Routes.UNKNOWN, Routes.DASHBOARD, Routes.NOTIFICATION_CARD, Routes.POST_DETAIL].map((name) => ({ name, page: () => null })));
  void navigator.offAllNamed(Routes.DASHBOARD);
  void navigator.toNamed(Routes.NOTIFICATION_CARD);
});

beforeEach(async () => {
  vi.useFakeTimers();
  // A new server for each test, so request counts and offsets start from nothing.
  server = new FakeServer();
  HttpClient.defaultTransport = server.transport;
  // These two values come back in the last test as the authorization and mode headers.
  await DeviceStore.instance.write('TOKEN', 'tk');
  await DeviceStore.instance.write('MODE', 'EM');
});

/**
 * Advancing by 0 ms lets pending promise steps and due timers run. It is needed because onInit and
 * onClose start requests without returning a promise to wait for.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * By default the item meets the conditions for opening a post: a listed type, a user as addressee
 * and a link. The fields are spread last, so a test overrides just what it is about.
 */
const item = (id: string, fields: object = {}) => ({
  sender: { id: 's', displayName: 'เพจ' },
  notification: { id, title: `แจ้งเตือน ${id}`, type: 'POST', toUserType: 'USER', link: `https://web.example/post/p-${id}`, isRead: false, createdDate: '2026-01-02T03:04:05Z', ...fields },
});
/**
 * For example, ids('n', 3, 20) gives n20, n21 and n22.
 */
const ids = (prefix: string, n: number, from = 0) => Array.from({ length: n }, (_, i) => `${prefix}${from + i}`);
const page = (list: object[]) => json({ status: 1, message: 'ok', data: list, count: list.length });
const pageOf = (list: string[]) => page(list.map((id) => item(id)));
type Body = { offset: number; whereConditions: { isRead?: boolean } };
/**
 * Offsets requested by one tab, in order. The tabs share an endpoint and are told apart by the
 * body: the unread tab sends isRead false, the all tab leaves the key out.
 */
const asked = (unread: boolean) => server.bodies<Body>(SEARCH).filter((b) => (b.whereConditions.isRead === false) === unread).map((b) => b.offset);
/**
 * Gives undefined when the tab holds no list, which keeps a failed load distinct from an empty
 * one.
 */
const held = (c: NotificationCardController, tab: NotificationTab) => c.modelOf(tab).data?.map((d) => d.notification?.id);

/** The unread tab answers from `unread`, the all tab from `all`, each in turn. */
function answerTabs(unread: ReturnType<typeof json | typeof htmlReply | (() => 'no reply')>[], all: ReturnType<typeof json>[] = []) {
  // Picks the queue by request body, so the replies do not depend on which tab asks first. A
  // used-up queue answers with an empty successful page.
  server.always(SEARCH, (request) => {
    const body = JSON.parse(request.body!) as Body;
    const queue = body.whereConditions.isRead === false ? unread : all;
    return queue.shift() ?? pageOf([]);
  });
}

/**
 * Calls onInit directly instead of going through the container, then settles so that both first
 * pages have arrived.
 */
async function opened(): Promise<NotificationCardController> {
  const c = new NotificationCardController();
  c.onInit();
  await settle();
  return c;
}

describe('loading the two tabs', () => {
  it('asks for both lists from the start, unread first; the all tab without the isRead condition', async () => {
    answerTabs([pageOf(['u0'])], [pageOf(['a0', 'a1'])]);
    const c = await opened();
    expect(server.bodies<Body>(SEARCH).map((b) => b.whereConditions)).toEqual([{ isRead: false, deleted: false }, { deleted: false }]);
    expect(held(c, NotificationTab.unread)).toEqual(['u0']);
    expect(held(c, NotificationTab.all)).toEqual(['a0', 'a1']);
  });

  // The first page has 17 shown and 3 "CHAT" items, so the next offset is 17 + 3 = 20. Counting
  // just the shown ones would ask from 17 and receive items again. Five more make 22 held.
  it('leaves out "CHAT" items, yet the next page starts after everything received', async () => {
    const first = [...ids('n', 17).map((id) => item(id)), ...ids('c', 3).map((id) => item(id, { type: 'CHAT' }))];
    answerTabs([page(first), pageOf(ids('n', 5, 20))]);
    const c = await opened();
    expect(held(c, NotificationTab.unread)).toHaveLength(17);
    await c.onLoadMore();
    expect(asked(true)).toEqual([0, 20]);
    expect(held(c, NotificationTab.unread)).toHaveLength(22);
  });

  // Of the second page n18 and n19 are already held, so only n20 is added: 20 + 1 = 21.
  it('an item already held is not appended again', async () => {
    answerTabs([pageOf(ids('n', 20)), pageOf(['n18', 'n19', 'n20'])]);
    const c = await opened();
    await c.onLoadMore();
    expect(held(c, NotificationTab.unread)).toEqual(ids('n', 21));
  });

  it('one load-more at a time per tab', async () => {
    answerTabs([pageOf(ids('n', 20))]);
    const c = await opened();
    const release = server.hold(SEARCH);
    const first = c.onLoadMore();
    // Returns without a request, since the first load-more is still held; awaiting it before the
    // release would hang if it waited for that reply.
    await c.onLoadMore();
    release(pageOf(ids('n', 20, 20)));
    await first;
    expect(asked(true)).toEqual([0, 20]);
  });

  it('a load-more answered after a refresh started is dropped', async () => {
    answerTabs([pageOf(ids('n', 20))]);
    const c = await opened();
    // The order matters: the load-more is held first, the refresh completes with 3 items, and only
    // then does the old page arrive. The offset of 3 shows that the late page changed neither the
    // list nor the paging.
    const late = server.hold(SEARCH);
    const more = c.onLoadMore();
    server.answer(SEARCH, pageOf(ids('r', 3)));
    await c.onRefresh();
    late(pageOf(ids('n', 20, 20)));
    await more;
    expect(held(c, NotificationTab.unread)).toEqual(ids('r', 3));
    expect(c.nextOffset(NotificationTab.unread)).toBe(3);
  });

  // Four ways to fail, one outcome: a bad status or missing reply is refused before parsing, the
  // other two throw while the body is read or checked, and fetchTab turns them all into the same
  // envelope.
  it.each([
    ['a 500', json({ status: 0 }, 500)],
    ['no reply', 'no reply' as const],
    ['a body that is not JSON', htmlReply()],
    ['an item without its notification', page([{ sender: {} }])],
  ])('%s as a first page: the failure envelope, the tab marked failed, and a pull tries again', async (_name, reply) => {
    answerTabs([]);
    // The unread tab asks first and takes this reply; the all tab gets the empty default page, so
    // its failed flag stays false.
    server.answer(SEARCH, reply);
    const c = await opened();
    const model = c.modelOf(NotificationTab.unread);
    expect([model.status, model.message, model.data]).toEqual([0, NETWORK_DOWN, undefined]);
    expect(c.failed[NotificationTab.unread]).toBe(true);
    expect(c.failed[NotificationTab.all]).toBe(false);
    server.answer(SEARCH, pageOf(['n0']));
    await c.onRefresh();
    expect(held(c, NotificationTab.unread)).toEqual(['n0']);
    expect(c.failed[NotificationTab.unread]).toBe(false);
  });

  // The failed page does not move the offset, so 20 is asked for twice; the third reply then
  // brings the list to 40. The failed flag belongs to first pages and stays false.
  it('a failed load-more keeps the items shown and asks for the same page next time', async () => {
    answerTabs([pageOf(ids('n', 20)), json({}, 500), pageOf(ids('n', 20, 20))]);
    const c = await opened();
    await c.onLoadMore();
    expect(held(c, NotificationTab.unread)).toHaveLength(20);
    expect(c.failed[NotificationTab.unread]).toBe(false);
    await c.onLoadMore();
    expect(asked(true)).toEqual([0, 20, 20]);
    expect(held(c, NotificationTab.unread)).toHaveLength(40);
  });

  it('refresh and load-more act on the tab shown', async () => {
    answerTabs([pageOf(['u0'])], [pageOf(ids('a', 20)), pageOf(['x'])]);
    const c = await opened();
    // From here load-more uses the all tab's own paging: offset 20 from its first page, although
    // the unread tab received just one item.
    c.onItemTapped(1);
    await c.onLoadMore();
    expect(server.bodies<Body>(SEARCH).at(-1)).toMatchObject({ offset: 20, whereConditions: { deleted: false } });
    expect(held(c, NotificationTab.all)).toHaveLength(21);
  });
});

describe('tapping a notification', () => {
  // The addressee is compared without regard to case, the type exactly as sent: "user" opens the
  // post, "like" does not.
  it.each([
    ['a "LIKE" to a user ("user")', { type: 'LIKE', toUserType: 'user' }, true],
    ['a "like" in lower case', { type: 'like' }, false],
    ['a "POST" to a page', { toUserType: 'PAGE' }, false],
    ['a "FOLLOW"', { type: 'FOLLOW' }, false],
  ])('%s opens its post: %s', async (_name, fields, opens) => {
    answerTabs([page([item('n1', fields)])]);
    const c = await opened();
    const target = c.modelOf(NotificationTab.unread).data![0];
    await c.onTapNotification(target);
    expect(target.notification?.isRead).toBe(true);
    expect(navigator.current?.name).toBe(opens ? Routes.POST_DETAIL : Routes.NOTIFICATION_CARD);
    if (opens) expect(navigator.current?.arguments).toEqual({ POST_ID: 'p-n1' });
    // The read request goes out whether or not a post was opened.
    expect(server.to('POST /api/notification/n1/read')).toHaveLength(1);
  });

  // The id stays in the controller's reading set until the held request ends, so the second tap
  // marks the card again but stops before sending.
  it('a second tap while the read request runs sends nothing more', async () => {
    answerTabs([page([item('n1', { type: 'FOLLOW' })])]);
    const c = await opened();
    const target = c.modelOf(NotificationTab.unread).data![0];
    const release = server.hold('POST /api/notification/n1/read');
    const first = c.onTapNotification(target);
    await c.onTapNotification(target);
    release(json({ status: 1 }));
    await first;
    expect(server.to('POST /api/notification/n1/read')).toHaveLength(1);
  });

  // The card is marked before the request starts and is not set back when the request fails.
  it('no reply to the read call holds the failure envelope; the card stays read', async () => {
    answerTabs([page([item('n1', { type: 'FOLLOW' })])]);
    server.answer('POST /api/notification/n1/read', 'no reply');
    const c = await opened();
    const target = c.modelOf(NotificationTab.unread).data![0];
    await c.onTapNotification(target);
    expect(c.readNotificationModel.status).toBe(0);
    expect(target.notification?.isRead).toBe(true);
  });

  // Without a slash lastIndexOf gives -1, so the slice starts at 0 and keeps the whole text; a
  // slash at the end leaves nothing after it.
  it.each([
    ['https://web.example/post/p1', 'p1'],
    ['https://web.example/post/', ''],
    ['p9', 'p9'],
  ])('the link %s gives the post id "%s"', (link, id) => {
    expect(postIdOfLink(link)).toBe(id);
  });
});

describe('leaving', () => {
  it('sends one read-all request, also when nothing was tapped', async () => {
    answerTabs([]);
    // Goes through the container here, because deleting the controller from it is what triggers
    // onClose.
    const c = container.put(NotificationCardController, new NotificationCardController());
    await settle();
    container.delete(NotificationCardController);
    // onClose does not wait for its request, so it has to settle before the requests are counted.
    await settle();
    expect(server.to(CLEAR)).toHaveLength(1);
    expect(server.to(CLEAR)[0].headers).toMatchObject({ authorization: 'Bearer tk', mode: 'EM' });
    expect(c.isClosed).toBe(true);
  });
});
