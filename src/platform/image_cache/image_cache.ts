import { Capacitor } from '@capacitor/core';
import { DirectImageCache } from './direct_image_cache';
import type { ImageCache } from './image_cache_types';
import { LazyImageCache } from './lazy_image_cache';

// The shared types live apart, so the caches below need not import this chooser.
export {
  DEFAULT_IMAGE_CACHE_SETTINGS,
  type CachedImage,
  type ImageCache,
  type ImageCacheSettings,
  type ImageLoadFailure,
  type ImageLoadOptions,
} from './image_cache_types';

let current: ImageCache | null = null;

/** Chooses the cache for the run (start-up, tests). `null` returns to the default choice. */
export function setImageCache(cache: ImageCache | null): void {
  current = cache;
}

/**
 * The cache in use. Unless one was set: on a device the SQLite plugin and the file system, in a browser
 * sql.js and IndexedDB, elsewhere no caching. Both disk caches are loaded on first use, outside the
 * start-up bundle.
 */
export function imageCache(): ImageCache {
  current ??= defaultImageCache();
  return current;
}

function defaultImageCache(): ImageCache {
  if (Capacitor.isNativePlatform()) {
    return new LazyImageCache(async () => (await import('./device_image_cache')).openDeviceImageCache());
  }
  if (typeof window !== 'undefined' && typeof indexedDB !== 'undefined') {
    return new LazyImageCache(async () => (await import('./browser_image_cache')).openBrowserImageCache());
  }
  return new DirectImageCache();
}
