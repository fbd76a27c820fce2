/** Why a picture could not be downloaded. */
export type ImageLoadFailure = 'empty-address' | 'status' | 'not-image' | 'empty-body' | 'network' | 'timeout';

/**
 * What an <img> should show for an address.
 * - cached: the bytes are held locally; `src` is a local address (an object URL or a device file URL).
 *   Call `release()` once when the picture is no longer shown, so its memory can be freed.
 * - uncached: the host lets no other site read its pictures; show the address itself.
 * - failed: nothing to show; nothing was stored.
 */
export type CachedImage =
  | { kind: 'cached'; src: string; release(): void }
  | { kind: 'uncached'; src: string }
  | { kind: 'failed'; reason: ImageLoadFailure };

export interface ImageLoadOptions {
  /** Bytes received so far and the expected total (null while unknown). Called only for real downloads. */
  onProgress?: (received: number, total: number | null) => void;
}

export interface ImageCache {
  /** Never rejects: a failure is a `failed` result. */
  load(url: string, options?: ImageLoadOptions): Promise<CachedImage>;
  /** Writes pending index changes to storage now (they are otherwise written shortly after each change). */
  flush?(): Promise<void>;
}

export interface ImageCacheSettings {
  /** How long a downloaded picture is used before it is fetched again. */
  maxAgeMs: number;
  /** Total bytes kept on disk; the least recently used pictures go first. */
  maxBytes: number;
  /** A download that has not finished by then fails. */
  timeoutMs: number;
}

export const DEFAULT_IMAGE_CACHE_SETTINGS: Readonly<ImageCacheSettings> = {
  maxAgeMs: 30 * 24 * 60 * 60 * 1000,
  maxBytes: 100 * 1024 * 1024,
  timeoutMs: 15_000,
};
