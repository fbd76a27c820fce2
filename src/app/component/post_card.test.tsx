// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceStore, MemoryStoreBackend } from '../config/device_store';
import { Environment } from '../config/environment';
import { navigator } from '../core/navigator';
import { createFakePlatform, Platform, type FakePlatform } from '../../platform/platform';
import { FakeImageCache } from '../../platform/image_cache/fake_image_cache';
import { setImageCache } from '../../platform/image_cache/image_cache';
import { AlbumCard, albumLayout } from './album_card';
import { CheckMemberShip } from './check_member_ship';
import { Tov } from './tov_dialog';
import { PostCard, postTypeMark, type PostCardProps } from './post_card';

/**
 * The platform and the store are replaced before each test, so what one test shares or stores is
 * not seen by the next.
 */
let platform: FakePlatform;
let store: DeviceStore;

// The navigator is one shared object, so it is reset before its routes are set. The store is
// opened before a test runs, because the gate tests write to it straight away.
beforeEach(async () => {
  navigator.reset();
  // The pages draw nothing: the tests read where a tap led from navigator.current, not from a
  // screen.
  navigator.setRoutes(['/404', '/post-detail', '/page-profile'].map((name) => ({ name, page: () => null })));
  // DOMAIN_NAME is the part shareLinkOf puts in front of /post/abc, so the share test's expected
  // text depends on this value.
  Environment.load('API_URL=https://api.example\nDOMAIN_NAME=https://web.example');
  platform = Platform.install(createFakePlatform('android'));
  store = DeviceStore.use(new DeviceStore(new MemoryStoreBackend()));
  await store.open();
  setImageCache(new FakeImageCache());
});
// Cards are unmounted first, so no mounted picture is left when the image cache is set back to
// null.
afterEach(() => {
  cleanup();
  setImageCache(null);
});

/**
 * Gives n pictures with distinct addresses, numbered from 0: pictures(2) ends in 0.png and 1.png.
 */
const pictures = (n: number) => Array.from({ length: n }, (_, i) => ({ imageUrl: `https://pictures.example/${i}.png` }));

/**
 * The given props are spread last, so a key passed as undefined also replaces its default: card({
 * pageId: undefined }) draws a card without a page, not one for pg1.
 */
function card(props: Partial<PostCardProps> = {}) {
  const all: PostCardProps = {
    postId: 'abc',
    pageId: 'pg1',
    type: 'GENERAL',
    imageUrl: '',
    name: 'เพจพรรค',
    gallery: [],
    title: 'หัวข้อ',
    detail: 'รายละเอียด',
    isLike: false,
    likeCount: 0,
    commentCount: 0,
    ...props,
  };
  return render(<PostCard {...all} />);
}

describe('category mark', () => {
  // The last two rows hold the fallback: a type without a mark of its own and a missing type both
  // read as GENERAL.
  it.each([
    ['GENERAL', 'ทั่วไป', '#A5A5A6'],
    ['NEEDS', 'มองหา', '#0C3455'],
    ['MEMBERSHIP', 'สมาชิกพรรค', '#F47932'],
    ['FULFILLMENT', 'เติมเต็ม', '#0C3455'],
    ['SOMETHING', 'ทั่วไป', '#A5A5A6'],
    [undefined, 'ทั่วไป', '#A5A5A6'],
  ])('%s reads %s with a %s dot', (type, label, color) => {
    expect(postTypeMark(type)).toEqual({ label, color });
  });
});

