/*
 * Checks the documents directory against a file plugin backed by a map: bytes go in, are held as
 * Base64 and must come back unchanged, and names that are not plain file names must be refused
 * before anything is written.
 */
import { describe, expect, it } from 'vitest';
import type { Directory } from '@capacitor/filesystem';
import { FilesystemDocumentsDirectory, type FilesystemPluginLike } from './filesystem_documents_directory';

const DOCUMENTS = 'DOCUMENTS' as Directory;

/** A file plugin over a map, holding Base64 text the way the native side is handed it. */
function filesystem() {
  const files = new Map<string, string>();
  const plugin: FilesystemPluginLike = {
    writeFile: async ({ path, data }) => {
      files.set(path, data as string);
      // The address is percent-encoded, while the test expects `path` to hold the readable Thai
      // name with its space.
      return { uri: `file:///var/mobile/Documents/${encodeURIComponent(path)}` };
    },
    readFile: async ({ path }) => ({ data: files.get(path)! }),
    // `atob` yields one character per byte, so this length is the decoded size, not that of the
    // Base64 text.
    stat: async ({ path }) => ({ size: atob(files.get(path)!).length }) as Awaited<ReturnType<FilesystemPluginLike['stat']>>,
  };
  return { files, plugin };
}

describe('the device documents directory', () => {
  it('writes the bytes and reads them back from the named file', async () => {
    const fs = filesystem();
    // Runs through every byte value from 0 to 255. As 40,000 is 3 × 13,333 + 1, the Base64 text
    // also ends in padding.
    const bytes = new Uint8Array(40_000).map((_, i) => i % 256);
    const file = await new FilesystemDocumentsDirectory(fs.plugin, DOCUMENTS).write('รูป 1.jpg', bytes);
    expect(file.path).toBe('/var/mobile/Documents/รูป 1.jpg');
    expect(await file.read()).toEqual(bytes);
    expect(await file.size()).toBe(bytes.length);
  });

  it.each(['../escape.jpg', 'nested/a.jpg', '..', ''])('refuses the name %j', async (name) => {
    const fs = filesystem();
    await expect(new FilesystemDocumentsDirectory(fs.plugin, DOCUMENTS).write(name, new Uint8Array([1]))).rejects.toThrow(
      'not a plain file name',
    );
    expect(fs.files.size).toBe(0);
  });
});
