import type { CachedImage, ImageCache, ImageLoadFailure, ImageLoadOptions } from './image_cache_types';

export type FakeImageOutcome = 'cached' | 'uncached' | Exclude<ImageLoadFailure, 'empty-address'>;

interface Waiting {
  url: string;
  onProgress?: ImageLoadOptions['onProgress'];
  finish: () => void;
}

/**
 * In-memory stand-in for tests of views and controllers: no storage, no network. Every address is
 * "cached" unless told otherwise; a cached picture's src is "blob:fake/<url>".
 */
export class FakeImageCache implements ImageCache {
  /** Addresses asked for, in order. */
  readonly requests: string[] = [];
  /** Cached results handed out and not yet released. */
  held = 0;
  private readonly outcomes = new Map<string, FakeImageOutcome>();
  private readonly waiting: Waiting[] = [];
  private paused = false;

  constructor(private readonly fallback: FakeImageOutcome = 'cached') {}

  /** What loads of `url` give from now on. */
  setOutcome(url: string, outcome: FakeImageOutcome): this {
    this.outcomes.set(url, outcome);
    return this;
  }

  /** Loads wait until `resume()`, so the loading state can be seen. */
  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
    for (const entry of this.waiting.splice(0)) entry.finish();
  }

  /** Reports download progress to the waiting loads of `url`. */
  progress(url: string, received: number, total: number | null): void {
    for (const entry of this.waiting) if (entry.url === url) entry.onProgress?.(received, total);
  }

  async load(url: string, options?: ImageLoadOptions): Promise<CachedImage> {
    this.requests.push(url);
    if (!url) return { kind: 'failed', reason: 'empty-address' };
    if (this.paused) {
      await new Promise<void>((finish) => this.waiting.push({ url, onProgress: options?.onProgress, finish }));
    }
    const outcome = this.outcomes.get(url) ?? this.fallback;
    if (outcome === 'uncached') return { kind: 'uncached', src: url };
    if (outcome !== 'cached') return { kind: 'failed', reason: outcome };
    this.held += 1;
    let released = false;
    return {
      kind: 'cached',
      src: `blob:fake/${url}`,
      release: () => {
        if (released) return;
        released = true;
        this.held -= 1;
      },
    };
  }
}
