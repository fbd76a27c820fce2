/*
 * Checks that the post screen shows comments, edits, deletes and likes before the server answers,
 * and that a failed request is undone. Assertions compare three holders of the same data: the
 * controller, the server's `standIn.state`, and the feed's own copy of the post in
 * `ZodidController`. A test seeds the comments, opens the controller, and then queues faults with
 * `answer` or `hold`; a fault queued before `open` hits the opening loads instead. Timers are
 * faked, so nothing moves on until `settle` runs or the clock is advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PASSWORD, USER_ID } from '../../../stand-in/fixtures/users';
import { createStandIn } from '../../../stand-in/server';
import type { CommentRecord } from '../../../stand-in/records';
import { TestClient } from '../../../stand-in/test_client';
import { standInTransport } from '../../../stand-in/transport';
import { MyDialog } from '../component/my_dialog';
import { snackBars, SnackBarType } from '../component/snack_bar_component';
import { DeviceStore, MemoryStoreBackend } from '../config/device_store';
import { Environment } from '../config/environment';
import { container } from '../core/container';
import { navigator } from '../core/navigator';
import { HttpClient, type WireRequest, type WireResponse } from '../data/services/http_client';
import { Routes } from '../routes/app_routes';
import { Log } from '../ui/utils/log';
import { createFakePlatform, Platform } from '../../platform/platform';
import { PostDetailController, SEND_FAILED, Texts } from './post_detail_controller';
import { LIKE_LOCK_MS, ZodidController } from './zodid_controller';

// The controller against the in-process stand-in. A thin layer in front of it
// records the requests, can answer one in its place (faults) or hold it back.

const NOW = new Date('2025-06-10T05:00:00.000Z');
/**
 * The server's clock stands at `NOW`, the time the fake timers are set to as well. Seeded comments
 * are dated before it, so one sent during a test is the newest and comes last.
 */
const standIn = createStandIn({ now: () => NOW });
const client = new TestClient(standIn);

type Reply = WireResponse | 'no reply';
/**
 * Serves one matching request and is then used up. `gate` is waited for first; after it `reply`
 * wins over `rewrite`, and with neither the request simply goes on to the server.
 */
interface Intercept {
  method: string;
  path: RegExp;
  reply?: (request: WireRequest) => Reply;
  /** Passes the request on once released. */
  gate?: Promise<void>;
  /** Passes the request on and changes the stand-in's reply. */
  rewrite?: (reply: WireResponse) => WireResponse;
}

let requests: WireRequest[];
let intercepts: Intercept[];
const passOn = standInTransport(standIn.app);

const transport = async (request: WireRequest): Promise<WireResponse> => {
  // Recorded before any waiting, so a request that is held back or answered with a fault counts as
  // sent too.
  requests.push(request);
  const { pathname } = new URL(request.url);
  // Only the path is matched, without the query, and the earliest queued intercept wins when
  // several fit.
  const at = intercepts.findIndex((i) => i.method === request.method && i.path.test(pathname));
  if (at >= 0) {
    // Taken out before the gate is awaited; otherwise a second request to the same path would be
    // caught by the same intercept while the first still waits.
    const [hit] = intercepts.splice(at, 1);
    if (hit.gate) await hit.gate;
    if (hit.reply) {
      const reply = hit.reply(request);
      // What `fetch` throws when the connection is lost, so the HTTP layer sees a failed transport
      // and not a status.
      if (reply === 'no reply') throw new TypeError('Failed to fetch');
      return reply;
    }
    if (hit.rewrite) return hit.rewrite(await passOn(request));
  }
  return passOn(request);
};

const json = (body: unknown, status = 200): WireResponse => ({
  status,
  statusText: status === 200 ? 'OK' : 'Error',
  headers: { 'content-type': 'application/json' },
  text: JSON.stringify(body),
});

/** The next request to `method path` gets this reply instead of the stand-in's. */
function answer(method: string, path: RegExp, reply: Reply | ((request: WireRequest) => Reply)) {
  intercepts.push({ method, path, reply: typeof reply === 'function' ? reply : () => reply });
}

/** The next request to `method path` waits until released, then reaches the stand-in. */
function hold(method: string, path: RegExp): () => void {
  // The promise runs its function at once, so `release` is set by the time it is returned, before
  // any request has arrived.
  let release!: () => void;
  intercepts.push({ method, path, gate: new Promise<void>((r) => (release = r)) });
  return release;
}

const sent = (method: string, path: RegExp) =>
  requests.filter((r) => r.method === method && path.test(new URL(r.url).pathname));
const bodyOf = (r: WireRequest) => JSON.parse(r.body ?? 'null');

