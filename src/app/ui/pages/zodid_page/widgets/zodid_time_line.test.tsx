// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackBars } from '../../../../component/snack_bar_component';
import { Tov } from '../../../../component/tov_dialog';
import { DeviceStore, MemoryStoreBackend } from '../../../../config/device_store';
import { Environment } from '../../../../config/environment';
import { UserGeneratedContentController } from '../../../../controllers/user_generated_content_controller';
import { ZodidController } from '../../../../controllers/zodid_controller';
import { container } from '../../../../core/container';
import { navigator } from '../../../../core/navigator';
import { OverlayHost } from '../../../../core/navigator_view';
import { PostStoryModel } from '../../../../data/models/post_story_model';
import { RecommendUserModel } from '../../../../data/models/recommend_user_model';
import { HttpClient, type WireRequest, type WireResponse } from '../../../../data/services/http_client';
import { FakeImageCache } from '../../../../../platform/image_cache/fake_image_cache';
import { setImageCache } from '../../../../../platform/image_cache/image_cache';
import { createFakePlatform, Platform } from '../../../../../platform/platform';
import { ZodidTimeLine } from './zodid_time_line';

/** The post ids of the cards drawn, in order: every card render is counted. */
const drawn = vi.hoisted(() => [] as string[]);
vi.mock('../../../../component/post_card', async (actual) => {
  const module = await actual<typeof import('../../../../component/post_card')>();
  const Actual = module.PostCard;
  return {
    ...module,
    PostCard: (props: Parameters<typeof Actual>[0]) => {
      drawn.push(props.postId);
      return <Actual {...props} />;
    },
  };
});

const reply = (body: unknown, status = 200): WireResponse => ({
  status,
  statusText: String(status),
  headers: { 'content-type': 'application/json' },
  text: JSON.stringify(body),
});

/** Without the start-up loads: each test sets what the feed holds. */
class QuietZodid extends ZodidController {
  override onInit(): void {}
}

let store: DeviceStore;
let sent: WireRequest[];
let answer: (request: WireRequest) => WireResponse | Promise<WireResponse>;
let zodid: ZodidController;
let ugc: UserGeneratedContentController;

beforeEach(async () => {
  container.reset();
  navigator.reset();
  navigator.setRoutes(['/404', '/home', '/login-register', '/post-detail', '/page-profile'].map((name) => ({ name, page: () => null })));
  void navigator.toNamed('/home');
  Environment.load('API_URL=https://api.example\nDOMAIN_NAME=https://web.example');
  Platform.install(createFakePlatform('android'));
  store = DeviceStore.use(new DeviceStore(new MemoryStoreBackend()));
  await store.open();
  setImageCache(new FakeImageCache());
  sent = [];
  answer = () => reply({ status: 1, data: null });
  HttpClient.defaultTransport = async (request) => {
    sent.push(request);
    return answer(request);
  };
  snackBars.items.length = 0;
  zodid = container.put(ZodidController, new QuietZodid(), { permanent: true });
  zodid.isLoading = false;
  ugc = new UserGeneratedContentController();
});
afterEach(() => {
  navigator.reset();
  container.reset();
  cleanup();
  setImageCache(null);
});

function hold(posts: object[], { isEnd = false, recommended = [{ _id: 'pg7', type: 'PAGE', name: 'เพจแนะนำ' }] as object[] } = {}) {
  zodid.postStoryModel = PostStoryModel.fromJson({ status: 1, data: posts });
  zodid.recommendUserModel = RecommendUserModel.fromJson({ status: 1, data: recommended });
  zodid.isEnd = isEnd;
}
const post = (id: string, more: object = {}) => ({ user: { displayName: 'ผู้โพสต์' }, post: { _id: id, title: `หัวข้อ ${id}`, ...more } });
const many = (n: number) => Array.from({ length: n }, (_, i) => post(`p${i + 1}`));

