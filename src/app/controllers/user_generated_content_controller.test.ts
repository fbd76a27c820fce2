/*
 * Drives the reason lists and the hide, block and report calls of a real controller over a fake
 * transport, so request building, reply parsing and error handling all run. Before each test the
 * hook installs a fresh in-memory store and a transport that records each request in `sent` and
 * answers with whatever `reply` returns. Tests swap `reply` to choose the server's answer, then
 * check the returned value, the recorded request or the message field.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DeviceStore, MemoryStoreBackend } from '../config/device_store';
import { Environment } from '../config/environment';
import { HttpClient, type WireRequest, type WireResponse } from '../data/services/http_client';
import { Log } from '../ui/utils/log';
import { ManipulateModel, UserGeneratedContentController } from './user_generated_content_controller';

const json = (body: unknown, status = 200): WireResponse => ({
  status,
  statusText: String(status),
  headers: { 'content-type': 'application/json' },
  text: JSON.stringify(body),
});

let sent: WireRequest[];
/**
 * Called anew for each request, so a test can change the answer between two calls on the same
 * controller.
 */
let reply: () => WireResponse;
let store: DeviceStore;

beforeEach(async () => {
  Environment.load('API_URL=https://api.example\nDOMAIN_NAME=https://web.example');
  // The controller takes `DeviceStore.instance` in a field initializer, so the store has to be in
  // place before a test constructs one.
  store = DeviceStore.use(new DeviceStore(new MemoryStoreBackend()));
  await store.open();
  sent = [];
  reply = () => json({ status: 1, message: 'ok', data: null });
  HttpClient.defaultTransport = async (request) => {
    sent.push(request);
    return reply();
  };
  Log.clear();
});

/**
 * The numeric `detail` of the second reason is not text, so it parses to undefined while the
 * reason itself stays in the list.
 */
const reasons = [
  { _id: 'r1', type: 'POST', detail: 'สแปม' },
  { _id: 'r2', type: 'POST', detail: 42 },
];

describe('report reasons', () => {
  // A failed fetch and a bad element both end in the cleared model, status 4 with an empty
  // message. Data of the wrong kind is only skipped: `{ a: 1 }` leaves status 1 and an absent
  // list, which `reasons` reads as empty.
  it.each([
    ['a 2xx list', () => json({ status: 1, message: 'ok', data: reasons }), { status: 1, message: 'ok', details: ['สแปม', undefined] }],
    ['HTTP 500', () => json({ status: 1, data: reasons }, 500), { status: 4, message: '', details: [] }],
    ['no reply', () => Promise.reject(new TypeError('offline')) as never, { status: 4, message: '', details: [] }],
    ['data that is an object', () => json({ status: 1, data: { a: 1 } }), { status: 1, message: undefined, details: [] }],
    ['a reason that is not an object', () => json({ status: 1, data: ['x'] }), { status: 4, message: '', details: [] }],
  ])('%s', async (_name, answer, expected) => {
    reply = answer;
    const ugc = new UserGeneratedContentController();
    const model = await ugc.fetchManipulatePost();
    // Identity holds because the model is stored as an observable reference, not as a converted
    // copy.
    expect(model).toBe(ugc.manipulatePostModel);
    expect({ status: model.status, message: model.message, details: model.reasons.map((r) => r.detail) }).toEqual(expected);
    expect(new URL(sent[0].url).pathname).toBe('/api/post/report/manipulate');
  });

  it('each list has its own address and model', async () => {
    const ugc = new UserGeneratedContentController();
    await ugc.fetchManipulateUser();
    await ugc.fetchManipulatePage();
    expect(sent.map((r) => new URL(r.url).pathname)).toEqual(['/api/user/report/manipulate', '/api/page/report/manipulate']);
  });

  // `fromJson` leaves absent fields undefined, which JSON would drop; `toJson` turns them into
  // null so the keys survive.
  it('writes every item key, absent ones as null', () => {
    const model = ManipulateModel.fromJson({ status: 1, data: [{ _id: 'r1' }] });
    expect(model.toJson()).toEqual({ status: 1, message: null, data: [{ _id: 'r1', type: null, detail: null }] });
  });
});

describe('hide, block and report', () => {
  // Each row holds a name, the call, its path and its body. The report call takes the message
  // before the topic, and the two texts differ so that a swap would show in the body.
  const actions = [
    ['hide', (u: UserGeneratedContentController) => u.fetchHidePost('p1'), '/api/user/report/hide', { postId: 'p1' }],
    ['block', (u: UserGeneratedContentController) => u.fetchBlockPageUser('pg1'), '/api/user/content/block', { subjectId: 'pg1', subjectType: 'PAGE' }],
    [
      'report',
      (u: UserGeneratedContentController) => u.fetchReportPostPageUser('p1', 'ข้อความ', 'สแปม', 'POST'),
      '/api/user/report',
      { typeId: 'p1', type: 'POST', topic: 'สแปม', message: 'ข้อความ' },
    ],
  ] as const;

  it.each(actions)('%s sends its body with the signed-in headers', async (_name, act, path, body) => {
    // Credentials are read from the store on every call, so they must be written before the action
    // runs.
    await store.write('UID', 'u1');
    await store.write('TOKEN', 'tk');
    await store.write('MODE', 'EM');
    expect(await act(new UserGeneratedContentController())).toBe(true);
    expect(new URL(sent[0].url).pathname).toBe(path);
    expect(JSON.parse(sent[0].body!)).toEqual(body);
    expect(sent[0].headers).toMatchObject({ authorization: 'Bearer tk', userid: 'u1', mode: 'EM' });
  });

  it('a guest sends empty credentials', async () => {
    await new UserGeneratedContentController().fetchHidePost('p1');
    // With nothing stored each credential falls back to an empty string, which leaves the bearer
    // prefix with its trailing space.
    expect(sent[0].headers).toMatchObject({ authorization: 'Bearer ', userid: '', mode: '' });
  });

  // The rows fail at different points: the 500 is refused although its body says status 1, the 200
  // is refused for its body's status 0, and a lost connection leaves the result at its initial
  // false.
  it.each([
    ['an error status', () => json({ status: 1 }, 500)],
    ['status 0 in a 200', () => json({ status: 0, message: 'no' })],
    ['no reply', () => Promise.reject(new TypeError('offline')) as never],
  ])('%s is a refusal for every action', async (_name, answer) => {
    reply = answer;
    const ugc = new UserGeneratedContentController();
    // One rejected call would fail the whole `Promise.all`, so this also shows that failures come
    // back as false rather than as exceptions.
    const results = await Promise.all(actions.map(([, act]) => act(ugc)));
    expect(results).toEqual([false, false, false]);
  });

  it('the report message is emptied once the report went through, and kept after a failure', async () => {
    const ugc = new UserGeneratedContentController();
    ugc.messageController.setText('รายละเอียด');
    // The failure comes first, so the same text is still there to send again in the second call.
    reply = () => json({ status: 0 }, 500);
    await ugc.fetchReportPostPageUser('p1', ugc.messageController.text, 'สแปม', 'POST');
    expect(ugc.messageController.text).toBe('รายละเอียด');
    reply = () => json({ status: 1 });
    await ugc.fetchReportPostPageUser('p1', ugc.messageController.text, 'สแปม', 'POST');
    expect(ugc.messageController.text).toBe('');
  });
});
