import type { SqlDatabase } from './sql_database';

/** One downloaded picture: which address went to which stored file, and when. Times are ms since 1970. */
export interface ImageCacheEntry {
  url: string;
  fileKey: string;
  byteSize: number;
  contentType: string;
  createdAt: number;
  expiresAt: number;
  lastUsedAt: number;
}

interface EntryRow {
  [column: string]: string | number | null;
  url: string;
  file_key: string;
  byte_size: number;
  content_type: string;
  created_at: number;
  expires_at: number;
  last_used_at: number;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS cached_image (
  url          TEXT    NOT NULL PRIMARY KEY,
  file_key     TEXT    NOT NULL UNIQUE,
  byte_size    INTEGER NOT NULL,
  content_type TEXT    NOT NULL,
  created_at   INTEGER NOT NULL,
  expires_at   INTEGER NOT NULL,
  last_used_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS cached_image_last_used ON cached_image (last_used_at);
`;

const COLUMNS = 'url, file_key, byte_size, content_type, created_at, expires_at, last_used_at';

/** SQLite's default limit on parameters is 999; stay well under it. */
const DELETE_BATCH = 200;

/**
 * The SQLite index of the picture disk cache, shared by the browser and device builds. It only
 * bookkeeps: the caller stores and deletes the files whose keys it hands back.
 */
export class ImageCacheIndex {
  /** One operation at a time, so eviction never sees another operation half done. */
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly db: SqlDatabase) {}

  open(): Promise<void> {
    return this.serial(() => this.db.exec(SCHEMA));
  }

  find(url: string): Promise<ImageCacheEntry | null> {
    return this.serial(async () => {
      const rows = await this.db.query<EntryRow>(`SELECT ${COLUMNS} FROM cached_image WHERE url = ?`, [url]);
      return rows.length > 0 ? toEntry(rows[0]!) : null;
    });
  }

  markUsed(url: string, at: number): Promise<void> {
    return this.serial(() => this.db.run('UPDATE cached_image SET last_used_at = ? WHERE url = ?', [at, url]));
  }

  /**
   * Adds or replaces the entry for its address, then evicts the least recently used others until the
   * total fits `maxBytes`; `keep` names addresses that must stay (pictures on screen).
   * Returns the file keys that are no longer indexed: the replaced file and the evicted ones.
   */
  record(entry: ImageCacheEntry, maxBytes: number, keep: ReadonlySet<string> = new Set()): Promise<string[]> {
    return this.serial(async () => {
      const stale: string[] = [];
      const previous = await this.db.query<{ file_key: string }>('SELECT file_key FROM cached_image WHERE url = ?', [
        entry.url,
      ]);
      for (const row of previous) if (row.file_key !== entry.fileKey) stale.push(row.file_key);
      await this.db.run(`INSERT OR REPLACE INTO cached_image (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?)`, [
        entry.url,
        entry.fileKey,
        entry.byteSize,
        entry.contentType,
        entry.createdAt,
        entry.expiresAt,
        entry.lastUsedAt,
      ]);
      stale.push(...(await this.evict(maxBytes, new Set([...keep, entry.url]))));
      return stale;
    });
  }

  /** Forgets an address; returns its file key, if it was indexed. */
  remove(url: string): Promise<string | null> {
    return this.serial(async () => {
      const rows = await this.db.query<{ file_key: string }>('SELECT file_key FROM cached_image WHERE url = ?', [url]);
      if (rows.length === 0) return null;
      await this.db.run('DELETE FROM cached_image WHERE url = ?', [url]);
      return rows[0]!.file_key;
    });
  }

  fileKeys(): Promise<Set<string>> {
    return this.serial(async () => {
      const rows = await this.db.query<{ file_key: string }>('SELECT file_key FROM cached_image');
      return new Set(rows.map((row) => row.file_key));
    });
  }

  totalBytes(): Promise<number> {
    return this.serial(async () => {
      const rows = await this.db.query<{ total: number | null }>('SELECT SUM(byte_size) AS total FROM cached_image');
      return Number(rows[0]?.total ?? 0);
    });
  }

  entries(): Promise<ImageCacheEntry[]> {
    return this.serial(async () => {
      const rows = await this.db.query<EntryRow>(`SELECT ${COLUMNS} FROM cached_image ORDER BY last_used_at, rowid`);
      return rows.map(toEntry);
    });
  }

  private async evict(maxBytes: number, keep: ReadonlySet<string>): Promise<string[]> {
    const totals = await this.db.query<{ total: number | null }>('SELECT SUM(byte_size) AS total FROM cached_image');
    let total = Number(totals[0]?.total ?? 0);
    if (total <= maxBytes) return [];
    const candidates = await this.db.query<{ url: string; file_key: string; byte_size: number }>(
      'SELECT url, file_key, byte_size FROM cached_image ORDER BY last_used_at, rowid',
    );
    const gone: { url: string; fileKey: string }[] = [];
    for (const row of candidates) {
      if (total <= maxBytes) break;
      if (keep.has(row.url)) continue;
      gone.push({ url: row.url, fileKey: row.file_key });
      total -= Number(row.byte_size);
    }
    for (let start = 0; start < gone.length; start += DELETE_BATCH) {
      const batch = gone.slice(start, start + DELETE_BATCH);
      await this.db.run(
        `DELETE FROM cached_image WHERE url IN (${batch.map(() => '?').join(', ')})`,
        batch.map((item) => item.url),
      );
    }
    return gone.map((item) => item.fileKey);
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const result = this.tail.then(work);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

function toEntry(row: EntryRow): ImageCacheEntry {
  return {
    url: row.url,
    fileKey: row.file_key,
    byteSize: Number(row.byte_size),
    contentType: row.content_type,
    createdAt: Number(row.created_at),
    expiresAt: Number(row.expires_at),
    lastUsedAt: Number(row.last_used_at),
  };
}
