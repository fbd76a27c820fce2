// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DiskImageCache } from '../../platform/image_cache/disk_image_cache';
import { FakeImageCache } from '../../platform/image_cache/fake_image_cache';
import { setImageCache } from '../../platform/image_cache/image_cache';
import { ImageCacheIndex } from '../../platform/image_cache/image_cache_index';
import { MemoryImageFileStore } from '../../platform/image_cache/image_file_store';
import { SqlJsDatabase } from '../../platform/image_cache/sql_js_database';
import { FakeObjectUrls, FakePictureServer, picture } from '../../platform/image_cache/testing/fake_picture_server';
import { loadSqlJsInNode } from '../../platform/image_cache/testing/load_sql_js_in_node';
import { NetworkImage, type NetworkImageProps } from './network_image';

/**
 * Two addresses, so a test can tell the old picture from the new one. Replies come from the fake
 * cache or the fake server, so neither address is really fetched.
 */
const A = 'https://pictures.example/a.png';
const B = 'https://pictures.example/b.png';

function frame(container: HTMLElement): HTMLElement {
  // The component draws this box in every phase, so the cast holds for any rendered view; its
  // data-state is what the tests read.
  return container.querySelector('.network-image') as HTMLElement;
}

function shownPicture(container: HTMLElement): HTMLImageElement | null {
  return container.querySelector('img.network-image__picture');
}

