import type { CachedImage, ImageCache } from './image_cache_types';

/** No caching: every address is shown as it is. Used when no disk cache can be opened. */
export class DirectImageCache implements ImageCache {
  async load(url: string): Promise<CachedImage> {
    return url ? { kind: 'uncached', src: url } : { kind: 'failed', reason: 'empty-address' };
  }
}
