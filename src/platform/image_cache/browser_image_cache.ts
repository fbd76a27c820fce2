import type { Database, SqlJsStatic } from 'sql.js';
import { DiskImageCache } from './disk_image_cache';
import type { ImageCacheSettings } from './image_cache_types';
import { ImageCacheIndex } from './image_cache_index';
import type { Fetcher } from './image_download';
import type { ObjectUrls } from './image_file_store';
import { IndexedDbImageFileStore, openImageCacheDb, readSavedDatabase, saveDatabase } from './indexed_db_store';
import { SqlJsDatabase } from './sql_js_database';

export interface BrowserImageCacheOptions {
  /** IndexedDB database holding the SQLite file and the pictures. */
  databaseName?: string;
  /** Tests pass a loader that finds the wasm file on disk. */
  loadSqlJs?: () => Promise<SqlJsStatic>;
  /** Quiet time after an index change before the SQLite file is written back. */
  saveDelayMs?: number;
  settings?: Partial<ImageCacheSettings>;
  fetch?: Fetcher;
  now?: () => number;
  objectUrls?: ObjectUrls;
}

export const BROWSER_IMAGE_CACHE_DB = 'image_cache';

/**
 * The browser build's cache: the index is SQLite (sql.js) in memory, written back to IndexedDB a
 * moment after changes and when the page is hidden; the pictures are Blobs in IndexedDB.
 */
export async function openBrowserImageCache(options: BrowserImageCacheOptions = {}): Promise<DiskImageCache> {
  const storage = await openImageCacheDb(options.databaseName ?? BROWSER_IMAGE_CACHE_DB);
  const load = options.loadSqlJs ?? (async () => (await import('./sql_js_loader')).loadSqlJs());
  const SQL = await load();
  const database = openSaved(SQL, await readSavedDatabase(storage));
  const saver = new DebouncedSave(() => saveDatabase(storage, database.export()), options.saveDelayMs ?? 1000);
  const index = new ImageCacheIndex(new SqlJsDatabase(database, () => saver.schedule()));

  if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') void saver.flush().catch(() => undefined);
    });
  }

  return new DiskImageCache({
    index,
    files: new IndexedDbImageFileStore(storage, options.objectUrls),
    settings: options.settings,
    fetch: options.fetch,
    now: options.now,
    objectUrls: options.objectUrls,
    flush: () => saver.flush(),
  });
}

/** A saved file that is not a SQLite database (cut short, say) is dropped; the start-up sweep then removes its pictures. */
function openSaved(SQL: SqlJsStatic, saved: Uint8Array | null): Database {
  if (saved) {
    let database: Database | null = null;
    try {
      database = new SQL.Database(saved);
      database.exec('SELECT count(*) FROM sqlite_master');
      return database;
    } catch {
      database?.close();
    }
  }
  return new SQL.Database();
}

class DebouncedSave {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private dirty = false;
  private writing: Promise<void> = Promise.resolve();

  constructor(
    private readonly save: () => Promise<void>,
    private readonly delayMs: number,
  ) {}

  schedule(): void {
    this.dirty = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.flush().catch(() => undefined), this.delayMs);
  }

  async flush(): Promise<void> {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (this.dirty) {
      this.dirty = false;
      // One write at a time, in order, so an older file never lands after a newer one.
      this.writing = this.writing
        .catch(() => undefined)
        .then(() => this.save())
        .catch((error: unknown) => {
          this.dirty = true;
          throw error;
        });
    }
    await this.writing;
  }
}