/** Lets pending promise callbacks (the cache's answer) reach React. */
async function settle() {
  // The awaited turns let the load's promise chain run, and act applies the state it sets. Only
  // microtasks are waited for, so an answer that needs a timer or slower work calls for polling,
  // as in the disk cache test below.
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

describe('NetworkImage', () => {
  let cache: FakeImageCache;

  beforeEach(() => {
    // The component asks for the cache inside its effect, so the fake must be installed before
    // render. A new one for each test starts its requests and held count from nothing.
    cache = new FakeImageCache();
    setImageCache(cache);
  });
  afterEach(() => {
    // Unmounting comes first, so the effects' clean-ups run while this test's cache is still the
    // installed one.
    cleanup();
    setImageCache(null);
  });

  it('shows the grey loading box, then the picture once it has decoded', async () => {
    // Holding the answer back makes the loading state visible; without the pause there would be no
    // fixed moment to check it.
    cache.pause();
    const { container } = render(<NetworkImage src={A} alt="ปก" width={60} height={40} borderRadius={12} fit="contain" />);
    expect(frame(container).dataset.state).toBe('loading');
    expect(container.querySelector('.network-image__loading-box')).not.toBeNull();
    expect(frame(container).style).toMatchObject({ width: '60px', height: '40px', borderRadius: '12px' });

    cache.resume();
    await settle();
    const img = screen.getByAltText('ปก') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe(`blob:fake/${A}`);
    expect(img.style.objectFit).toBe('contain');
    expect(frame(container).dataset.state).toBe('loading'); // still covered until decoded

    // jsdom does not fetch or decode the picture here, so the load event is fired by hand. Until
    // then the <img> is present but hidden under the loading box.
    fireEvent.load(img);
    expect(frame(container).dataset.state).toBe('loaded');
    expect(container.querySelector('.network-image__loading-box')).toBeNull();
  });

  it('hands the loading view the share of bytes received', async () => {
    cache.pause();
    render(<NetworkImage src={A} loading={(progress) => <span>{progress === null ? 'spinning' : `${progress * 100}%`}</span>} />);
    expect(screen.getByText('spinning')).toBeTruthy();
    // 25 of 100 bytes is rounded to the share 0.25, which the view prints as 25%. Before any
    // progress the share is null, hence 'spinning'.
    act(() => cache.progress(A, 25, 100));
    expect(screen.getByText('25%')).toBeTruthy();
  });

  describe('failure states', () => {
    // Each row is a name, the failure prop and a check of what is drawn. Both tests below run it,
    // since an empty address and a failed download must look the same.
    const cases: [string, NetworkImageProps['failure'], (container: HTMLElement) => void][] = [
      ['grey box with a broken-picture icon', 'grey-icon', (c) => expect(c.querySelector('.network-image__broken ion-icon')).not.toBeNull()],
      ['default person picture', 'default-person', (c) => expect(shownPicture(c)?.getAttribute('src')).toBe('assets/images/placeholder-person.png')],
      ['placeholder picture', 'placeholder', (c) => expect(shownPicture(c)?.getAttribute('src')).toBe('assets/images/placeholder.png')],
      ['a given view', <b key="x">ไม่มีรูป</b>, (c) => expect(c.querySelector('b')?.textContent).toBe('ไม่มีรูป')],
    ];

    it.each(cases)('an empty address shows the %s at once, without asking the cache', (_, failure, check) => {
      // Null and undefined become '' in the component, so all three start in the failed view and
      // the effect returns before it reaches the cache. No settling is needed.
      for (const src of ['', undefined, null]) {
        const { container, unmount } = render(<NetworkImage src={src} failure={failure} />);
        expect(frame(container).dataset.state).toBe('failed');
        check(container);
        unmount();
      }
      expect(cache.requests).toEqual([]);
    });

    it.each(cases)('a failed download shows the %s', async (_, failure, check) => {
      // Set before render, because the effect calls load as soon as the view mounts.
      cache.setOutcome(A, 'status');
      const { container } = render(<NetworkImage src={A} failure={failure} />);
      await settle();
      expect(frame(container).dataset.state).toBe('failed');
      check(container);
      expect(container.querySelector('.network-image__loading-box')).toBeNull();
    });
  });

  it('shows an uncached picture by its address and fails over when the <img> cannot load it', async () => {
    cache.setOutcome(A, 'uncached');
    const { container } = render(<NetworkImage src={A} failure="default-person" />);
    await settle();
    const img = shownPicture(container)!;
    expect(img.getAttribute('src')).toBe(A);
    fireEvent.error(img);
    expect(shownPicture(container)?.getAttribute('src')).toBe('assets/images/placeholder-person.png');
  });

  it('loads the new address when src changes and releases the old picture', async () => {
    const { container, rerender } = render(<NetworkImage src={A} />);
    await settle();
    expect(cache.held).toBe(1);

    cache.pause();
    rerender(<NetworkImage src={B} />);
    // No settling here: a state kept for A does not match address B, so the render itself falls
    // back to loading. The effect's clean-up has already released A, which brings held to 0.
    expect(shownPicture(container)).toBeNull();
    expect(frame(container).dataset.state).toBe('loading');
    expect(cache.held).toBe(0);

    cache.resume();
    await settle();
    expect(shownPicture(container)?.getAttribute('src')).toBe(`blob:fake/${B}`);
    expect(cache.held).toBe(1);

    rerender(<NetworkImage src="" />);
    expect(frame(container).dataset.state).toBe('failed');
    expect(cache.held).toBe(0);
  });

  it('releases a picture that arrives after its view has gone', async () => {
    cache.pause();
    const { unmount } = render(<NetworkImage src={A} />);
    // The clean-up runs before there is anything to release, so it only marks the load as dead.
    // The late result must then release itself, or held would stay at 1.
    unmount();
    cache.resume();
    await settle();
    expect(cache.requests).toEqual([A]);
    expect(cache.held).toBe(0);
  });
});

describe('NetworkImage over the disk cache', () => {
  afterEach(() => {
    cleanup();
    setImageCache(null);
  });

  it('shows downloaded bytes, and the failure state for a 404, freeing object URLs on unmount', async () => {
    const SQL = await loadSqlJsInNode();
    const server = new FakePictureServer().reply(A, { body: picture(12) }).reply(B, { status: 404 });
    // The file store and the cache share this one object, so its live set shows the object URLs of
    // both.
    const urls = new FakeObjectUrls();
    setImageCache(
      new DiskImageCache({
        index: new ImageCacheIndex(new SqlJsDatabase(new SQL.Database())),
        files: new MemoryImageFileStore(urls),
        fetch: server.fetch,
        objectUrls: urls,
      }),
    );

    const view = render(
      <>
        <NetworkImage src={A} alt="one" />
        <NetworkImage src={A} alt="two" />
        <NetworkImage src={B} alt="missing" />
      </>,
    );
    // The database and file steps take an unknown number of turns, so this polls. Two is the full
    // count, since the 404 view draws an icon box and no <img>.
    await expect.poll(() => view.container.querySelectorAll('img').length).toBe(2);
    const [one, two] = [screen.getByAltText('one'), screen.getByAltText('two')];
    expect(one.getAttribute('src')).toBe(two.getAttribute('src'));
    expect(await urls.bytesOf(one.getAttribute('src')!)).toEqual(picture(12));
    expect(view.container.querySelector('.network-image__broken')).not.toBeNull();
    // Both views of A share one download and one object URL, and that URL may go only once both
    // have released it, as the unmount below shows.
    expect(server.fetchesOf(A)).toBe(1);

    view.unmount();
    expect(urls.live.size).toBe(0);
  });
});
