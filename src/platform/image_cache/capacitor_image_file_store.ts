import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { DisplaySource, ImageFileStore } from './image_file_store';

const FOLDER = 'image_cache';

/**
 * Picture files in the app's cache directory. The system may empty it; the index then finds a file
 * missing and fetches the picture again. Files are shown through the web view's file address, so no
 * bytes are copied into memory.
 */
export class CapacitorImageFileStore implements ImageFileStore {
  async write(key: string, picture: Blob): Promise<void> {
    await Filesystem.writeFile({
      path: `${FOLDER}/${key}`,
      data: toBase64(new Uint8Array(await picture.arrayBuffer())),
      directory: Directory.Cache,
      recursive: true,
    });
  }

  async display(key: string): Promise<DisplaySource | null> {
    try {
      const file = await Filesystem.stat({ path: `${FOLDER}/${key}`, directory: Directory.Cache });
      return { src: Capacitor.convertFileSrc(file.uri), release: () => undefined };
    } catch {
      return null;
    }
  }

  async remove(key: string): Promise<void> {
    try {
      await Filesystem.deleteFile({ path: `${FOLDER}/${key}`, directory: Directory.Cache });
    } catch {
      // Already gone.
    }
  }

  async keys(): Promise<string[]> {
    try {
      const listing = await Filesystem.readdir({ path: FOLDER, directory: Directory.Cache });
      return listing.files.filter((file) => file.type === 'file').map((file) => file.name);
    } catch {
      return [];
    }
  }
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  const step = 0x8000;
  for (let start = 0; start < bytes.length; start += step) {
    text += String.fromCharCode(...bytes.subarray(start, start + step));
  }
  return btoa(text);
}