const COMMENT_SEARCH = /^\/api\/post\/[^/]+\/comment\/search$/;
const COMMENT_ADD = /^\/api\/post\/[^/]+\/comment$/;
/**
 * Fits `/comment/search` as well, since that is also one segment after `comment`. The HTTP method
 * keeps them apart: this pattern is used with PUT and DELETE, the search with POST.
 */
const COMMENT_ONE = /^\/api\/post\/[^/]+\/comment\/[^/]+$/;
const COMMENT_LIKE = /^\/api\/post\/[^/]+\/comment\/[^/]+\/like$/;
const POST_LIKE = /^\/api\/post\/[^/]+\/like$/;
const FEED_PAGE = /^\/api\/main\/content\/search$/;

let store: DeviceStore;
let zodid: ZodidController;
/** A general post of the feed's first page; its comments are set per test. */
let postId: string;

async function settle(rounds = 30) {
  // One turn may not be enough for requests that follow each other, hence the rounds. The clock
  // stays where it is, so the 300 ms and 500 ms delays and the like lock do not run out here.
  for (let i = 0; i < rounds; i++) await vi.advanceTimersByTimeAsync(0);
}

/** The post's comments on the server: one author per comment, oldest first. */
function seedComments(authors: string[]): string[] {
  const ids = authors.map((_, i) => `c${String(i).padStart(2, '0')}`);
  const records: CommentRecord[] = authors.map((userId, i) => {
    // One minute apart and all in the past: with three authors, c00 is three minutes old and c02
    // one minute.
    const at = new Date(NOW.getTime() - (authors.length - i) * 60_000);
    return { id: ids[i], postId, userId, comment: `ความเห็นที่ ${i}`, createdDate: at, updateDate: at, likedBy: new Set() };
  });
  // Other posts keep their comments. The feed's copy of the post is not touched, so its count can
  // differ from what is seeded here.
  standIn.state.comments = [...standIn.state.comments.filter((c) => c.postId !== postId), ...records];
  return ids;
}
const serverIds = () => standIn.state.commentsOf(postId).map((c) => c.id);

async function open(args: Record<string, unknown> = { POST_ID: postId }): Promise<PostDetailController> {
  const controller = container.put(PostDetailController, new PostDetailController(args));
  await settle();
  return controller;
}

const heldIds = (c: PostDetailController) => c.comments.map((x) => x.id);

/** Confirms the delete of the comment at `index` and lets its 300 ms pass. */
async function deleteAt(c: PostDetailController, index: number) {
  // Not awaited yet: the delete waits on the fake clock, which only the lines below move, so
  // awaiting it here would hang.
  const deleting = c.onTapDeleteComment(index);
  await settle();
  await vi.advanceTimersByTimeAsync(300);
  await deleting;
}
const snackTitles = () => snackBars.items.map((s) => s.title);

async function signIn() {
  const me = await client.signIn('somchai@example.com', PASSWORD.somchai);
  await store.write('TOKEN', me.token);
  await store.write('UID', me.userId);
  await store.write('MODE', 'EM');
  await store.write('DISPLAYNAME', 'สมชาย ใจดี');
  await store.write('IMAGEURL', 'https://cdn.example/somchai.png');
}

/** The dialog answers as the reader would: confirm or cancel. */
function dialogAnswers(confirm: boolean) {
  // Confirming hands `onConfirm` an empty close function; cancelling calls nothing at all. The spy
  // lasts until `afterEach` restores the mocks.
  return vi.spyOn(MyDialog, 'defaultDialog').mockImplementation(async (_message, options = {}) => {
    if (confirm) options.onConfirm?.(() => undefined);
  });
}

