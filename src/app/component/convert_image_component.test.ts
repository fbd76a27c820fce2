/*
 * Checks the picture helpers: building a server address, encoding a picked file for upload and
 * keeping a downloaded picture. No network or disk is needed, because fetch and the documents
 * directory are static fields that the download tests swap for fakes and put back afterwards.
 * Rejected downloads are also checked for what they leave behind, which must be an empty
 * directory.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Environment } from '../config/environment';
import { MemoryDocumentsDirectory, MemoryFile, type LocalFile } from '../../platform/local_file';
import { ConvertImageComponent, type FetchFunction } from './convert_image_component';

const API = 'https://api.example.test';

// The server address is read from the environment when getImages runs, so it has to be loaded
// before each test and cleared after it.
beforeEach(() => Environment.load(`API_URL=${API}\nDOMAIN_NAME=https://party.example.test`));
afterEach(() => Environment.reset());

describe('getImages', () => {
  it.each([
    ['/file/abc', `${API}/api/file/abc/image`],
    ['/file/abc/', `${API}/api/file/abc/image`],
    ['/file/abc/image', `${API}/api/file/abc/image`],
    ['/file/abc/image/', `${API}/api/file/abc/image`],
    ['/file/abc/image/image', `${API}/api/file/abc/image/image`],
    ['/file/abc//', `${API}/api/file/abc//image`],
    ['', `${API}/api/image`],
  ])('%j gives %s', (path, address) => {
    // At most one trailing slash and then one "/image" are cut before "/image" is added. So
    // "/file/abc/image/image" keeps one of its two and ends with both again, and "/file/abc//"
    // keeps one slash, giving "abc//image".
    expect(ConvertImageComponent.getImages(path)).toBe(address);
  });
});

describe('imageFileToBase64', () => {
  // Five bytes encode to eight characters with one "=" of padding. The pair 250, 255 yields a "+",
  // which tells standard Base64 from the URL-safe alphabet.
  const bytes = new Uint8Array([0, 1, 2, 250, 255]);

  // The name is what follows the last slash and the type what follows the last dot, with its case
  // kept. Without a dot the search gives -1, the slice starts at 0 and the whole name becomes the
  // type.
  it.each([
    ['/data/user/0/app/cache/Photo.JPG', 'Photo.JPG', 'image/JPG'],
    ['picked/some.dir/shot.png', 'shot.png', 'image/png'],
    ['/tmp/noextension', 'noextension', 'image/noextension'],
    ['archive.tar.gz', 'archive.tar.gz', 'image/gz'],
  ])('%s', async (path, fileName, mimeType) => {
    const model = await ConvertImageComponent.imageFileToBase64(new MemoryFile(path, bytes));
    expect(model.toJson()).toEqual({ asset: { size: 5, fileName, mimeType, data: 'AAEC+v8=' } });
    // toEqual ignores key order, so the order of the fields in the upload body is checked
    // separately.
    expect(Object.keys(model.toJson().asset)).toEqual(['size', 'fileName', 'mimeType', 'data']);
  });

  it('encodes a large file whole', async () => {
    // At 32,768 bytes a slice, 200,000 bytes take seven slices. That slice size is not a multiple
    // of three, so encoding slices one by one would put padding in the middle; the round trip
    // would show it.
    const big = new Uint8Array(200_000).map((_, i) => i % 256);
    const model = await ConvertImageComponent.imageFileToBase64(new MemoryFile('big.png', big));
    expect(Buffer.from(model.asset.data, 'base64').equals(Buffer.from(big))).toBe(true);
  });

  it('rejects when the file cannot be read', async () => {
    const broken: LocalFile = { path: 'x.png', read: () => Promise.reject(new Error('gone')), size: async () => 0 };
    await expect(ConvertImageComponent.imageFileToBase64(broken)).rejects.toThrow('gone');
  });
});

describe('imageNetworkToFile', () => {
  // Saved once, before any test replaces the static fields, so that afterEach can restore the real
  // ones.
  const original = { fetch: ConvertImageComponent.fetch, documents: ConvertImageComponent.documents };
  let documents: MemoryDocumentsDirectory;

  beforeEach(() => {
    documents = new MemoryDocumentsDirectory();
    ConvertImageComponent.documents = documents;
  });
  afterEach(() => {
    ConvertImageComponent.fetch = original.fetch;
    ConvertImageComponent.documents = original.documents;
    vi.useRealTimers();
  });

  const reply = (status: number, type: string | null, body = new Uint8Array([1, 2, 3])) =>
    new Response(body, { status, headers: type ? { 'content-type': type } : {} });

  it('keeps the picture under a new name ending in "img" and sends no headers', async () => {
    const calls: [string, RequestInit | undefined][] = [];
    ConvertImageComponent.fetch = async (url, init) => {
      calls.push([url, init]);
      return reply(200, 'image/jpeg');
    };
    // The same address is fetched twice on purpose: names come from the clock plus a counter, so
    // even two downloads within one millisecond must give two files.
    const first = await ConvertImageComponent.imageNetworkToFile('https://photos.example.test/me.jpg');
    const second = await ConvertImageComponent.imageNetworkToFile('https://photos.example.test/me.jpg');
    expect(Array.from(await first.read())).toEqual([1, 2, 3]);
    expect(first.path).toMatch(/img$/);
    expect(first.path).not.toBe(second.path);
    expect(documents.files.size).toBe(2);
    expect(calls[0][1]?.headers).toBeUndefined();
    expect(calls[0][1]?.method).toBe('GET');
  });

  it.each([
    ['a 404 reply', () => reply(404, 'image/png')],
    ['a 302 reply', () => reply(302, 'image/png', new Uint8Array())],
    ['an HTML page', () => reply(200, 'text/html; charset=utf-8')],
    ['no content type', () => reply(200, null)],
  ])('rejects %s and writes nothing', async (_, make) => {
    ConvertImageComponent.fetch = async () => make();
    await expect(ConvertImageComponent.imageNetworkToFile('https://x.test/p')).rejects.toThrow();
    expect(documents.files.size).toBe(0);
  });

  it('rejects a transport failure', async () => {
    ConvertImageComponent.fetch = () => Promise.reject(new TypeError('Failed to fetch'));
    await expect(ConvertImageComponent.imageNetworkToFile('https://x.test/p')).rejects.toThrow('Failed to fetch');
  });

  it('gives up after 15 s', async () => {
    vi.useFakeTimers();
    // Never answers by itself and rejects only when the signal aborts, so the test passes only if
    // the time-out's signal really reaches fetch.
    const hanging: FetchFunction = (_, init) =>
      new Promise((_, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    ConvertImageComponent.fetch = hanging;
    const result = ConvertImageComponent.imageNetworkToFile('https://x.test/slow');
    // Attached before the clock moves, so the rejection already has a handler when it happens. The
    // pattern expects the time-out message, not the "aborted" error that the fake raises.
    const settled = expect(result).rejects.toThrow(/15000 ms/);
    await vi.advanceTimersByTimeAsync(14_999);
    let done = false;
    void result.catch(() => (done = true));
    // Lets pending promise callbacks run; had the download already failed at 14,999 ms, done would
    // now be true.
    await Promise.resolve();
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await settled;
    expect(documents.files.size).toBe(0);
  });
});