/** The next like request waits for the reply the test gives it. */
function holdLike(): (response: WireResponse) => void {
  let give!: (response: WireResponse) => void;
  const pending = new Promise<WireResponse>((resolve) => (give = resolve));
  const before = answer;
  answer = (request) => (request.url.endsWith('/like') ? pending : before(request));
  return give;
}

function show() {
  render(
    <>
      <ZodidTimeLine controller={zodid} ugc={ugc} />
      <OverlayHost nav={navigator} />
    </>,
  );
}
const strips = () => screen.queryAllByRole('heading', { name: 'แนะนำให้ติดตาม' }).length;
const cardOf = (title: string) => screen.getByRole('article', { name: title });

describe('the feed list', () => {
  it('a spinner while the first load runs', () => {
    zodid.isLoading = true;
    show();
    expect(screen.getByRole('progressbar', { name: 'กำลังโหลด' })).toBeTruthy();
  });

  it.each([
    ['an empty feed', false, 'ไม่มีโพสต์'],
    ['a failed first load', true, 'ขออภัย เกิดข้อผิดพลาดในการเชื่อมต่อระบบ'],
  ])('%s shows its note, then the recommended strip', (_name, failed, text) => {
    hold([]);
    zodid.loadFailed = failed as boolean;
    show();
    expect(screen.getByText(text as string)).toBeTruthy();
    expect(strips()).toBe(1);
  });

  it.each([
    ['25 posts', 25, false, false, 2, false],
    ['25 posts while refreshing', 25, true, false, 0, false],
    ['the last page reached', 12, false, true, 1, true],
    ['no page recommended yet', 9, false, true, 0, true],
  ])('%s', (_name, n, refreshing, end, expectedStrips, noPostText) => {
    hold(many(n), { isEnd: end });
    zodid.isRefreshing = refreshing;
    show();
    expect(screen.getAllByRole('article')).toHaveLength(n);
    expect(strips()).toBe(expectedStrips);
    expect(screen.queryByText('ไม่มีโพสต์') !== null).toBe(noPostText);
  });
});