describe('album', () => {
  // The overlay counts the pictures without a tile: 7 pictures with 4 tiles give +3. Three
  // pictures take the two-tile form with +1, not a form of their own. The tiles drawn and the
  // number albumLayout reports are checked against the same column, so the two must agree.
  it.each([
    [1, 1, null],
    [2, 2, null],
    [3, 2, '+1'],
    [4, 4, null],
    [7, 4, '+3'],
  ])('%i pictures show %i tiles, overlay %s', (n, tiles, more) => {
    const { container } = render(<AlbumCard items={pictures(n)} />);
    expect(container.querySelectorAll('.network-image')).toHaveLength(tiles);
    expect(container.querySelector('.zd-album-more')?.textContent ?? null).toBe(more);
    expect(albumLayout(n).shown).toBe(tiles);
  });

  // On the narrow window the height depends on the count, 340px for one picture and 170px for two;
  // on the wide one, one and four pictures both give 400px.
  it.each([
    [393, 851, 1, '340px'],
    [393, 851, 2, '170px'],
    [800, 1280, 1, '400px'],
    [800, 1280, 4, '400px'],
  ])('at %ix%i an album of %i is %s high', (width, height, n, expected) => {
    // jsdom does no layout, so the size is assigned by hand and the resize event tells listeners
    // about it. The size stays set for the tests that follow.
    Object.assign(window, { innerWidth: width, innerHeight: height });
    window.dispatchEvent(new Event('resize'));
    const { container } = render(<AlbumCard items={pictures(n)} />);
    expect((container.querySelector('.zd-album') as HTMLElement).style.height).toBe(expected);
  });
});

describe('post card', () => {
  it('a tap on the body, the album included, opens the post detail; the header opens the page', () => {
    card({ gallery: pictures(2) });
    // The click lands on the album and bubbles to the body, whose handler opens the post.
    fireEvent.click(screen.getByTestId('album'));
    expect(navigator.current).toMatchObject({ name: '/post-detail', arguments: { POST_ID: 'abc', FOCUS: false } });
    // Clears the first navigation, so the second expectation can only be met by the header's tap.
    navigator.reset();
    card({ pageId: 'pg9' });
    // The first card is still mounted and has the same name, so the last match is taken: the
    // header of the card with pg9.
    fireEvent.click(screen.getAllByText('เพจพรรค').at(-1)!);
    expect(navigator.current).toMatchObject({ name: '/page-profile', arguments: { PAGE_ID: 'pg9' } });
  });

  it('the title is the button that opens the post, once for a click, Enter or Space', () => {
    // The title lies inside the tappable body, so a press that also bubbled there would open the
    // post twice. Comparing the whole list of calls catches that, where a check of the current
    // route would not.
    for (const press of [
      (el: HTMLElement) => fireEvent.click(el),
      (el: HTMLElement) => fireEvent.keyDown(el, { key: 'Enter' }),
      (el: HTMLElement) => fireEvent.keyDown(el, { key: ' ' }),
    ]) {
      const { unmount } = card();
      const open = vi.spyOn(navigator, 'toNamed');
      press(screen.getByRole('button', { name: 'หัวข้อ' }));
      expect(open.mock.calls).toEqual([['/post-detail', { POST_ID: 'abc', FOCUS: false }]]);
      open.mockRestore();
      // Without this the next round would find two titles and getByRole would throw.
      unmount();
    }
  });

  it('the page link and the more button sit side by side, not one in the other', () => {
    card({ pageId: 'pg9' });
    const link = screen.getByRole('link', { name: /เพจพรรค/ });
    expect(link.contains(screen.getByRole('button', { name: 'ตัวเลือกเพิ่มเติม' }))).toBe(false);
  });

  // With an empty post id the title is still drawn as a button, but its action does nothing;
  // without a page id the header gets no press handlers at all.
  it('opens nothing without a post id or a page id', () => {
    card({ postId: '', pageId: undefined });
    fireEvent.click(screen.getByText('หัวข้อ'));
    fireEvent.click(screen.getByText('เพจพรรค'));
    expect(navigator.current).toBeUndefined();
  });

  it('the read-more label expands the text without opening the post', () => {
    // 201 letters are one more than the 200 the card keeps, the shortest text that gets the link.
    card({ detail: 'ก'.repeat(201) });
    fireEvent.click(screen.getByText('...อ่านเพิ่มเติม'));
    // The label starts with a space in the card; getByText trims the text before matching, so it
    // is looked up without it.
    expect(screen.getByText('ดูน้อยลง')).toBeTruthy();
    expect(navigator.current).toBeUndefined();
  });

  it('title: 17 under pictures, 25 without', () => {
    const { unmount } = card({ gallery: pictures(1) });
    expect(screen.getByRole('heading').className).toContain('zd-post-title-small');
    unmount();
    card();
    expect(screen.getByRole('heading').className).not.toContain('zd-post-title-small');
  });

  it('a liked post: filled orange heart and "1 ถูกใจ"; share hands over the post link', async () => {
    card({ isLike: true, likeCount: 1 });
    // The name is matched at its end only, so the count in front of it does not matter here.
    const like = screen.getByRole('button', { name: /ถูกใจ$/ });
    expect(like.getAttribute('aria-pressed')).toBe('true');
    expect(within(like).getByText('1 ถูกใจ')).toBeTruthy();
    expect(like.querySelector('.zd-social-icon-on')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'แชร์' }));
    // Lets pending promise callbacks run once before the share request is read.
    await Promise.resolve();
    expect(platform.share.requests[0]).toMatchObject({ text: 'https://web.example/post/abc', title: 'https://web.example/post/abc' });
    // The action row lies outside the tappable body, so sharing must not open the post.
    expect(navigator.current).toBeUndefined();
  });

  it('drawn again with new values and routines, it shows the new ones and its buttons run the routines given last', () => {
    const first = { onTapMore: vi.fn(), onTapLike: vi.fn() };
    const { rerender } = card({ ...first, likeCount: 1, name: 'เพจเดิม' });
    const next = { onTapMore: vi.fn(), onTapLike: vi.fn() };
    // Both routines and the shown values change at once. A header still holding the routine of the
    // first render would raise the counts of the first pair, which must stay at zero.
    rerender(<PostCard postId="abc" pageId="pg1" type="GENERAL" imageUrl="" name="เพจใหม่" gallery={[]} title="หัวข้อ" detail="" isLike likeCount={2} commentCount={0} {...next} />);
    expect(screen.getByText('เพจใหม่')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'ตัวเลือกเพิ่มเติม' }));
    fireEvent.click(screen.getByRole('button', { name: '2 ถูกใจ' }));
    expect([next.onTapMore.mock.calls.length, next.onTapLike.mock.calls.length]).toEqual([1, 1]);
    expect([first.onTapMore.mock.calls.length, first.onTapLike.mock.calls.length]).toEqual([0, 0]);
  });

  it('shows the story button only for a post with a story', () => {
    const { unmount } = card();
    expect(screen.queryByText('อ่านสตอรี่...')).toBeNull();
    unmount();
    // An empty object is enough: the card looks at whether a story is there, not at what it holds.
    card({ story: {} });
    expect(screen.getByText('อ่านสตอรี่...')).toBeTruthy();
  });
});

