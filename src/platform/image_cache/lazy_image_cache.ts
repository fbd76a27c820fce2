import { Log } from '../../app/ui/utils/log';
import { DirectImageCache } from './direct_image_cache';
import type { CachedImage, ImageCache, ImageLoadOptions } from './image_cache_types';

/**
 * Opens the real cache on the first picture, so SQLite and its storage cost nothing at start-up.
 * When it cannot be opened, pictures are shown straight from their addresses.
 */
export class LazyImageCache implements ImageCache {
  private opening: Promise<ImageCache> | null = null;

  constructor(private readonly open: () => Promise<ImageCache>) {}

  async load(url: string, options?: ImageLoadOptions): Promise<CachedImage> {
    return (await this.cache()).load(url, options);
  }

  async flush(): Promise<void> {
    if (this.opening) await (await this.opening).flush?.();
  }

  private cache(): Promise<ImageCache> {
    this.opening ??= this.open().catch((error: unknown) => {
      Log.named('ImageCache', `disk cache unavailable, pictures are not cached: ${Log.describe(error)}`);
      return new DirectImageCache();
    });
    return this.opening;
  }
}
