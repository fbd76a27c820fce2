import {
  DEFAULT_IMAGE_CACHE_SETTINGS,
  type CachedImage,
  type ImageCache,
  type ImageCacheSettings,
  type ImageLoadFailure,
  type ImageLoadOptions,
} from './image_cache_types';
import type { ImageCacheIndex } from './image_cache_index';
import { downloadPicture, type Fetcher } from './image_download';
import { browserObjectUrls, objectUrlSource, type DisplaySource, type ImageFileStore, type ObjectUrls } from './image_file_store';

export interface DiskImageCacheOptions {
  index: ImageCacheIndex;
  files: ImageFileStore;
  settings?: Partial<ImageCacheSettings>;
  fetch?: Fetcher;
  now?: () => number;
  /** For pictures shown without being stored (larger than the whole cache, or storage failing). */
  objectUrls?: ObjectUrls;
  newFileKey?: () => string;
  /** Writes pending index changes to storage. */
  flush?: () => Promise<void>;
}

type Resolved =
  | { kind: 'cached'; source: DisplaySource }
  | { kind: 'uncached' }
  | { kind: 'failed'; reason: ImageLoadFailure };

/** Everyone currently showing or waiting for one address shares one slot and one download. */
interface Slot {
  refs: number;
  listeners: Set<NonNullable<ImageLoadOptions['onProgress']>>;
  result: Promise<Resolved>;
  settled?: Resolved;
}

/**
 * The picture disk cache: the SQLite index says which address is in which stored file and until
 * when; the bytes live in an `ImageFileStore`. A local source is released when the last view
 * showing it lets go.
 */
export class DiskImageCache implements ImageCache {
  private readonly settings: ImageCacheSettings;
  private readonly fetcher: Fetcher;
  private readonly now: () => number;
  private readonly objectUrls: ObjectUrls;
  private readonly newFileKey: () => string;
  private readonly slots = new Map<string, Slot>();
  /** Origins that refused a cross-origin read this run; their pictures go straight to the <img>. */
  private readonly closedOrigins = new Set<string>();
  private ready: Promise<void> | null = null;

  constructor(private readonly options: DiskImageCacheOptions) {
    this.settings = { ...DEFAULT_IMAGE_CACHE_SETTINGS, ...options.settings };
    this.fetcher = options.fetch ?? ((input, init) => fetch(input, init));
    this.now = options.now ?? Date.now;
    this.objectUrls = options.objectUrls ?? browserObjectUrls;
    this.newFileKey = options.newFileKey ?? randomFileKey;
  }

  async load(url: string, options?: ImageLoadOptions): Promise<CachedImage> {
    if (!url) return { kind: 'failed', reason: 'empty-address' };
    let slot = this.slots.get(url);
    if (slot?.settled?.kind === 'cached') {
      // Another view already shows it; this is still a use for eviction order.
      void this.options.index.markUsed(url, this.now()).catch(() => undefined);
    }
    if (!slot) {
      const created: Slot = { refs: 0, listeners: new Set(), result: Promise.resolve({ kind: 'uncached' }) };
      created.result = this.resolve(url, created).then((resolved) => (created.settled = resolved));
      this.slots.set(url, created);
      slot = created;
    }
    slot.refs += 1;
    const onProgress = options?.onProgress;
    if (onProgress) slot.listeners.add(onProgress);
    let resolved: Resolved;
    try {
      resolved = await slot.result;
    } finally {
      if (onProgress) slot.listeners.delete(onProgress);
    }
    const held = slot;
    switch (resolved.kind) {
      case 'cached': {
        let released = false;
        return {
          kind: 'cached',
          src: resolved.source.src,
          release: () => {
            if (released) return;
            released = true;
            this.unref(url, held);
          },
        };
      }
      case 'uncached':
        this.unref(url, held);
        return { kind: 'uncached', src: url };
      case 'failed':
        this.unref(url, held);
        return { kind: 'failed', reason: resolved.reason };
    }
  }

  async flush(): Promise<void> {
    await this.options.flush?.();
  }

  private unref(url: string, slot: Slot): void {
    slot.refs -= 1;
    if (slot.refs > 0) return;
    if (this.slots.get(url) === slot) this.slots.delete(url);
    if (slot.settled?.kind === 'cached') slot.settled.source.release();
  }

  private async resolve(url: string, slot: Slot): Promise<Resolved> {
    const origin = originOf(url);
    // Only network addresses are cached; assets, data: and blob: addresses are already local.
    if (origin === null || this.closedOrigins.has(origin)) return { kind: 'uncached' };

    let stale: { fileKey: string } | null = null;
    try {
      await this.open();
      const entry = await this.options.index.find(url);
      if (entry) {
        const at = this.now();
        if (entry.expiresAt > at) {
          const source = await this.options.files.display(entry.fileKey);
          if (source) {
            await this.options.index.markUsed(url, at);
            return { kind: 'cached', source };
          }
          // The file went missing (storage cleared by the system): fetch it again.
          await this.options.index.remove(url);
        } else {
          stale = { fileKey: entry.fileKey };
        }
      }
    } catch {
      // The index is unreadable; still try to show the picture.
    }

    const outcome = await downloadPicture(url, {
      fetch: this.fetcher,
      timeoutMs: this.settings.timeoutMs,
      onProgress: (received, total) => {
        for (const listener of slot.listeners) listener(received, total);
      },
    });
    switch (outcome.kind) {
      case 'cross-origin':
        this.closedOrigins.add(origin);
        return { kind: 'uncached' };
      case 'failed':
        // An expired copy beats no picture when the fresh one cannot be had.
        if (stale) {
          const source = await this.options.files.display(stale.fileKey).catch(() => null);
          if (source) return { kind: 'cached', source };
        }
        return { kind: 'failed', reason: outcome.reason };
      case 'picture':
        return { kind: 'cached', source: await this.store(url, outcome.picture) };
    }
  }

  private async store(url: string, picture: Blob): Promise<DisplaySource> {
    if (picture.size > this.settings.maxBytes) return objectUrlSource(picture, this.objectUrls);
    try {
      const fileKey = this.newFileKey();
      await this.options.files.write(fileKey, picture);
      const at = this.now();
      const unneeded = await this.options.index.record(
        {
          url,
          fileKey,
          byteSize: picture.size,
          contentType: picture.type,
          createdAt: at,
          expiresAt: at + this.settings.maxAgeMs,
          lastUsedAt: at,
        },
        this.settings.maxBytes,
        new Set(this.slots.keys()),
      );
      for (const key of unneeded) void this.options.files.remove(key).catch(() => undefined);
      return (await this.options.files.display(fileKey, picture)) ?? objectUrlSource(picture, this.objectUrls);
    } catch {
      return objectUrlSource(picture, this.objectUrls);
    }
  }

  /** Creates the schema, then deletes stored files the index no longer knows (left by a crash). */
  private open(): Promise<void> {
    this.ready ??= (async () => {
      await this.options.index.open();
      try {
        const known = await this.options.index.fileKeys();
        for (const key of await this.options.files.keys()) {
          if (!known.has(key)) await this.options.files.remove(key);
        }
      } catch {
        // Leftover files only cost space.
      }
    })();
    return this.ready;
  }
}

function originOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : null;
  } catch {
    return null;
  }
}

function randomFileKey(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