describe('members-only gate', () => {
  // Each row gives the post type, the stored flags, whether the post may be opened and which
  // dialog shows. For MEMBERSHIP and MEMBER posts, MEMBER_SHIP true lets the reader in even when
  // AUTH_MEMBER_SHIP is false. AUTH_MEMBER_SHIP alone is refused with the expired dialog, and
  // neither flag with the engagement one. GENERAL needs no flag.
  it.each([
    ['GENERAL', {}, true, null],
    ['MEMBERSHIP', { MEMBER_SHIP: true, AUTH_MEMBER_SHIP: false }, true, null],
    ['MEMBER', { MEMBER_SHIP: true }, true, null],
    ['MEMBERSHIP', { AUTH_MEMBER_SHIP: true }, false, 'expired'],
    ['MEMBERSHIP', {}, false, 'engagement'],
    ['MEMBER', { MEMBER_SHIP: false, AUTH_MEMBER_SHIP: false }, false, 'engagement'],
  ])('%s with %j gives %s', async (type, stored, allowed, dialog) => {
    // The flags are written before the gate is asked, since get answers at once with a plain
    // boolean.
    for (const [key, value] of Object.entries(stored)) await store.write(key, value);
    const expired = vi.spyOn(Tov, 'memberExpieadDialog').mockResolvedValue();
    const engagement = vi.spyOn(Tov, 'memberEngagementDialog').mockResolvedValue();
    expect(new CheckMemberShip().get(type)).toBe(allowed);
    // Both counts are compared together, so the wrong dialog, or both at once, fails the row.
    expect([expired.mock.calls.length, engagement.mock.calls.length]).toEqual(
      dialog === 'expired' ? [1, 0] : dialog === 'engagement' ? [0, 1] : [0, 0],
    );
  });
});
