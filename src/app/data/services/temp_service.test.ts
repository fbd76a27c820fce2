/*
 * Tests the temporary picture upload from the picked file down to the request text, and from the
 * reply back to the `FileTempModel`. The shared default transport and the device store are swapped
 * before a test, so `uploadTempPicture` can run with its own default service and store. A test
 * changes `answer` to choose the server's reply and reads `sent` for what went out. The last group
 * tests the model alone, without any request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DeviceStore, MemoryStoreBackend } from '../../config/device_store';
import { Environment } from '../../config/environment';
import { StorageKey } from '../../config/storage_keys';
import { Log } from '../../ui/utils/log';
import { MemoryFile, type LocalFile } from '../../../platform/local_file';
import { Asset, Base64Model } from '../models/base64_model';
import { FileTempModel } from '../models/file_temp_model';
import { HttpClient, type HttpTransport, type WireRequest, type WireResponse } from './http_client';
import { TempService, uploadTempPicture } from './temp_service';

const API = 'https://api.example.test';
/**
 * Taken while the module loads, before a test swaps the transport, so that `afterEach` can put the
 * real one back.
 */
const original = HttpClient.defaultTransport;
let sent: WireRequest[];
/**
 * The fake transport calls this when a request arrives, so a test may still replace it after
 * `beforeEach` has run.
 */
let answer: () => Promise<WireResponse>;

const json = (status: number, body: unknown): WireResponse => ({
  status,
  statusText: '',
  headers: { 'content-type': 'application/json' },
  text: JSON.stringify(body),
});

const fileData = {
  createdDate: '2026-05-01',
  createdTime: '10:00',
  id: 'f1',
  s3FilePath: 'temp/f1.png',
  userId: 'u1',
  fileName: 'me.png',
  scope: 2,
  mimeType: 'image/png',
  size: 3,
  expirationDate: '2026-05-02',
  data: 'x',
};

let store: DeviceStore;

beforeEach(async () => {
  // Must come before any upload: the service reads `Environment.apiURL` at the moment of the call
  // to build the address.
  Environment.load(`API_URL=${API}\nDOMAIN_NAME=https://party.example.test`);
  sent = [];
  answer = async () => json(200, { status: 1, message: 'ok', data: fileData });
  const fake: HttpTransport = async (request) => {
    sent.push(request);
    return answer();
  };
  // The static default is replaced because `uploadTempPicture` is called here without a service,
  // which leaves no other place to hand in a fake client.
  HttpClient.defaultTransport = fake;
  // The store is new for each test, so a token written by one test cannot reach the next; `use`
  // makes it the one the upload finds by default.
  store = DeviceStore.use(new DeviceStore(new MemoryStoreBackend()));
  await store.open();
  Log.clear();
  Log.setSink(() => undefined);
});

afterEach(() => {
  HttpClient.defaultTransport = original;
  Environment.reset();
  Log.setSink(null);
});

describe('TempService.postFileTemp', () => {
  it('posts the body with exactly the four headers, in order', async () => {
    const body = new Base64Model(new Asset(3, 'me.png', 'image/png', 'AQID'));
    const response = await new TempService().postFileTemp(body, 'M1', 'tok', 'u1');
    expect(response.statusCode).toBe(200);
    expect(sent).toHaveLength(1);
    const [request] = sent;
    expect(request.method).toBe('POST');
    expect(request.url).toBe(`${API}/api/file/temp`);
    expect(Object.entries(request.headers)).toEqual([
      ['content-type', 'application/json; charset=utf-8'],
      ['authorization', 'Bearer tok'],
      ['mode', 'M1'],
      ['userid', 'u1'],
    ]);
    // The text itself is compared, which fixes the nesting under `asset` and the order of its four
    // keys.
    expect(request.body).toBe('{"asset":{"size":3,"fileName":"me.png","mimeType":"image/png","data":"AQID"}}');
  });

  it('gives a reply without status code when the transport fails', async () => {
    // The rejection does not reach the caller: the client turns it into a reply, and the missing
    // status code is how that reply is told from an answer of the server.
    answer = () => Promise.reject(new TypeError('Failed to fetch'));
    const body = new Base64Model(new Asset(0, 'a', 'image/a', ''));
    const response = await new TempService().postFileTemp(body, '', '', '');
    expect(response.statusCode).toBeUndefined();
  });
});

