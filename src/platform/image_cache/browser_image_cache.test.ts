/*
 * Runs the browser cache against an in-memory IndexedDB and a real sql.js index, with fake picture
 * replies and object URLs. Opening the cache twice under one database name stands for an app
 * restart, so whatever the second one knows must have come through storage. A separate connection
 * to the same database lets tests inspect or damage what is stored without going through the
 * cache.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it } from 'vitest';
import { openBrowserImageCache, type BrowserImageCacheOptions } from './browser_image_cache';
import type { CachedImage } from './image_cache_types';
import { openImageCacheDb, readSavedDatabase, saveDatabase, IndexedDbImageFileStore } from './indexed_db_store';
import { FakeObjectUrls, FakePictureServer, picture } from './testing/fake_picture_server';
import { loadSqlJsInNode } from './testing/load_sql_js_in_node';

const A = 'https://pictures.example/a.png';
/**
 * Numbers the databases, so no test sees pictures or an index left by another.
 */
let run = 0;

function srcOf(result: CachedImage): string {
  if (result.kind !== 'cached') throw new Error(`expected a cached picture, got ${JSON.stringify(result)}`);
  return result.src;
}

describe('browser image cache (sql.js index in IndexedDB)', () => {
  const opened: IDBDatabase[] = [];
  // `splice(0)` empties the list as it hands over the connections, so none is closed again after a
  // later test.
  afterEach(() => opened.splice(0).forEach((db) => db.close()));

  function setup() {
    const databaseName = `image_cache_test_${++run}`;
    const server = new FakePictureServer();
    const urls = new FakeObjectUrls();
    const open = (extra: Partial<BrowserImageCacheOptions> = {}) =>
      openBrowserImageCache({ databaseName, loadSqlJs: loadSqlJsInNode, fetch: server.fetch, objectUrls: urls, ...extra });
    const storage = async () => {
      const db = await openImageCacheDb(databaseName);
      opened.push(db);
      return db;
    };
    return { server, urls, open, storage };
  }

  it('keeps the index and the pictures across a restart', async () => {
    const { server, urls, open } = setup();
    server.reply(A, { body: picture(16, 3), contentType: 'image/gif' });
    const before = await open();
    srcOf(await before.load(A));
    // Saves the index now; otherwise it would wait out the default delay of 1000 ms and the second
    // cache could open without it.
    await before.flush();

    // From here a download can't succeed, so the picture has to come from storage.
    server.reply(A, 'network-error');
    const after = await open();
    const shown = srcOf(await after.load(A));
    expect(await urls.bytesOf(shown)).toEqual(picture(16, 3));
    expect(urls.live.get(shown)?.type).toBe('image/gif');
    expect(server.fetchesOf(A)).toBe(1);
  });

  it('writes the index back by itself shortly after a change', async () => {
    const { server, open, storage } = setup();
    server.reply(A, { body: picture(4) });
    // No flush follows: only the 10 ms timer can write the index, and the poll waits for that.
    const cache = await open({ saveDelayMs: 10 });
    await cache.load(A);
    await expect.poll(async () => (await readSavedDatabase(await storage())) !== null, { timeout: 1000 }).toBe(true);
  });

  it('drops pictures the saved index does not know, and starts afresh from a damaged index file', async () => {
    const { server, urls, open, storage } = setup();
    const db = await storage();
    await new IndexedDbImageFileStore(db, urls).write('left-over', new Blob([picture(3)]));
    // These bytes aren't a SQLite file, so opening falls back to an empty index, which has no
    // entry for `left-over`.
    await saveDatabase(db, new TextEncoder().encode('not a database'));

    server.reply(A, { body: picture(6) });
    const cache = await open();
    srcOf(await cache.load(A));
    await cache.flush();
    const keys = await new IndexedDbImageFileStore(db, urls).keys();
    expect(keys).toHaveLength(1);
    expect(keys).not.toContain('left-over');
  });
});
