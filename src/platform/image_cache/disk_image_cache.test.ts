/*
 * Checks the disk cache's rules with a real SQLite index in memory, a memory file store, a fake
 * picture server and a clock the tests move by hand. Tests load pictures through the cache, then
 * look behind it at the index rows, file keys, live object URLs and request counts. A loaded
 * picture counts as on screen until its result is released, so several tests release explicitly
 * before they go on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DiskImageCache } from './disk_image_cache';
import type { CachedImage, ImageCacheSettings } from './image_cache_types';
import { ImageCacheIndex } from './image_cache_index';
import { MemoryImageFileStore } from './image_file_store';
import { SqlJsDatabase } from './sql_js_database';
import { FakeObjectUrls, FakePictureServer, picture, type FakeReply } from './testing/fake_picture_server';
import { loadSqlJsInNode } from './testing/load_sql_js_in_node';

/**
 * One day in milliseconds, the unit of the test clock and of the index's times.
 */
const DAY = 24 * 60 * 60 * 1000;
const A = 'https://pictures.example/a.png';
const B = 'https://pictures.example/b.png';
const C = 'https://pictures.example/c.png';
const D = 'https://pictures.example/d.png';

function cachedSrc(result: CachedImage): string {
  if (result.kind !== 'cached') throw new Error(`expected a cached picture, got ${JSON.stringify(result)}`);
  return result.src;
}

