/** Something an <img> can show, held until `release()`. */
export interface DisplaySource {
  src: string;
  release(): void;
}

/** Where the picture bytes of the disk cache live, by file key. */
export interface ImageFileStore {
  /** Rejects when the file cannot be written. */
  write(key: string, picture: Blob): Promise<void>;
  /** A source for a stored file, or null when the file is gone. `fresh` is the same bytes, when at hand. */
  display(key: string, fresh?: Blob): Promise<DisplaySource | null>;
  /** Deleting a missing file is not an error. */
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/** Object URLs, replaceable where the environment has none (jsdom). */
export interface ObjectUrls {
  create(picture: Blob): string;
  revoke(src: string): void;
}

export const browserObjectUrls: ObjectUrls = {
  create: (picture) => URL.createObjectURL(picture),
  revoke: (src) => URL.revokeObjectURL(src),
};

export function objectUrlSource(picture: Blob, urls: ObjectUrls): DisplaySource {
  const src = urls.create(picture);
  let released = false;
  return {
    src,
    release() {
      if (released) return;
      released = true;
      urls.revoke(src);
    },
  };
}

/** Pictures kept in memory for the run: tests, and a fallback when no storage can be opened. */
export class MemoryImageFileStore implements ImageFileStore {
  readonly files = new Map<string, Blob>();

  constructor(private readonly urls: ObjectUrls = browserObjectUrls) {}

  async write(key: string, picture: Blob): Promise<void> {
    this.files.set(key, picture);
  }

  async display(key: string, fresh?: Blob): Promise<DisplaySource | null> {
    const picture = fresh ?? this.files.get(key);
    return picture && this.files.has(key) ? objectUrlSource(picture, this.urls) : null;
  }

  async remove(key: string): Promise<void> {
    this.files.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this.files.keys()];
  }
}
