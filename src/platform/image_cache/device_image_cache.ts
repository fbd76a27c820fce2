/*
 * Opens the picture cache for devices by joining a SQLite index and a file store into one
 * `DiskImageCache`. The connection is obtained and opened before the index is built on it, so a
 * failure there rejects the whole call and no cache is returned.
 */
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { CapacitorImageFileStore } from './capacitor_image_file_store';
import { CapacitorSqliteDatabase } from './capacitor_sqlite_database';
import { DiskImageCache } from './disk_image_cache';
import type { ImageCacheSettings } from './image_cache_types';
import { ImageCacheIndex } from './image_cache_index';
import type { Fetcher } from './image_download';

export interface DeviceImageCacheOptions {
  settings?: Partial<ImageCacheSettings>;
  fetch?: Fetcher;
}

const DATABASE = 'image_cache';

/** The phone build's cache: the index in a SQLite file through the Capacitor plugin, pictures as files. */
export async function openDeviceImageCache(options: DeviceImageCacheOptions = {}): Promise<DiskImageCache> {
  const connection = await connect(new SQLiteConnection(CapacitorSQLite));
  return new DiskImageCache({
    index: new ImageCacheIndex(new CapacitorSqliteDatabase(connection)),
    files: new CapacitorImageFileStore(),
    settings: options.settings,
    fetch: options.fetch,
  });
}

/**
 * Reuses the connection only when both checks say yes. On a first start `known` is false, so a new
 * one is created, unencrypted, at version 1 and writable.
 */
async function connect(sqlite: SQLiteConnection): Promise<SQLiteDBConnection> {
  // After a web-view reload the native side may still hold the connection.
  const consistent = (await sqlite.checkConnectionsConsistency()).result === true;
  const known = (await sqlite.isConnection(DATABASE, false)).result === true;
  const connection =
    consistent && known
      ? await sqlite.retrieveConnection(DATABASE, false)
      : await sqlite.createConnection(DATABASE, false, 'no-encryption', 1, false);
  // A retrieved connection may already be open, so it is opened only when needed.
  if ((await connection.isDBOpen()).result !== true) await connection.open();
  return connection;
}
