import type { Directory, FilesystemPlugin } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from './base64';
import type { DocumentsDirectory, LocalFile } from './local_file';

export type FilesystemPluginLike = Pick<FilesystemPlugin, 'writeFile' | 'readFile' | 'stat'>;

/** A plain file name: no directories, no "." or "..", so a name can never point outside the directory. */
export function isPlainFileName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[\\/\0]/.test(name);
}

function toPath(uri: string): string {
  if (!uri.startsWith('file://')) return uri;
  try {
    return decodeURIComponent(new URL(uri).pathname);
  } catch {
    return uri.slice('file://'.length);
  }
}

class DocumentsFile implements LocalFile {
  constructor(
    readonly path: string,
    private readonly name: string,
    private readonly plugin: FilesystemPluginLike,
    private readonly directory: Directory,
  ) {}

  async read(): Promise<Uint8Array> {
    const result = await this.plugin.readFile({ path: this.name, directory: this.directory });
    return typeof result.data === 'string' ? base64ToBytes(result.data) : new Uint8Array(await result.data.arrayBuffer());
  }

  async size(): Promise<number> {
    const info = await this.plugin.stat({ path: this.name, directory: this.directory });
    return info.size;
  }
}

/**
 * Devices: the app's own documents directory through @capacitor/filesystem.
 * The caller passes the directory: Documents on iOS (inside the app's
 * sandbox), Data on Android (Documents there is the shared public folder).
 */
export class FilesystemDocumentsDirectory implements DocumentsDirectory {
  constructor(
    private readonly plugin: FilesystemPluginLike,
    private readonly directory: Directory,
  ) {}

  async write(name: string, bytes: Uint8Array): Promise<LocalFile> {
    if (!isPlainFileName(name)) throw new Error(`not a plain file name: ${JSON.stringify(name)}`);
    const result = await this.plugin.writeFile({ path: name, data: bytesToBase64(bytes), directory: this.directory });
    return new DocumentsFile(toPath(result.uri), name, this.plugin, this.directory);
  }
}