describe('uploadTempPicture', () => {
  // Bytes 1, 2, 3 are the bits 000000 010000 001000 000011, that is 0, 16, 8, 3, hence the Base64
  // text "AQID". The capitals in the extension are deliberate: they come back in both the file
  // name and the `image/PNG` type.
  const picture = () => new MemoryFile('/cache/Pick.PNG', new Uint8Array([1, 2, 3]));

  it('sends the stored token, user and mode and keeps the reply', async () => {
    await store.write(StorageKey.TOKEN, 'secret-token');
    await store.write(StorageKey.UID, 'u1');
    await store.write(StorageKey.MODE, 'USER');
    const result = await uploadTempPicture(picture());
    expect(sent[0].headers).toMatchObject({ authorization: 'Bearer secret-token', mode: 'USER', userid: 'u1' });
    expect(JSON.parse(sent[0].body!).asset).toEqual({
      size: 3,
      fileName: 'Pick.PNG',
      mimeType: 'image/PNG',
      data: 'AQID',
    });
    expect(result.data?.id).toBe('f1');
    expect(result.data?.s3FilePath).toBe('temp/f1.png');
  });

  it('sends empty texts when nothing is stored', async () => {
    await uploadTempPicture(picture());
    expect(sent[0].headers).toMatchObject({ authorization: 'Bearer ', mode: '', userid: '' });
  });

  // The first two rows show that both verdicts count: HTTP 200 fails on `status` 0, and `status` 1
  // fails on HTTP 500. The others have no usable body or no reply at all.
  it.each<[string, () => Promise<WireResponse>]>([
    ['status 0 with HTTP 200', async () => json(200, { status: 0, message: 'no', data: fileData })],
    ['HTTP 500', async () => json(500, { status: 1, data: fileData })],
    ['HTTP 401 without body', async () => ({ status: 401, statusText: '', headers: {}, text: '' })],
    ['a body that is not JSON', async () => ({ status: 200, statusText: '', headers: {}, text: '<html>' })],
    ['a transport failure', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s is no upload: empty model and a log line without the token', async (_, reply) => {
    await store.write(StorageKey.TOKEN, 'secret-token');
    answer = reply;
    const result = await uploadTempPicture(picture());
    // An empty model writes `status` and `message` as null but has no `data` key, which is what
    // callers can test for.
    expect(result.toJson()).toEqual({ status: null, message: null });
    expect(result.data).toBeUndefined();
    const lines = Log.lines().filter((l) => l.name === 'uploadTempPicture');
    expect(lines).toHaveLength(1);
    // Searches the whole log, not just the upload's own line, so a line from the HTTP client that
    // held the token would fail too.
    expect(JSON.stringify(Log.lines())).not.toContain('secret-token');
  });

  it('an unreadable file sends nothing', async () => {
    // `size` still answers, so the failure can only come from reading the content.
    const broken: LocalFile = { path: 'x.png', read: () => Promise.reject(new Error('denied')), size: async () => 1 };
    const result = await uploadTempPicture(broken);
    expect(sent).toHaveLength(0);
    expect(result.data).toBeUndefined();
    expect(Log.lines().some((l) => l.name === 'uploadTempPicture')).toBe(true);
  });

  it('a size sent as text leaves size absent and reads the rest', async () => {
    // Values are not converted: the text "3" is no number and 1.5 is no whole number, so both
    // fields are dropped while their neighbours survive.
    answer = async () => json(200, { status: 1, data: { ...fileData, size: '3', scope: 1.5 } });
    const result = await uploadTempPicture(picture());
    expect(result.data?.size).toBeUndefined();
    expect(result.data?.scope).toBeUndefined();
    expect(result.data?.id).toBe('f1');
    expect(result.data?.mimeType).toBe('image/png');
  });
});

describe('FileTempModel', () => {
  it('writes back status, message and the eleven data keys in order, absent as null', () => {
    // The message 7 is not a text, so it is read as absent and written back as null.
    const model = FileTempModel.fromJson({ status: 1, message: 7, data: { id: 'f1', size: 3 } });
    const written = model.toJson();
    expect(written.status).toBe(1);
    expect(written.message).toBeNull();
    expect(Object.keys(written.data as object)).toEqual([
      'createdDate', 'createdTime', 'id', 's3FilePath', 'userId', 'fileName',
      'scope', 'mimeType', 'size', 'expirationDate', 'data',
    ]);
    expect(written.data).toMatchObject({ id: 'f1', size: 3, createdDate: null });
  });

  it.each([['a list', [fileData]], ['a text', 'f1'], ['null', null]])('data given as %s is absent', (_, data) => {
    const model = FileTempModel.fromJson({ status: 1, data });
    expect(model.data).toBeUndefined();
    // Absence differs by level: a missing field inside `data` is written as null, but a missing
    // `data` leaves no key at all.
    expect('data' in model.toJson()).toBe(false);
  });
});
