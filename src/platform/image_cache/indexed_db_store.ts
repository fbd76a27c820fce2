/*
 * Keeps the picture cache's browser data in one IndexedDB database: the serialized index in one
 * object store, the picture Blobs in another. Two helpers turn IndexedDB events into promises;
 * writes wait for the whole transaction, reads only for their own request. Callers open the
 * connection first and pass it in.
 */
import type { DisplaySource, ImageFileStore, ObjectUrls } from './image_file_store';
import { browserObjectUrls, objectUrlSource } from './image_file_store';

/** Object stores of the cache's IndexedDB database. */
const DATABASE_STORE = 'sqlite';
const PICTURE_STORE = 'pictures';
const DATABASE_KEY = 'index';

export function openImageCacheDb(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    // The upgrade handler runs only for a new database or a higher version, so adding an object
    // store means raising this number.
    const request = indexedDB.open(name, 1);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(DATABASE_STORE)) db.createObjectStore(DATABASE_STORE);
      if (!db.objectStoreNames.contains(PICTURE_STORE)) db.createObjectStore(PICTURE_STORE);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
    request.onblocked = () => reject(new Error('picture cache storage is blocked by another tab'));
  });
}

/**
 * A request can succeed and its transaction still abort, for instance when space runs out at
 * commit, so a write counts only once the transaction completes.
 */
function done(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    // The error is null when the abort was requested by script, hence the substitute.
    transaction.onabort = () => reject(transaction.error ?? new Error('aborted'));
  });
}

function result<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** The SQLite file of the index, kept whole as one value. */
export async function readSavedDatabase(db: IDBDatabase): Promise<Uint8Array | null> {
  const saved = await result(db.transaction(DATABASE_STORE).objectStore(DATABASE_STORE).get(DATABASE_KEY));
  // A missing record reads as undefined and becomes null here.
  return saved instanceof Uint8Array ? saved : null;
}

export async function saveDatabase(db: IDBDatabase, bytes: Uint8Array): Promise<void> {
  const transaction = db.transaction(DATABASE_STORE, 'readwrite');
  transaction.objectStore(DATABASE_STORE).put(bytes, DATABASE_KEY);
  await done(transaction);
}

/** Picture bytes as Blobs, one record per file key. */
export class IndexedDbImageFileStore implements ImageFileStore {
  constructor(
    private readonly db: IDBDatabase,
    private readonly urls: ObjectUrls = browserObjectUrls,
  ) {}

  async write(key: string, picture: Blob): Promise<void> {
    const transaction = this.db.transaction(PICTURE_STORE, 'readwrite');
    transaction.objectStore(PICTURE_STORE).put(picture, key);
    await done(transaction);
  }

  async display(key: string, fresh?: Blob): Promise<DisplaySource | null> {
    // Bytes at hand save a read; the record's existence is not checked on this path.
    if (fresh) return objectUrlSource(fresh, this.urls);
    const stored: unknown = await result(this.db.transaction(PICTURE_STORE).objectStore(PICTURE_STORE).get(key));
    // Null for a missing record makes the disk cache drop its index entry and download the picture
    // again.
    return stored instanceof Blob ? objectUrlSource(stored, this.urls) : null;
  }

  async remove(key: string): Promise<void> {
    const transaction = this.db.transaction(PICTURE_STORE, 'readwrite');
    transaction.objectStore(PICTURE_STORE).delete(key);
    await done(transaction);
  }

  async keys(): Promise<string[]> {
    const keys = await result(this.db.transaction(PICTURE_STORE).objectStore(PICTURE_STORE).getAllKeys());
    // IndexedDB also allows numbers, dates and arrays as keys; write uses only strings, so the
    // filter mainly narrows the type.
    return keys.filter((key): key is string => typeof key === 'string');
  }
}
