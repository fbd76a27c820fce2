// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserImagePicker, type CameraEnums, type CameraPluginLike, DeviceImagePicker, pickedFileName } from './image_picker';

/**
 * The picker adds its input synchronously inside `pick`, so this works right after the call,
 * before the pick is awaited. Throwing here gives a clearer failure than a null input further on.
 */
function openInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file input was opened');
  return input;
}

function choose(input: HTMLInputElement, files: File[]) {
  // `files` normally comes from a getter on the prototype and takes only a FileList. An own
  // property shadows it, and a plain array is enough because the picker reads just the first
  // entry.
  Object.defineProperty(input, 'files', { configurable: true, value: files });
  input.dispatchEvent(new Event('change'));
}

// `openInput` takes the first file input in the document, so one left over from an earlier test
// would be found instead of the new one.
afterEach(() => {
  document.body.replaceChildren();
});

describe('the browser image picker', () => {
  it.each([
    ['gallery', null],
    ['camera', 'environment'],
  ] as const)('opens a hidden image input for the %s', async (source, capture) => {
    // The spy sits on the prototype because the input does not exist until `pick` creates and
    // clicks it.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click');
    const picking = new BrowserImagePicker().pick(source);
    const input = openInput();
    expect(input.accept).toBe('image/*');
    // For the gallery the expected value is null, meaning the attribute is absent.
    expect(input.getAttribute('capture')).toBe(capture);
    expect(input.hidden).toBe(true);
    expect(click).toHaveBeenCalledTimes(1);
    // Nothing has been chosen yet, so the pick would stay pending; the cancel event settles it and
    // removes the input.
    input.dispatchEvent(new Event('cancel'));
    await picking;
  });

  it('turns the chosen File into a file with its name and bytes, and removes the input', async () => {
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    // Size limits are given, but scaling needs `createImageBitmap` and `OffscreenCanvas`, which
    // jsdom lacks. The picker then falls back to the chosen file, so name and bytes must come back
    // unchanged.
    const picking = new BrowserImagePicker().pick('gallery', { maxWidth: 400, maxHeight: 400 });
    choose(openInput(), [new File([bytes], 'รูปโปรไฟล์.png', { type: 'image/png' })]);

    const file = await picking;
    expect(file?.path.split('/').pop()).toBe('รูปโปรไฟล์.png');
    expect(await file?.read()).toEqual(bytes);
    expect(await file?.size()).toBe(bytes.length);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('gives a file name an extension from the picture type when it has none', async () => {
    const picking = new BrowserImagePicker().pick('camera');
    choose(openInput(), [new File([new Uint8Array([1])], 'image', { type: 'image/jpeg' })]);
    expect((await picking)?.path.split('/').pop()).toBe('image.jpg');
  });

  // Both ways out must resolve with undefined rather than reject or hang, and both must take the
  // input out of the page.
  it.each([
    ['the user cancels', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['the change brings no file', (input: HTMLInputElement) => choose(input, [])],
  ])('gives none when %s', async (_case, act) => {
    const picking = new BrowserImagePicker().pick('gallery');
    act(openInput());
    await expect(picking).resolves.toBeUndefined();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('ends a pick left open when a new one starts', async () => {
    const picker = new BrowserImagePicker();
    const first = picker.pick('gallery');
    const second = picker.pick('camera');
    // Starting the second pick runs the first one's pending cancel, which resolves it with
    // undefined and removes its input. The one input left therefore belongs to the second pick,
    // and `choose` reaches the right one.
    await expect(first).resolves.toBeUndefined();
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(1);
    choose(openInput(), [new File([new Uint8Array([7])], 'b.jpg', { type: 'image/jpeg' })]);
    expect((await second)?.path).toBe('picked/b.jpg');
  });
});

describe('picked file names', () => {
  // An existing extension keeps its case. Directories are cut at either kind of slash, so
  // `../../etc/passwd` leaves `passwd`, which has no extension and gains `.png` from the type. An
  // empty name becomes `picture`.
  it.each([
    ['photo.JPG', 'image/jpeg', 'photo.JPG'],
    ['IMG_0001', 'image/heic', 'IMG_0001.heic'],
    ['', 'image/png', 'picture.png'],
    ['../../etc/passwd', 'image/png', 'passwd.png'],
    ['C:\\fakepath\\a.webp', 'image/webp', 'a.webp'],
  ])('%s (%s) becomes %s', (name, type, expected) => {
    expect(pickedFileName(name, type)).toBe(expected);
  });
});

describe('the device image picker', () => {
  // Plain strings replace the plugin's enum members, so the test loads no plugin code; the double
  // cast is needed because the literals do not match the enum types.
  const enums = { source: { camera: 'CAMERA', gallery: 'PHOTOS' }, resultUri: 'uri' } as unknown as CameraEnums;

  it('asks the camera plugin for the source and size, and reads the picture through its web path', async () => {
    const getPhoto = vi.fn<CameraPluginLike['getPhoto']>(async () => ({
      path: 'file:///data/user/0/app/cache/JPEG_20240101_1',
      webPath: 'https://localhost/_capacitor_file_/data/user/0/app/cache/JPEG_20240101_1',
      format: 'jpeg',
      saved: false,
    }));
    const fetcher = vi.fn<typeof fetch>(async () => new Response(new Uint8Array([9, 8, 7])));
    const file = await new DeviceImagePicker({ getPhoto }, enums, fetcher).pick('gallery', { maxWidth: 400, maxHeight: 400 });

    expect(getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source: 'PHOTOS', resultType: 'uri', width: 400, height: 400 }));
    // The plugin's file name has no extension, so format `jpeg` becomes `image/jpeg` and adds
    // `.jpg` to the reported path. Reading still goes through the untouched web path, since no
    // file was renamed.
    expect(file?.path).toBe('file:///data/user/0/app/cache/JPEG_20240101_1.jpg');
    expect(await file?.read()).toEqual(new Uint8Array([9, 8, 7]));
    expect(fetcher).toHaveBeenCalledWith('https://localhost/_capacitor_file_/data/user/0/app/cache/JPEG_20240101_1');
  });

  it('re-encodes at the quality asked, at full quality otherwise', async () => {
    const getPhoto = vi.fn<CameraPluginLike['getPhoto']>(async () => ({ path: 'file:///c/p.jpg', webPath: 'https://localhost/c/p.jpg', format: 'jpeg', saved: false }));
    const picker = new DeviceImagePicker({ getPhoto }, enums, async () => new Response(new Uint8Array([1])));
    await picker.pick('gallery', { quality: 50 });
    await picker.pick('gallery');
    // The second pick passes no options, so its quality falls back to 100.
    expect(getPhoto.mock.calls.map(([o]) => o.quality)).toEqual([50, 100]);
  });

  it('gives none when the user cancels, and passes other failures on', async () => {
    // A cancel is recognised only by the word "cancel" in the error message, in any case. The
    // denied message below lacks it, so that error is rethrown.
    const cancelled = new DeviceImagePicker({ getPhoto: async () => Promise.reject(new Error('User cancelled photos app')) }, enums);
    await expect(cancelled.pick('camera')).resolves.toBeUndefined();
    const denied = new DeviceImagePicker({ getPhoto: async () => Promise.reject(new Error('User denied access to camera')) }, enums);
    await expect(denied.pick('camera')).rejects.toThrow('denied');
  });
});