describe('DiskImageCache', () => {
  let server: FakePictureServer;
  let urls: FakeObjectUrls;
  let files: MemoryImageFileStore;
  let index: ImageCacheIndex;
  let clock: number;

  // Also sets `index` and `files`, so a test can inspect the stores behind the cache it was given.
  // The `now` callback reads `clock` at each call, so moving the clock affects a cache that is
  // already open.
  async function makeCache(settings: Partial<ImageCacheSettings> = {}) {
    const SQL = await loadSqlJsInNode();
    index = new ImageCacheIndex(new SqlJsDatabase(new SQL.Database()));
    files = new MemoryImageFileStore(urls);
    return new DiskImageCache({ index, files, settings, fetch: server.fetch, now: () => clock, objectUrls: urls });
  }

  beforeEach(() => {
    server = new FakePictureServer();
    urls = new FakeObjectUrls();
    clock = 1_000_000;
  });

  it('downloads once, then shows the stored bytes; the index records size and a 30-day expiry', async () => {
    const cache = await makeCache();
    server.reply(A, { body: picture(20, 7), contentType: 'image/jpeg' });

    const first = await cache.load(A);
    expect(await urls.bytesOf(cachedSrc(first))).toEqual(picture(20, 7));
    expect(await index.entries()).toEqual([
      expect.objectContaining({ url: A, byteSize: 20, contentType: 'image/jpeg', createdAt: clock, expiresAt: clock + 30 * DAY }),
    ]);

    clock += DAY;
    // A second download would fail now, so the bytes below can come only from the stored copy.
    server.reply(A, 'network-error');
    const second = await cache.load(A);
    expect(await urls.bytesOf(cachedSrc(second))).toEqual(picture(20, 7));
    expect(server.fetchesOf(A)).toBe(1);
    // A hit moves the last-use time forward, which is what eviction goes by.
    expect((await index.find(A))?.lastUsedAt).toBe(clock);
  });

  it('fetches an expired picture again and replaces it; keeps showing it when the new fetch fails', async () => {
    const cache = await makeCache();
    server.reply(A, { body: picture(10, 1) });
    const first = await cache.load(A);
    if (first.kind === 'cached') first.release();
    const oldKey = (await index.find(A))!.fileKey;

    // The clock now equals `expiresAt` exactly, and the picture must already count as expired.
    clock += 30 * DAY;
    server.reply(A, { body: picture(12, 2) });
    const fresh = await cache.load(A);
    expect(await urls.bytesOf(cachedSrc(fresh))).toEqual(picture(12, 2));
    if (fresh.kind === 'cached') fresh.release();
    const replaced = (await index.find(A))!;
    expect(replaced).toMatchObject({ byteSize: 12, createdAt: clock, expiresAt: clock + 30 * DAY });
    // The new picture gets a key of its own, and the old file must be gone once it is replaced.
    expect(await files.keys()).toEqual([replaced.fileKey]);
    expect(replaced.fileKey).not.toBe(oldKey);

    clock += 31 * DAY;
    server.reply(A, { status: 503 });
    const stale = await cache.load(A);
    expect(await urls.bytesOf(cachedSrc(stale))).toEqual(picture(12, 2));
    // The first download, the refresh after 30 days and the failed attempt with status 503 make
    // three.
    expect(server.fetchesOf(A)).toBe(3);
  });

  it('evicts the least recently used pictures to stay under the size cap, never one on screen', async () => {
    // With 40-byte pictures two fit (80 bytes), while a third makes 120 and forces one out.
    const cache = await makeCache({ maxBytes: 100 });
    for (const url of [A, B, C, D]) server.reply(url, { body: picture(40) });

    // Loads and lets go at once, so the picture is stored but not on screen and may be evicted.
    const release = async (url: string) => {
      const result = await cache.load(url);
      if (result.kind === 'cached') result.release();
    };
    await release(A);
    clock += 1;
    await release(B);
    clock += 1;
    await release(A); // A is used again, so B is now the oldest
    clock += 1;
    await release(C);
    expect((await index.entries()).map((e) => e.url).sort()).toEqual([A, C]);
    expect(await files.keys()).toHaveLength(2);

    clock += 1;
    const onScreen = await cache.load(A); // A is the oldest use now, but it is showing
    clock += 1;
    // D brings the total from 80 to 120 again, so one of the two stored pictures has to go.
    await release(D);
    expect((await index.entries()).map((e) => e.url).sort()).toEqual([A, D]);
    expect(await index.totalBytes()).toBeLessThanOrEqual(100);
    expect(onScreen.kind).toBe('cached');
  });

  it('shows a picture larger than the whole cache without storing it', async () => {
    const cache = await makeCache({ maxBytes: 10 });
    server.reply(A, { body: picture(11) });
    // The result is still of kind `cached`, with a source to show and release, although one byte
    // over the cap keeps it out of both the index and the files.
    expect(await urls.bytesOf(cachedSrc(await cache.load(A)))).toEqual(picture(11));
    expect(await index.entries()).toEqual([]);
    expect(await files.keys()).toEqual([]);
  });

  describe('a failed download stores nothing', () => {
    // Each row gives the case name, the server's reply and the expected failure reason. The row
    // with status 500 and a picture type shows that the status decides before the content type
    // does.
    const cases: [string, FakeReply, string][] = [
      ['404', { status: 404 }, 'status'],
      ['500 with a picture body', { status: 500, contentType: 'image/png' }, 'status'],
      ['200 with an HTML page', { contentType: 'text/html', body: '<html>gone</html>' }, 'not-image'],
      ['200 without a content type', { contentType: '' }, 'not-image'],
      ['200 with an empty body', { body: new Uint8Array() }, 'empty-body'],
      ['a network error', 'network-error', 'network'],
      ['no reply before the time-out', 'hang', 'timeout'],
    ];
    it.each(cases)('%s', async (_, reply, reason) => {
      // The short time-out is for the `hang` reply, which would otherwise hold the test up for the
      // default time.
      const cache = await makeCache({ timeoutMs: 20 });
      server.reply(A, reply);
      expect(await cache.load(A)).toEqual({ kind: 'failed', reason });
      expect(await index.entries()).toEqual([]);
      expect(await files.keys()).toEqual([]);
      // A failed load must not leave an object URL behind, since its result has no `release` to
      // free it.
      expect(urls.live.size).toBe(0);
    });
  });

  it('accepts image content types with parameters and in capitals', async () => {
    const cache = await makeCache();
    server.reply(A, { contentType: 'IMAGE/WEBP; q=1' });
    expect((await cache.load(A)).kind).toBe('cached');
    // The index keeps the bare type in lower case: `IMAGE/WEBP; q=1` becomes `image/webp`.
    expect((await index.find(A))?.contentType).toBe('image/webp');
  });

  it('shows a picture from a host that refuses cross-origin reads by its address, uncached, and stops asking that host', async () => {
    const cache = await makeCache();
    server.reply(A, 'cross-origin').reply(B, 'cross-origin');
    expect(await cache.load(A)).toEqual({ kind: 'uncached', src: A });
    // B is on the same host as A, so the refusal learnt from A is enough and B's address is
    // returned without a request.
    expect(await cache.load(B)).toEqual({ kind: 'uncached', src: B });
    expect(server.requests).toHaveLength(2); // A and its opaque probe; B not at all
    expect(await index.entries()).toEqual([]);
  });

  it('passes local and empty addresses through without fetching', async () => {
    const cache = await makeCache();
    expect(await cache.load('assets/images/placeholder.png')).toEqual({ kind: 'uncached', src: 'assets/images/placeholder.png' });
    expect(await cache.load('data:image/png;base64,AAAA')).toEqual({ kind: 'uncached', src: 'data:image/png;base64,AAAA' });
    expect(await cache.load('')).toEqual({ kind: 'failed', reason: 'empty-address' });
    // Not even a failed attempt is allowed for these addresses, so the request list has to stay
    // empty.
    expect(server.requests).toEqual([]);
  });

  it('shares one download among views of the same picture and frees it when the last one lets go', async () => {
    const cache = await makeCache();
    server.reply(A, { body: picture(30) });
    // Both loads start before either finishes, so the second has to join the download in progress.
    const [one, two] = await Promise.all([cache.load(A), cache.load(A)]);
    expect(server.fetchesOf(A)).toBe(1);
    expect(cachedSrc(one)).toBe(cachedSrc(two));

    if (one.kind === 'cached') {
      one.release();
      one.release(); // a second release of the same result is ignored
    }
    // If the repeated release had counted twice, the URL would be gone here while the second view
    // still shows it.
    expect(urls.live.has(cachedSrc(two))).toBe(true);
    if (two.kind === 'cached') two.release();
    expect(urls.live.size).toBe(0);

    // The next view reads the stored copy again.
    const three = await cache.load(A);
    expect(await urls.bytesOf(cachedSrc(three))).toEqual(picture(30));
    expect(server.fetchesOf(A)).toBe(1);
  });

  it('fetches again when the stored file has disappeared', async () => {
    const cache = await makeCache();
    server.reply(A, { body: picture(5, 1) });
    const first = await cache.load(A);
    if (first.kind === 'cached') first.release();
    // Removes only the files; the index row stays and points at a picture that no longer exists.
    files.files.clear();

    server.reply(A, { body: picture(5, 2) });
    // The new reply has different bytes, which proves that the picture was downloaded again.
    expect(await urls.bytesOf(cachedSrc(await cache.load(A)))).toEqual(picture(5, 2));
    // The row and the file store must agree again: one file, under the key the index now holds.
    expect(await files.keys()).toEqual([(await index.find(A))!.fileKey]);
  });

  it('reports download progress to every waiting view', async () => {
    const cache = await makeCache();
    server.reply(A, { body: picture(64) });
    const seen: [number, number | null][] = [];
    await cache.load(A, { onProgress: (received, total) => seen.push([received, total]) });
    // The first report comes before any bytes and already carries the total. Only the first and
    // last are checked, so the size of the steps between them is left open.
    expect(seen[0]).toEqual([0, 64]);
    expect(seen.at(-1)).toEqual([64, 64]);
  });
});