describe('a feed row', () => {
  it('a guest taps like or comment: the sign-in landing opens and the post stays', () => {
    hold([post('p1', { likeCount: 3 })]);
    show();
    fireEvent.click(within(cardOf('หัวข้อ p1')).getByRole('button', { name: /ถูกใจ$/ }));
    expect(navigator.current?.name).toBe('/login-register');
    expect(zodid.findPost('p1')).toMatchObject({ isLike: false, likeCount: 3 });
  });

  it('a members-only post needs a membership before a like', async () => {
    await store.write('TOKEN', 't');
    const engagement = vi.spyOn(Tov, 'memberEngagementDialog').mockResolvedValue();
    hold([post('p1', { type: 'MEMBERSHIP' })]);
    show();
    fireEvent.click(within(cardOf('หัวข้อ p1')).getByRole('button', { name: /ถูกใจ$/ }));
    expect(engagement).toHaveBeenCalledTimes(1);
    expect(zodid.findPost('p1')?.isLike).toBe(false);
    expect(sent).toHaveLength(0);
  });

  it('a like shows at once; a second tap within the second does nothing', async () => {
    await store.write('TOKEN', 't');
    hold([post('p1', { likeCount: 3 }), post('p2')]);
    answer = () => reply({ status: 1 });
    show();
    const like = (title: string) => within(cardOf(title)).getByRole('button', { name: /ถูกใจ$/ });
    fireEvent.click(like('หัวข้อ p1'));
    expect(like('หัวข้อ p1').textContent).toBe('4 ถูกใจ');
    expect(like('หัวข้อ p1').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(like('หัวข้อ p2'));
    fireEvent.click(like('หัวข้อ p1'));
    expect(like('หัวข้อ p2').textContent).toBe('0 ถูกใจ');
    expect(like('หัวข้อ p1').textContent).toBe('4 ถูกใจ');
    await vi.waitFor(() => expect(sent.filter((r) => r.url.endsWith('/like'))).toHaveLength(1));
  });

  it('a comment tap opens the post detail with the comment field focused', async () => {
    await store.write('TOKEN', 't');
    hold([post('p1')]);
    show();
    fireEvent.click(within(cardOf('หัวข้อ p1')).getByRole('button', { name: /ความคิดเห็น$/ }));
    expect(navigator.current).toMatchObject({ name: '/post-detail', arguments: { POST_ID: 'p1', FOCUS: true } });
  });

  const openMenu = async (title: string) => {
    await act(async () => fireEvent.click(within(cardOf(title)).getByRole('button', { name: 'ตัวเลือกเพิ่มเติม' })));
    return screen.findAllByRole('menuitem');
  };
  const rowTitles = (items: HTMLElement[]) => items.map((i) => i.querySelector('.zd-ugc-row-title')?.textContent);

  it('offers block only with a page id, and report only with post reasons', async () => {
    hold([post('p1'), post('p2', { pageId: 'P' })]);
    ugc.manipulatePostModel.data = [];
    show();
    expect(rowTitles(await openMenu('หัวข้อ p1'))).toEqual(['ซ่อนโพสต์นี้']);
    act(() => navigator.back());
    await vi.waitFor(() => expect(screen.queryAllByRole('menuitem')).toHaveLength(0));
    ugc.manipulatePostModel.data = [{ id: 'r', detail: 'สแปม' } as never];
    expect(rowTitles(await openMenu('หัวข้อ p2'))).toEqual(['ซ่อนโพสต์นี้', 'รายงานโพสต์นี้', 'บล็อกผู้ใช้นี้']);
  });

  it.each([
    ['the server takes it: the post is gone and the user is told', 200, ['หัวข้อ p2'], ['คุณได้ซ่อนโพสนี้แล้ว', 'info']],
    ['the server refuses: the post comes back and the user is told', 500, ['หัวข้อ p1', 'หัวข้อ p2'], ['ซ่อนโพสต์ไม่สำเร็จ', 'error']],
  ])('hide: %s', async (_name, status, left, told) => {
    await store.write('TOKEN', 't');
    hold([post('p1'), post('p2')]);
    answer = () => reply({ status: status === 200 ? 1 : 0 }, status);
    show();
    await openMenu('หัวข้อ p1');
    await act(async () => fireEvent.click(screen.getByText('ซ่อนโพสต์นี้')));
    await act(async () => fireEvent.click(await screen.findByText('ใช่')));
    await vi.waitFor(() => expect(snackBars.items.map((s) => [s.title, s.type])).toEqual([told]));
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual(left);
    expect(JSON.parse(sent[0].body!)).toEqual({ postId: 'p1' });
  });

  it('block removes every held post of the page, with or without a page record', async () => {
    await store.write('TOKEN', 't');
    hold([post('p1', { page: { id: 'P', name: 'เพจ พี' } }), post('p2'), post('p3', { pageId: 'P' })]);
    answer = () => reply({ status: 1 });
    show();
    await openMenu('หัวข้อ p1');
    await act(async () => fireEvent.click(screen.getByText('บล็อกผู้ใช้นี้')));
    await act(async () => fireEvent.click(await screen.findByText('ใช่')));
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual(['หัวข้อ p2']);
    await vi.waitFor(() => expect(snackBars.items.map((s) => s.title)).toEqual(['คุณได้บล็อคเพจ\nเพจ พี แล้ว']));
  });
});

describe('what a change redraws', () => {
  const like = (title: string) => within(cardOf(title)).getByRole('button', { name: /ถูกใจ$/ });
  const since = (from: number) => drawn.slice(from);

  it('a like redraws its own card only, also when the server refuses it', async () => {
    await store.write('TOKEN', 't');
    hold(many(5));
    const release = holdLike();
    show();
    const from = drawn.length;
    fireEvent.click(like('หัวข้อ p2'));
    expect(like('หัวข้อ p2').textContent).toBe('1 ถูกใจ');
    expect(since(from)).toEqual(['p2']);
    await act(async () => release(reply({ status: 0 }, 500)));
    expect(like('หัวข้อ p2').textContent).toBe('0 ถูกใจ');
    expect(since(from)).toEqual(['p2', 'p2']);
  });

  it.each([
    ['a post hidden', () => zodid.removePosts((item) => item.post?.id === 'p1'), ['หัวข้อ p2', 'หัวข้อ p3']],
    ['a page loaded more', () => zodid.postStoryModel.data!.push(...PostStoryModel.fromJson({ data: [post('p4')] }).data!), ['หัวข้อ p1', 'หัวข้อ p2', 'หัวข้อ p3', 'หัวข้อ p4']],
    ['a refresh', () => (zodid.postStoryModel = PostStoryModel.fromJson({ status: 1, data: [post('n1')] })), ['หัวข้อ n1']],
  ])('the list redraws after %s', (_name, change, titles) => {
    hold(many(3));
    show();
    act(() => {
      runInAction(() => void change());
      zodid.update();
    });
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual(titles);
  });

  it("a count changed elsewhere (a comment deleted on the post's screen) shows once the feed is signalled", () => {
    hold(many(3).map((item, i) => (i === 1 ? post('p2', { commentCount: 4 }) : item)));
    show();
    act(() => {
      zodid.findPost('p2')!.commentCount = 3;
      zodid.update();
    });
    expect(within(cardOf('หัวข้อ p2')).getByRole('button', { name: /ความคิดเห็น$/ }).textContent).toBe('3 ความคิดเห็น');
  });
});

describe('the recommended strip', () => {
  const follow = () => screen.getByRole('button', { name: /ติดตาม/ });

  it('a guest pressing "ติดตาม" goes to sign in; the card stays', () => {
    hold([]);
    show();
    fireEvent.click(follow());
    expect(navigator.current?.name).toBe('/login-register');
    expect(follow().textContent).toBe('ติดตาม');
    expect(sent).toHaveLength(0);
  });

  it('a follow shows at once and greets once the server took it; a refusal turns it back', async () => {
    await store.write('TOKEN', 't');
    hold([]);
    answer = () => reply({ status: 1, data: { isFollow: true } });
    show();
    fireEvent.click(follow());
    expect(follow().textContent).toBe('เลิกติดตาม');
    await vi.waitFor(() => expect(snackBars.items.map((s) => [s.title, s.message])).toEqual([['ติดตามสำเร็จ', 'คุณได้ทำการติดตาม เพจแนะนำ เรียบร้อยแล้ว']]));
    expect(new URL(sent[0].url).pathname).toBe('/api/page/pg7/follow');

    answer = () => reply({ status: 0, message: 'no' }, 500);
    fireEvent.click(follow());
    expect(follow().textContent).toBe('ติดตาม');
    await vi.waitFor(() => expect(follow().textContent).toBe('เลิกติดตาม'));
    expect(snackBars.items.at(-1)).toMatchObject({ title: 'เลิกติดตามไม่สำเร็จ', type: 'error' });
  });

  it('a page card opens its profile; an item without an id cannot be followed', async () => {
    await store.write('TOKEN', 't');
    hold([], { recommended: [{ _id: 'pg7', type: 'page', name: 'เพจแนะนำ' }, { type: 'USER', displayName: 'ไม่มีไอดี' }] });
    show();
    fireEvent.click(screen.getByRole('link', { name: /^เพจแนะนำ/ }));
    expect(navigator.current).toMatchObject({ name: '/page-profile', arguments: { PAGE_ID: 'pg7' } });
    expect(screen.getByRole('link', { name: /^เพจแนะนำ/ }).contains(screen.getAllByRole('button')[0])).toBe(false);
    fireEvent.click(within(screen.getByText('ไม่มีไอดี').closest<HTMLElement>('.zd-recommend-card')!).getByRole('button'));
    expect(sent).toHaveLength(0);
  });
});
