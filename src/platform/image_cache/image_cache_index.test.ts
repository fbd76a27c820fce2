/*
 * Runs the picture index against a real in-memory SQLite database from sql.js, so the SQL itself
 * is exercised. Each test begins with an empty table, and small integers stand for times. The byte
 * limit is an argument of each record call, so a test provokes eviction by choosing sizes that
 * overflow it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ImageCacheIndex, type ImageCacheEntry } from './image_cache_index';
import { SqlJsDatabase } from './sql_js_database';
import { loadSqlJsInNode } from './testing/load_sql_js_in_node';

/**
 * The default key is built from the address, so an expected eviction reads directly: evicting b
 * must report file-b.
 */
function entry(url: string, byteSize: number, lastUsedAt: number, fileKey = `file-${url}`): ImageCacheEntry {
  return { url, fileKey, byteSize, contentType: 'image/png', createdAt: lastUsedAt, expiresAt: lastUsedAt + 1000, lastUsedAt };
}

describe('ImageCacheIndex over SQLite', () => {
  let index: ImageCacheIndex;

  beforeEach(async () => {
    const SQL = await loadSqlJsInNode();
    index = new ImageCacheIndex(new SqlJsDatabase(new SQL.Database()));
    await index.open();
  });

  it('stores every column and hands back the replaced file when an address is stored again', async () => {
    expect(await index.record(entry('a', 10, 1, 'k1'), 1000)).toEqual([]);
    expect(await index.find('a')).toEqual(entry('a', 10, 1, 'k1'));

    // A different key for the same address makes k1 unneeded. The row is replaced, so the total is
    // 12, not 22.
    expect(await index.record(entry('a', 12, 5, 'k2'), 1000)).toEqual(['k1']);
    expect(await index.find('a')).toEqual(entry('a', 12, 5, 'k2'));
    expect(await index.totalBytes()).toBe(12);
    expect(await index.find('missing')).toBeNull();
  });

  it('evicts the least recently used until the total fits, sparing the new entry and kept addresses', async () => {
    await index.record(entry('a', 40, 1), 100);
    await index.record(entry('b', 40, 2), 100);
    await index.markUsed('a', 3); // now b is the oldest use

    // Three entries of 40 make 120, over the limit of 100; dropping b gives 80 and eviction stops
    // there.
    expect(await index.record(entry('c', 40, 4), 100)).toEqual(['file-b']);
    expect((await index.entries()).map((e) => e.url)).toEqual(['a', 'c']);

    // a is on screen: d pushes out c instead, although a was used earlier.
    expect(await index.record(entry('d', 40, 5), 100, new Set(['a']))).toEqual(['file-c']);
    expect(await index.totalBytes()).toBe(80);
  });

  it('evicts many entries at once (more than one delete batch)', async () => {
    for (let i = 0; i < 450; i++) await index.record(entry(`u${i}`, 1, i), 10_000);
    // The total reaches 850 against a limit of 400, so all 450 one-byte entries must go, deleted
    // in batches of 200, 200 and 50.
    const evicted = await index.record(entry('big', 400, 1000), 400);
    expect(evicted).toHaveLength(450);
    expect((await index.entries()).map((e) => e.url)).toEqual(['big']);
  });

  it('removes an address and reports its file', async () => {
    await index.record(entry('a', 10, 1), 100);
    expect(await index.remove('a')).toBe('file-a');
    expect(await index.remove('a')).toBeNull();
    expect(await index.fileKeys()).toEqual(new Set());
  });
});
