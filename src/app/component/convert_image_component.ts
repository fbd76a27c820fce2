import { Environment } from '../config/environment';
import { Asset, Base64Model } from '../data/models/base64_model';
import { MemoryDocumentsDirectory, type DocumentsDirectory, type LocalFile } from '../../platform/local_file';

export type FetchFunction = (input: string, init?: RequestInit) => Promise<Response>;

export class PictureDownloadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PictureDownloadError';
  }
}

/** Standard Base64, padded; chunked so large pictures do not overflow the argument list. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

let lastStamp = '';
let sameStampCount = 0;

/** Local date and time to the millisecond, plus a counter when two calls share a millisecond. */
function uniqueStamp(now: Date): string {
  const stamp =
    `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}` +
    `_${pad(now.getHours())}${pad(now.getMinutes())}${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`;
  if (stamp === lastStamp) {
    sameStampCount += 1;
    return `${stamp}-${sameStampCount}`;
  }
  lastStamp = stamp;
  sameStampCount = 0;
  return stamp;
}

export class ConvertImageComponent {
  /** Where downloaded pictures are kept; start-up sets the device's own. */
  static documents: DocumentsDirectory = new MemoryDocumentsDirectory();

  /** Plain fetch, replaced in tests. */
  static fetch: FetchFunction = (input, init) => globalThis.fetch(input, init);

  static downloadTimeoutMs = 15_000;

  /** Loadable address of a picture path stored on the party's server. */
  static getImages(path: string): string {
    let p = path;
    if (p.endsWith('/')) p = p.slice(0, -1);
    if (p.endsWith('/image')) p = p.slice(0, -'/image'.length);
    return `${Environment.apiURL}/api${p}/image`;
  }

  /** Reads a picked picture into the upload body. Rejects when the file cannot be read. */
  static async imageFileToBase64(file: LocalFile): Promise<Base64Model> {
    const fileName = file.path.slice(file.path.lastIndexOf('/') + 1);
    const mimeType = `image/${fileName.slice(fileName.lastIndexOf('.') + 1)}`;
    const bytes = await file.read();
    const size = await file.size();
    return new Base64Model(new Asset(size, fileName, mimeType, bytesToBase64(bytes)));
  }

  /**
   * Keeps a copy of a network picture in the documents directory. Only a
   * picture is kept: a non-2xx reply, another content type or a time-out
   * rejects, so an error page is never uploaded as someone's photo.
   */
  static async imageNetworkToFile(url: string): Promise<LocalFile> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), ConvertImageComponent.downloadTimeoutMs);
    let bytes: Uint8Array;
    try {
      const reply = await ConvertImageComponent.fetch(url, {
        method: 'GET',
        signal: controller.signal,
        credentials: 'omit',
      });
      if (reply.status < 200 || reply.status > 299) {
        throw new PictureDownloadError(`picture download failed with status ${reply.status}`);
      }
      const type = reply.headers.get('content-type') ?? '';
      if (!/^image\//i.test(type.trim())) {
        throw new PictureDownloadError(`picture download gave "${type || 'no content type'}"`);
      }
      bytes = new Uint8Array(await reply.arrayBuffer());
    } catch (error) {
      if (controller.signal.aborted) {
        throw new PictureDownloadError(
          `picture download took longer than ${ConvertImageComponent.downloadTimeoutMs} ms`,
        );
      }
      throw error;
    } finally {
      clearTimeout(timer);
    }
    const file = await ConvertImageComponent.documents.write(`${uniqueStamp(new Date())}img`, bytes);
    ConvertImageComponent.kept.set(file.path, file);
    return file;
  }

  /** Copies kept by `imageNetworkToFile` in this run, by path (registration reopens the provider's photo). */
  private static readonly kept = new Map<string, LocalFile>();

  static keptFile(path: string): LocalFile | undefined {
    return ConvertImageComponent.kept.get(path);
  }
}
