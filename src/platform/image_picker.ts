import type { CameraPlugin, CameraResultType, CameraSource } from '@capacitor/camera';
import { CallLog } from './fake_calls';
import { type LocalFile, MemoryFile } from './local_file';

export type ImageSource = 'camera' | 'gallery';

export interface PickOptions {
  /** A larger picture is scaled down to fit (aspect kept, no cropping). */
  maxWidth?: number;
  maxHeight?: number;
  /** JPEG quality 0..100 the device re-encodes at (100 when not given); the browser keeps the file as chosen. */
  quality?: number;
}

export interface ImagePicker {
  /**
   * Lets the user take or choose one picture. Gives a file whose path ends in a
   * file name with extension, or undefined when the user cancelled.
   */
  pick(source: ImageSource, options?: PickOptions): Promise<LocalFile | undefined>;
}

const EXTENSION_OF_TYPE: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/bmp': 'bmp',
};

/** A file name without directories that ends in an extension, as the upload needs. */
export function pickedFileName(name: string, mimeType: string): string {
  const base = (name.split(/[\\/]/).pop() ?? '').trim();
  const fallbackExt = EXTENSION_OF_TYPE[mimeType.toLowerCase()] ?? (mimeType.startsWith('image/') ? mimeType.slice(6) : 'jpg');
  if (base === '' || base.startsWith('.')) return `picture.${fallbackExt}`;
  return /\.[A-Za-z0-9]+$/.test(base) ? base : `${base}.${fallbackExt}`;
}

function withExtension(name: string, ext: string): string {
  return `${name.replace(/\.[A-Za-z0-9]+$/, '')}.${ext}`;
}

/** Scales a picture down to fit, in browsers that can decode it; anything else keeps the original. */
async function scaledToFit(file: File, name: string, options: PickOptions): Promise<{ name: string; bytes: Uint8Array } | undefined> {
  const { maxWidth, maxHeight } = options;
  if (!maxWidth && !maxHeight) return undefined;
  if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas !== 'function') return undefined;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return undefined;
  }
  try {
    const ratio = Math.min(1, (maxWidth ?? Infinity) / bitmap.width, (maxHeight ?? Infinity) / bitmap.height);
    if (ratio >= 1) return undefined;
    const width = Math.max(1, Math.round(bitmap.width * ratio));
    const height = Math.max(1, Math.round(bitmap.height * ratio));
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    context.drawImage(bitmap, 0, 0, width, height);
    const png = file.type === 'image/png';
    const blob = await canvas.convertToBlob(png ? { type: 'image/png' } : { type: 'image/jpeg', quality: 0.95 });
    return { name: withExtension(name, png ? 'png' : 'jpg'), bytes: new Uint8Array(await blob.arrayBuffer()) };
  } finally {
    bitmap.close();
  }
}

/**
 * Browser build: a hidden file input (the camera one asks for the rear camera
 * on phones). The chosen File becomes a file held in memory.
 */
export class BrowserImagePicker implements ImagePicker {
  private cancelPending: (() => void) | undefined;

  constructor(private readonly doc: Document = document) {}

  pick(source: ImageSource, options: PickOptions = {}): Promise<LocalFile | undefined> {
    // A new pick ends one the user left open.
    this.cancelPending?.();
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    input.dataset.imagePicker = source;
    this.doc.body.appendChild(input);

    return new Promise<LocalFile | undefined>((resolve, reject) => {
      let settled = false;
      const finish = (result: Promise<LocalFile | undefined>) => {
        if (settled) return;
        settled = true;
        this.cancelPending = undefined;
        input.remove();
        result.then(resolve, reject);
      };
      this.cancelPending = () => finish(Promise.resolve(undefined));
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(file ? this.toLocalFile(file, options) : Promise.resolve(undefined));
      });
      input.addEventListener('cancel', () => finish(Promise.resolve(undefined)));
      input.click();
    });
  }

  private async toLocalFile(file: File, options: PickOptions): Promise<LocalFile> {
    const name = pickedFileName(file.name, file.type);
    const scaled = await scaledToFit(file, name, options);
    if (scaled) return new MemoryFile(`picked/${scaled.name}`, scaled.bytes);
    return new MemoryFile(`picked/${name}`, new Uint8Array(await file.arrayBuffer()));
  }
}

export type CameraPluginLike = Pick<CameraPlugin, 'getPhoto'>;

/** The values of the camera plugin's enums, passed in so this file loads no plugin code. */
export interface CameraEnums {
  source: { camera: CameraSource; gallery: CameraSource };
  resultUri: CameraResultType;
}

/** A picture the camera plugin left on the device; read through its web path. */
class DevicePickedFile implements LocalFile {
  constructor(
    readonly path: string,
    private readonly webPath: string,
    private readonly fetcher: typeof fetch,
  ) {}

  async read(): Promise<Uint8Array> {
    const response = await this.fetcher(this.webPath);
    if (!response.ok) throw new Error(`picked picture: HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }

  async size(): Promise<number> {
    return (await this.read()).byteLength;
  }
}

function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

/** Devices: @capacitor/camera. */
export class DeviceImagePicker implements ImagePicker {
  constructor(
    private readonly plugin: CameraPluginLike,
    private readonly enums: CameraEnums,
    private readonly fetcher: typeof fetch = (input, init) => globalThis.fetch(input, init),
  ) {}

  async pick(source: ImageSource, options: PickOptions = {}): Promise<LocalFile | undefined> {
    let photo;
    try {
      photo = await this.plugin.getPhoto({
        source: this.enums.source[source],
        resultType: this.enums.resultUri,
        quality: options.quality ?? 100,
        correctOrientation: true,
        ...(options.maxWidth ? { width: options.maxWidth } : {}),
        ...(options.maxHeight ? { height: options.maxHeight } : {}),
      });
    } catch (error) {
      if (isCancel(error)) return undefined;
      throw error;
    }
    const webPath = photo.webPath ?? photo.path;
    if (!webPath) return undefined;
    const fullPath = photo.path ?? webPath;
    const slash = fullPath.lastIndexOf('/');
    const dir = fullPath.slice(0, slash + 1);
    const name = pickedFileName(fullPath.slice(slash + 1), `image/${photo.format === 'jpg' ? 'jpeg' : photo.format}`);
    return new DevicePickedFile(`${dir}${name}`, webPath, this.fetcher);
  }
}

/** Tests: queue what each pick gives (`next`); undefined is a cancel. */
export class FakeImagePicker implements ImagePicker {
  readonly log = new CallLog();
  next: (LocalFile | undefined | Error)[] = [];

  async pick(source: ImageSource, options: PickOptions = {}): Promise<LocalFile | undefined> {
    this.log.record('pick', source, { ...options });
    const result = this.next.shift();
    if (result instanceof Error) throw result;
    return result;
  }
}