beforeEach(async () => {
  standIn.reset();
  container.reset();
  navigator.reset();
  // The routes must be known before the dashboard is opened below. The sign-in page is among them
  // because a guest's tap leads there.
  navigator.setRoutes([
    { name: Routes.UNKNOWN, page: () => null },
    { name: Routes.DASHBOARD, page: () => null },
    { name: Routes.LOGIN_REGISTER, page: () => null },
  ]);
  void navigator.offAllNamed(Routes.DASHBOARD);
  Environment.load('API_URL=http://127.0.0.1:8787\nDOMAIN_NAME=https://web.example');
  Platform.install(createFakePlatform('android'));
  store = DeviceStore.use(new DeviceStore(new MemoryStoreBackend()));
  // The store has to be open before `signIn` writes the token and the user into it.
  await store.open();
  requests = [];
  intercepts = [];
  HttpClient.defaultTransport = transport;
  Log.clear();
  snackBars.items.length = 0;
  await signIn();
  // Only the listed timers and `Date` are faked; other ways of scheduling keep running by
  // themselves. The sign-in above still runs on real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(NOW);
  // The feed controller must exist and have loaded before a post can be picked from its first
  // page. It is permanent, as the post screen shares its like lock and changes its copy of the
  // post.
  zodid = container.put(ZodidController, new ZodidController(), { permanent: true });
  await settle();
  postId = zodid.postStoryModel.data!.find((item) => item.post?.type === 'GENERAL')!.post!.id!;
  // Forgets the feed's own loading, so a test's request counts and indexes start with the post
  // screen.
  requests = [];
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('opening the post', () => {
  it('loads the post, the first five comments and the signed post search, one after the other', async () => {
    // Seven comments against a page size of five, so the first page is full and two remain for the
    // link.
    seedComments(Array(7).fill(USER_ID.wanna));
    const c = await open();
    expect(requests.map((r) => `${r.method} ${new URL(r.url).pathname}${new URL(r.url).search}`)).toEqual([
      'POST /api/post/search?isHideStory=false',
      `POST /api/post/${postId}/comment/search`,
      'POST /api/post/search',
    ]);
    expect(bodyOf(requests[1])).toEqual({ offset: 0, limit: 5 });
    expect(c.isLoading).toBe(false);
    expect(c.focus).toBe(false);
    expect(c.post?.id).toBe(postId);
    expect(c.post?.commentCount).toBe(7);
    expect(heldIds(c)).toEqual(['c00', 'c01', 'c02', 'c03', 'c04']);
    expect(c.isCommentEnd).toBe(false);
    expect(c.moreComments).toBe('link');
    expect(c.shareLink).toBe(`https://web.example/post/${postId}`);
  });

  it('with FOCUS the field asks for the focus at once and the view scrolls to its end 500 ms after the loads', async () => {
    // Built but not yet put into the container: the wish for the focus is there from the
    // constructor on, before any load.
    const c = new PostDetailController({ POST_ID: postId, FOCUS: true });
    expect(c.focusNode.wantsFocus).toBe(true);
    // The end of the view is scrollHeight - clientHeight = 2000 - 800 = 1200, the target expected
    // below.
    const element = { scrollTop: 0, scrollHeight: 2000, clientHeight: 800 } as HTMLElement;
    c.scrollController.attach(element);
    const scroll = vi.spyOn(c.scrollController, 'animateTo');
    container.put(PostDetailController, c);
    await settle();
    expect(scroll).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    expect(scroll).toHaveBeenCalledWith(1200, 300);
  });

  it('a post the server cannot give leaves no post and no comments, and the loading ends', async () => {
    // Answers the first search, the one with a query, since the query plays no part in the match.
    answer('POST', /^\/api\/post\/search$/, 'no reply');
    answer('POST', COMMENT_SEARCH, 'no reply');
    const c = await open();
    expect(c.isLoading).toBe(false);
    expect(c.post).toBeUndefined();
    expect(c.comments).toEqual([]);
    // The screen says "not found" itself; no extra message.
    expect(snackBars.items).toHaveLength(0);
  });

  // Three different failures: a body that cannot be parsed, a 200 whose comment the reader
  // rejects, and an error status with a readable envelope. The post itself loads in each case.
  it.each([
    ['an error page that is not JSON', { status: 502, statusText: 'Bad Gateway', headers: {}, text: '<html>down</html>' }],
    ['a comment without createdDate', json({ status: 1, data: [{ id: 'x', comment: 'ก' }] })],
    ['a refusal envelope', json({ status: 0, message: 'Sorry', data: null }, 500)],
  ])('a first comment page that is %s keeps nothing and tells the reader', async (_, reply) => {
    answer('POST', COMMENT_SEARCH, reply);
    const c = await open();
    expect(c.post?.id).toBe(postId);
    expect(c.comments).toEqual([]);
    // An empty list from a failure must not pass for a short last page, or the paging would be
    // closed for good.
    expect(c.isCommentEnd).toBe(false);
    expect(snackTitles()).toEqual([Texts.loadFailed]);
  });
});

describe('comment pages', () => {
  // Fewer than five on a page means the last one was reached. With six on the server the first
  // page is full, so it cannot tell, and the link stays.
  it.each([
    ['a first page of 3 ends the paging', 3, true, 'none'],
    ['a first page of exactly 5 leaves it open', 6, false, 'link'],
  ])('%s', async (_, count, end, more) => {
    seedComments(Array(count).fill(USER_ID.wanna));
    const c = await open();
    expect(c.isCommentEnd).toBe(end);
    expect(c.moreComments).toBe(more);
  });

  it('a post of exactly 5 comments shows no link until one is sent here; the next page then ends the paging', async () => {
    seedComments(Array(5).fill(USER_ID.wanna));
    const c = await open();
    // The full page leaves the paging open, but the post's count of 5 says that nothing is left,
    // so no link is shown.
    expect(c.moreComments).toBe('none');
    c.commentController.setText('ความเห็นใหม่');
    await c.onSendComment();
    await settle();
    expect(c.post?.commentCount).toBe(6);
    expect(c.moreComments).toBe('link');
    await c.onLoadMoreComments();
    // The server's five were seen; the sixth is the one added here, held once.
    expect(bodyOf(sent('POST', COMMENT_SEARCH).at(-1)!)).toEqual({ offset: 5, limit: 5 });
    expect(heldIds(c)).toEqual([...serverIds()]);
    expect(c.isCommentEnd).toBe(true);
    expect(c.moreComments).toBe('none');
  });

  it('after a delete and an add, further pages neither skip nor repeat a comment', async () => {
    const me = USER_ID.somchai;
    const other = USER_ID.wanna;
    // The comment at index 1 belongs to the signed-in user, who deletes it below. The server then
    // holds 12 - 1 + 1 = 12 comments again.
    seedComments([other, me, other, other, other, other, other, other, other, other, other, other]);
    const c = await open();
    dialogAnswers(true);
    await deleteAt(c, 1);
    c.commentController.setText('มาทีหลัง');
    await c.onSendComment();
    await settle();
    await c.onLoadMoreComments();
    await c.onLoadMoreComments();
    const server = serverIds();
    expect(server).toHaveLength(12);
    expect(heldIds(c)).toEqual(server);
    // Five are read first. Deleting one of them moves the paging point back to 4, because the
    // server's later comments move up by one; the comment added here does not move it. The next
    // page reads 4 to 8, and the page at 9 returns three, which is short and ends the paging.
    expect(sent('POST', COMMENT_SEARCH).map((r) => bodyOf(r).offset)).toEqual([0, 4, 9]);
    expect(c.isCommentEnd).toBe(true);
  });

  it('a further page that fails keeps the list and the link, and says so', async () => {
    seedComments(Array(8).fill(USER_ID.wanna));
    const c = await open();
    // Used up by the first attempt, so the second one reaches the server and brings the remaining
    // three: 5 + 3 = 8.
    answer('POST', COMMENT_SEARCH, 'no reply');
    await c.onLoadMoreComments();
    expect(c.isLoadingMore).toBe(false);
    expect(c.comments).toHaveLength(5);
    expect(c.moreComments).toBe('link');
    expect(snackTitles()).toEqual([Texts.loadFailed]);
    await c.onLoadMoreComments();
    expect(c.comments).toHaveLength(8);
  });

  it('shows the spinner in place of the link while the page loads', async () => {
    seedComments(Array(6).fill(USER_ID.wanna));
    const c = await open();
    const release = hold('POST', COMMENT_SEARCH);
    // Kept as a promise, because the page is held back and cannot finish before `release`.
    const loading = c.onLoadMoreComments();
    await settle();
    expect(c.moreComments).toBe('loading');
    release();
    await loading;
    expect(c.moreComments).toBe('none');
  });
});

describe('sending a new comment', () => {
  it('an empty field sends nothing and adds nothing', async () => {
    seedComments([USER_ID.wanna]);
    const c = await open();
    await c.onSendComment();
    expect(c.comments).toHaveLength(1);
    expect(sent('POST', COMMENT_ADD)).toHaveLength(0);
  });

  it('shows at once under a local id, then takes the id the server gave it; the feed is left alone', async () => {
    seedComments([USER_ID.wanna]);
    const c = await open();
    const release = hold('POST', COMMENT_ADD);
    c.commentController.setText('เห็นด้วยครับ');
    // Resolves although the request is still held: sending a new comment does not wait for the
    // server, so the row can be checked in its unsent state.
    await c.onSendComment();
    // This same object is checked again after the reply, so the server's id has to be written into
    // the held comment, not into a replacement.
    const added = c.comments.at(-1)!;
    expect(added).toMatchObject({ comment: 'เห็นด้วยครับ', user: { displayName: 'สมชาย ใจดี', imageUrl: 'https://cdn.example/somchai.png', id: USER_ID.somchai } });
    expect(added.likeCount ?? 0).toBe(0);
    expect(added.id).toMatch(/^[A-Za-z0-9]{10}$/);
    expect(c.isSending(added)).toBe(true);
    expect(c.isOwnComment(added)).toBe(true);
    expect(c.post?.commentCount).toBe(2);
    expect(c.commentController.text).toBe('');
    release();
    await settle();
    expect(c.isSending(added)).toBe(false);
    expect(added.id).toBe(serverIds().at(-1));
    expect(sent('POST', FEED_PAGE)).toHaveLength(0);
  });

  it('finds its id in the comment pages when the reply does not carry the comment', async () => {
    seedComments(Array(7).fill(USER_ID.wanna));
    const c = await open();
    // The server keeps it but answers without the comment.
    intercepts.push({ method: 'POST', path: COMMENT_ADD, rewrite: (reply) => ({ ...reply, text: JSON.stringify({ status: 1, message: 'ok' }) }) });
    c.commentController.setText('ขอบคุณ');
    await c.onSendComment();
    await settle();
    expect(c.comments.at(-1)!.id).toBe(serverIds().at(-1));
    // Read on from the paging point, not from the start.
    expect(sent('POST', COMMENT_SEARCH).slice(1).map((r) => bodyOf(r).offset)).toEqual([5]);
  });

  // Both levels must agree: `status: 1` does not rescue an HTTP 500, and HTTP 200 does not rescue
  // `status: 0`.
  it.each([
    ['no reply', 'no reply' as Reply],
    ['HTTP 500, whatever the body says', json({ status: 1 }, 500)],
    ['a 2xx refusal (status 0)', json({ status: 0, message: 'failed' })],
  ])('a send that fails (%s) takes the comment out again, gives its words back and says so', async (_, reply) => {
    seedComments([USER_ID.wanna]);
    const c = await open();
    answer('POST', COMMENT_ADD, reply);
    c.commentController.setText('ไม่ถึง');
    await c.onSendComment();
    // Checked before `settle`, while the failure has not come in yet: the new comment stands next
    // to the seeded one.
    expect(c.comments).toHaveLength(2);
    await settle();
    expect(heldIds(c)).toEqual(['c00']);
    expect(c.post?.commentCount).toBe(1);
    expect(c.commentController.text).toBe('ไม่ถึง');
    expect(snackTitles()).toEqual([Texts.sendFailed]);
  });

  it('a field of blanks is added and sent unchanged; the server refuses it and it leaves again', async () => {
    seedComments([USER_ID.wanna]);
    const c = await open();
    // The field is not trimmed. Three blanks are not an empty field, so they are sent and the
    // refusal comes from the server.
    c.commentController.setText('   ');
    await c.onSendComment();
    expect(c.comments.at(-1)!.comment).toBe('   ');
    await settle();
    expect(bodyOf(sent('POST', COMMENT_ADD)[0])).toEqual({ comment: '   ' });
    expect(c.comments).toHaveLength(1);
    expect(snackTitles()).toEqual([Texts.sendFailed]);
  });

  it('fetchSendComment gives the empty text on success and the failure text otherwise', async () => {
    const c = await open();
    expect(await c.fetchSendComment('สวัสดี', postId)).toBe('');
    // Queued after the first call, so that one succeeds on the server and only the second goes
    // without a reply.
    answer('POST', COMMENT_ADD, 'no reply');
    expect(await c.fetchSendComment('สวัสดี', postId)).toBe(SEND_FAILED);
  });

  it('a comment still being sent can be liked, edited and deleted: each waits for its server id', async () => {
    seedComments([USER_ID.wanna]);
    const c = await open();
    const release = hold('POST', COMMENT_ADD);
    c.commentController.setText('รอก่อน');
    await c.onSendComment();
    // The row has only its local id here, which the server does not know. The change shows at
    // once, while the request is kept back until the real id is there.
    c.onTapLikeComment(1);
    expect(c.comments[1]).toMatchObject({ isLike: true, likeCount: 1 });
    c.onTapEdit(1);
    c.commentController.setText('แก้แล้ว');
    // Not awaited: the edit cannot finish before the comment's own send does, and that is released
    // further down.
    const editing = c.onSendComment();
    await settle();
    expect(sent('POST', COMMENT_LIKE)).toHaveLength(0);
    expect(sent('PUT', COMMENT_ONE)).toHaveLength(0);
    release();
    await editing;
    await settle();
    // Both paths below must carry this id; a request sent too early would have carried the local
    // one.
    const id = serverIds().at(-1)!;
    expect(new URL(sent('POST', COMMENT_LIKE)[0].url).pathname).toBe(`/api/post/${postId}/comment/${id}/like`);
    expect(new URL(sent('PUT', COMMENT_ONE)[0].url).pathname).toBe(`/api/post/${postId}/comment/${id}`);
    expect(standIn.state.comments.find((x) => x.id === id)).toMatchObject({ comment: 'แก้แล้ว' });
    expect(standIn.state.comments.find((x) => x.id === id)!.likedBy.has(USER_ID.somchai)).toBe(true);

    dialogAnswers(true);
    await deleteAt(c, 1);
    expect(serverIds()).toEqual(['c00']);
  });

  it('deleting a comment whose send then fails sends no delete and leaves the feed count as it was', async () => {
    seedComments([USER_ID.wanna]);
    const c = await open();
    const feedPost = zodid.findPost(postId)!;
    const feedCount = feedPost.commentCount;
    let fail!: () => void;
    // Gate and reply together: the send waits until `fail` is called and then gets no reply. The
    // server never sees the comment.
    intercepts.push({ method: 'POST', path: COMMENT_ADD, gate: new Promise<void>((r) => (fail = r)), reply: () => 'no reply' });
    c.commentController.setText('หาย');
    await c.onSendComment();
    dialogAnswers(true);
    const deleting = c.onTapDeleteComment(1);
    await settle();
    fail();
    // Awaited without moving the clock, so a delete that has nothing left to delete on the server
    // must finish without its 300 ms.
    await deleting;
    await settle();
    expect(sent('DELETE', COMMENT_ONE)).toHaveLength(0);
    expect(c.post?.commentCount).toBe(1);
    // The feed's copy never counted the unsent comment, so taking it away must not lower the count
    // there.
    expect(feedPost.commentCount).toBe(feedCount);
    expect(heldIds(c)).toEqual(['c00']);
  });
});

describe('editing a comment', () => {
  it('"แก้ไข" puts the text into the field and focuses it; the send changes the row at once and succeeds after the server', async () => {
    seedComments([USER_ID.somchai, USER_ID.wanna]);
    const c = await open();
    c.onTapEdit(0);
    expect(c.isEdit).toBe(true);
    expect(c.editCommentId).toBe('c00');
    expect(c.commentController.text).toBe('ความเห็นที่ 0');
    expect(c.focusNode.wantsFocus).toBe(true);

    const release = hold('PUT', COMMENT_ONE);
    c.commentController.setText('แก้ข้อความ');
    const sending = c.onSendComment();
    await settle();
    expect(c.comments[0].comment).toBe('แก้ข้อความ');
    // Not yet: the server has not answered.
    expect(snackTitles()).toEqual([]);
    // The words stay in the field until the server agrees, so a refused edit can be sent again
    // without typing it anew.
    expect(c.commentController.text).toBe('แก้ข้อความ');
    // Stands for a feed already paged down. A successful edit has to set it back to 0 before the
    // reload, or the reload would ask for a later page.
    zodid.offset = 20;
    release();
    await sending;
    await settle();
    expect(snackBars.items.map((s) => [s.title, s.type])).toEqual([[Texts.editDone, SnackBarType.success]]);
    expect(c.isEdit).toBe(false);
    expect(c.commentController.text).toBe('');
    expect(zodid.offset).toBe(0);
    expect(bodyOf(sent('POST', FEED_PAGE)[0]).filter.offset).toBe(0);
    expect(sent('POST', /^\/api\/post\/search$/).some((r) => new URL(r.url).search === '?isHideStory=false')).toBe(true);
    expect(standIn.state.comments.find((x) => x.id === 'c00')!.comment).toBe('แก้ข้อความ');
  });

  it('a second send tap while the edit is on its way sends nothing more', async () => {
    seedComments([USER_ID.somchai]);
    const c = await open();
    c.onTapEdit(0);
    const release = hold('PUT', COMMENT_ONE);
    c.commentController.setText('แก้ข้อความ');
    const first = c.onSendComment();
    // Called in the same turn as the first, before any reply could end edit mode, so the second
    // call has to be stopped by a mark set at once.
    const second = c.onSendComment();
    await settle();
    release();
    await Promise.all([first, second]);
    await settle();
    expect(sent('PUT', COMMENT_ONE)).toHaveLength(1);
    expect(snackTitles()).toEqual([Texts.editDone]);
  });

  it.each([
    ['no reply', 'no reply' as Reply],
    ['the server refuses it', json({ status: 0, message: 'forbidden' }, 403)],
  ])('an edit that fails (%s) puts the old text back, says so, and keeps edit mode for another try', async (_, reply) => {
    seedComments([USER_ID.somchai]);
    const c = await open();
    c.onTapEdit(0);
    c.commentController.setText('ไม่ผ่าน');
    answer('PUT', COMMENT_ONE, reply);
    await c.onSendComment();
    // Row and field part here: the row shows the server's text again, while the field keeps the
    // refused words.
    expect(c.comments[0].comment).toBe('ความเห็นที่ 0');
    expect(snackTitles()).toEqual([Texts.editFailed]);
    expect(c.isEdit).toBe(true);
    expect(c.commentController.text).toBe('ไม่ผ่าน');
    expect(sent('POST', FEED_PAGE)).toHaveLength(0);
  });
});

describe('deleting a comment', () => {
  it('cancelled: nothing changes and nothing is sent', async () => {
    seedComments([USER_ID.somchai, USER_ID.wanna]);
    const c = await open();
    // Cancelling never calls `onConfirm`, and the removal hangs on that callback.
    const dialog = dialogAnswers(false);
    await c.onTapDeleteComment(0);
    expect(dialog).toHaveBeenCalledWith(Texts.deleteQuestion, expect.objectContaining({ title: 'ลบความคิดเห็น', textConfirm: 'ลบ', textCancel: 'ยกเลิก' }));
    expect(heldIds(c)).toEqual(['c00', 'c01']);
    expect(sent('DELETE', COMMENT_ONE)).toHaveLength(0);
  });

  it('confirmed: the comment and the counts fall at once; success shows 300 ms later, once the server agreed; the feed reloads', async () => {
    seedComments([USER_ID.somchai, USER_ID.wanna]);
    const c = await open();
    const feedPost = zodid.findPost(postId)!;
    // The seeding changed only the server, so the feed's copy is set to match and its fall to 1
    // can be seen.
    feedPost.commentCount = 2;
    const release = hold('DELETE', COMMENT_ONE);
    dialogAnswers(true);
    const deleting = c.onTapDeleteComment(0);
    await settle();
    expect(heldIds(c)).toEqual(['c01']);
    expect(c.post?.commentCount).toBe(1);
    expect(feedPost.commentCount).toBe(1);
    // The 300 ms have passed but the reply is still held, and no message shows: success needs both
    // the delay and the server's agreement.
    await vi.advanceTimersByTimeAsync(400);
    expect(snackTitles()).toEqual([]);
    release();
    await deleting;
    await settle();
    expect(snackBars.items.map((s) => [s.title, s.type])).toEqual([[Texts.deleteDone, SnackBarType.success]]);
    expect(serverIds()).toEqual(['c01']);
    expect(sent('POST', FEED_PAGE)).toHaveLength(1);
  });

  it('a count of 0 stays 0, here and in the feed copy', async () => {
    seedComments([USER_ID.somchai]);
    const c = await open();
    // Sets the count lower than the comments held. Taking one away must stop at 0 and not give -1.
    c.post!.commentCount = 0;
    const feedPost = zodid.findPost(postId)!;
    feedPost.commentCount = 0;
    dialogAnswers(true);
    await deleteAt(c, 0);
    expect(c.post?.commentCount).toBe(0);
    expect(feedPost.commentCount).toBe(0);
  });

  it.each([
    ['no reply', 'no reply' as Reply],
    ['the server refuses it', json({ status: 0, message: 'not found' }, 404)],
    ['a 2xx with status 0', json({ status: 0, message: 'no' })],
  ])('a delete that fails (%s) puts the comment and the counts back and says so', async (_, reply) => {
    // The deleted comment is the middle one, so the order checked below shows that it returns to
    // its old place and not to the end.
    seedComments([USER_ID.wanna, USER_ID.somchai, USER_ID.wanna]);
    const c = await open();
    const feedPost = zodid.findPost(postId)!;
    const feedCount = feedPost.commentCount;
    answer('DELETE', COMMENT_ONE, reply);
    dialogAnswers(true);
    await deleteAt(c, 1);
    expect(heldIds(c)).toEqual(['c00', 'c01', 'c02']);
    expect(c.post?.commentCount).toBe(3);
    expect(feedPost.commentCount).toBe(feedCount);
    expect(snackTitles()).toEqual([Texts.deleteFailed]);
    // The feed reloads only after a delete that went through; here its count is repaired in place.
    expect(sent('POST', FEED_PAGE)).toHaveLength(0);
  });
});

describe('likes', () => {
  it('a comment like flips at once; two quick taps send two requests and end as before', async () => {
    seedComments([USER_ID.wanna]);
    const c = await open();
    c.onTapLikeComment(0);
    expect(c.comments[0]).toMatchObject({ isLike: true, likeCount: 1 });
    // Comment likes have no lock, unlike the post like: both taps are sent, and the server adds
    // the like and takes it off again.
    c.onTapLikeComment(0);
    expect(c.comments[0]).toMatchObject({ isLike: false, likeCount: 0 });
    await settle();
    expect(sent('POST', COMMENT_LIKE)).toHaveLength(2);
    expect(standIn.state.comments.find((x) => x.id === 'c00')!.likedBy.size).toBe(0);
  });

  it('a comment like the server refuses is flipped back, with the error snackbar and the log entry', async () => {
    seedComments([USER_ID.wanna]);
    const c = await open();
    answer('POST', COMMENT_LIKE, json({ status: 0, message: 'Not found' }, 404));
    c.onTapLikeComment(0);
    await settle();
    expect(c.comments[0]).toMatchObject({ isLike: false, likeCount: 0 });
    expect(snackTitles()).toEqual(['เกิดข้อผิดพลาดในการเชื่อมต่อ']);
    expect(Log.lines().some((l) => l.name === 'FetchIsLikeComment')).toBe(true);
    // The refused reply's own status and message are not kept in the model.
    expect(c.likeCommentModel).toMatchObject({ status: undefined, message: undefined });
  });

  it('the post like goes through the app-wide one-second lock, and a refused like is put back', async () => {
    const c = await open();
    const before = { isLike: c.post!.isLike, likeCount: c.post!.likeCount ?? 0 };
    // For example, an unliked post with 4 likes becomes liked with 5, and a liked one with 4
    // becomes unliked with 3.
    const after = { isLike: !before.isLike, likeCount: before.likeCount + (before.isLike ? -1 : 1) };
    c.onTapLikePost();
    c.onTapLikePost();
    expect(c.post).toMatchObject(after);
    await settle();
    expect(sent('POST', POST_LIKE)).toHaveLength(1);
    // Without this wait the next tap would fall into the lock of the first and be ignored.
    await vi.advanceTimersByTimeAsync(LIKE_LOCK_MS);
    answer('POST', POST_LIKE, json({ status: 0 }, 500));
    c.onTapLikePost();
    // Read before the refusal arrives, so the flip shows; after `settle` the post is back at the
    // state the first, accepted like had left.
    expect(c.post).toMatchObject(before);
    await settle();
    expect(c.post).toMatchObject(after);
    expect(snackTitles()).toEqual(['เกิดข้อผิดพลาดในการเชื่อมต่อ']);
    // A like on the feed locks this screen too.
    await vi.advanceTimersByTimeAsync(LIKE_LOCK_MS);
    // Another post's like takes the same lock, so the tap that follows changes nothing here.
    void zodid.fetchIsLike('another');
    c.onTapLikePost();
    expect(c.post).toMatchObject(after);
  });

  it('an accepted post like is copied to the feed, so the feed\'s next tap undoes it on both', async () => {
    const c = await open();
    const feedPost = zodid.findPost(postId)!;
    // The feed post may lack these fields, so they are filled with false and 0 for the comparison.
    const before = { isLike: feedPost.isLike ?? false, likeCount: feedPost.likeCount ?? 0 };
    c.onTapLikePost();
    // Not before the server's answer.
    expect(feedPost).toMatchObject(before);
    await settle();
    expect(feedPost).toMatchObject({ isLike: c.post!.isLike, likeCount: c.post!.likeCount });
    expect(feedPost.isLike).toBe(!before.isLike);
    expect(standIn.state.postLikes.get(postId)?.has(USER_ID.somchai) ?? false).toBe(!before.isLike);

    await vi.advanceTimersByTimeAsync(LIKE_LOCK_MS);
    answer('POST', POST_LIKE, json({ status: 0 }, 500));
    c.onTapLikePost();
    await settle();
    expect(feedPost.isLike).toBe(!before.isLike); // a refused like leaves the feed's copy
  });

  it.each([
    ['the post like', (c: PostDetailController) => c.onTapLikePost()],
    ['the comment button', (c: PostDetailController) => c.onTapComment()],
    ['a comment like', (c: PostDetailController) => c.onTapLikeComment(0)],
  ])('a guest tapping %s gets the sign-in landing and nothing changes', async (_, tap) => {
    seedComments([USER_ID.wanna]);
    // Taken away before opening, so the screen is a guest's from its first load on.
    await store.remove('TOKEN');
    const c = await open();
    // A snapshot as text, because the models are changed in place: a kept reference would change
    // along with them and prove nothing.
    const before = JSON.stringify([c.post?.toJson(), c.commentListModel.toJson()]);
    tap(c);
    await settle();
    expect(navigator.current?.name).toBe(Routes.LOGIN_REGISTER);
    expect(JSON.stringify([c.post?.toJson(), c.commentListModel.toJson()])).toBe(before);
    expect(sent('POST', /like$/)).toHaveLength(0);
    expect(c.focusNode.wantsFocus).toBe(false);
  });
});

it('own comments are those whose author is the stored user; a guest owns none, not even authorless ones', async () => {
  seedComments([USER_ID.somchai, USER_ID.wanna]);
  const c = await open();
  expect(c.comments.map((x) => c.isOwnComment(x))).toEqual([true, false]);
  // With no author and, further down, no stored user, both sides are missing; two missing ids must
  // not count as a match.
  c.comments[1].user = undefined;
  expect(c.isOwnComment(c.comments[1])).toBe(false);
  await store.remove('UID');
  expect(c.comments.map((x) => c.isOwnComment(x))).toEqual([false, false]);
});

it('closing the route releases the field, its focus and the scroll view', async () => {
  const c = await open();
  c.commentController.setText('ค้าง');
  c.scrollController.attach({ scrollTop: 0, scrollHeight: 10, clientHeight: 5 } as HTMLElement);
  // Taking the controller out of the container is what closes it here. Text and a scroll view were
  // given to it first, so that there is something to release.
  container.delete(PostDetailController);
  expect(c.isClosed).toBe(true);
  expect(c.commentController.text).toBe('');
  expect(c.scrollController.hasClients).toBe(false);
  // A delayed scroll after the screen has gone does nothing.
  expect(() => c.maxScrollExtent()).not.toThrow();
});
