import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container } from '../../core/container';
import { DeviceStore, MemoryStoreBackend } from '../../config/device_store';
import { Environment } from '../../config/environment';
import { Log } from '../../ui/utils/log';
import { BaseModel } from '../models/base_model';
import { BaseService } from './base_service';
import { fetchTransport, HttpClient, isSafePathId, isSuccess, type HttpTransport, type WireRequest } from './http_client';

function recorder(reply: Partial<{ status: number; text: string; headers: Record<string, string> }> = {}) {
  const seen: WireRequest[] = [];
  const transport: HttpTransport = async (request) => {
    seen.push(request);
    return { status: reply.status ?? 200, statusText: 'OK', headers: reply.headers ?? { 'content-type': 'application/json' }, text: reply.text ?? '{"status":1}' };
  };
  return { seen, transport };
}

describe('HTTP layer', () => {
  beforeEach(() => Log.clear());
  afterEach(() => vi.useRealTimers());

  it('sends the default content type (also on GET), the call headers as written, the query and a JSON body', async () => {
    const { seen, transport } = recorder();
    const client = new HttpClient({ baseUrl: 'https://api.example', transport });
    await client.request({ method: 'GET', url: '/api/x', query: { isHideStory: 'true', none: undefined } });
    await client.request({ method: 'POST', url: '/api/y', headers: { userid: '', Authorization: 'Bearer ' }, body: { a: 1 } });
    expect(seen[0]).toMatchObject({ method: 'GET', url: 'https://api.example/api/x?isHideStory=true', headers: { 'content-type': 'application/json; charset=utf-8' } });
    expect(seen[1].headers).toEqual({ 'content-type': 'application/json; charset=utf-8', userid: '', Authorization: 'Bearer ' });
    expect(seen[1].body).toBe('{"a":1}');
  });

  it('a call that names its own content type replaces the default', async () => {
    const { seen, transport } = recorder();
    await new HttpClient({ transport }).request({ method: 'POST', url: 'https://a.example/api', headers: { 'Content-Type': 'application/json' } });
    expect(seen[0].headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it('gives the reply unchanged, an error status included, with JSON decoded when the reply says JSON', async () => {
    const { transport } = recorder({ status: 404, text: '{"status":0,"message":"no"}' });
    const reply = await new HttpClient({ transport }).request({ method: 'GET', url: 'https://a.example/api' });
    expect(reply.statusCode).toBe(404);
    expect(isSuccess(reply)).toBe(false);
    expect(reply.body).toEqual({ status: 0, message: 'no' });
  });

  it('a transport failure gives a reply without status code that describes it', async () => {
    const transport: HttpTransport = async () => {
      throw new TypeError('Failed to fetch');
    };
    const reply = await new HttpClient({ transport }).request({ method: 'GET', url: 'https://a.example/api' });
    expect(reply.statusCode).toBeUndefined();
    expect(reply.statusText).toBe('Failed to fetch');
  });

  it('ends a request after 5 s; a reply after 6 s is not used, and the request is aborted', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const transport: HttpTransport = (request) => {
      signal = request.signal;
      return new Promise((resolve) => setTimeout(() => resolve({ status: 200, statusText: 'OK', headers: {}, text: 'late' }), 6000));
    };
    const pending = new HttpClient({ transport }).request({ method: 'GET', url: 'https://a.example/api' });
    await vi.advanceTimersByTimeAsync(5000);
    const reply = await pending;
    expect(reply.statusCode).toBeUndefined();
    expect(signal?.aborted).toBe(true);
  });

  it('a longer limit of a call never outlasts the 5 s of the request', async () => {
    vi.useFakeTimers();
    const transport: HttpTransport = () => new Promise(() => undefined);
    const pending = new HttpClient({ transport }).request({ method: 'GET', url: 'https://a.example/api', timeoutMs: 60_000 });
    await vi.advanceTimersByTimeAsync(5000);
    expect((await pending).statusCode).toBeUndefined();
  });

  describe('over fetch: the 5 s bound covers connecting and the headers, not a body still arriving', () => {
    /** A server whose headers come after `headersAt` ms and whose body parts come at the given times (never: no end). */
    function slowServer(headersAt: number, parts: [at: number, text: string][], ends = true) {
      let signal: AbortSignal | undefined;
      vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
        signal = init.signal ?? undefined;
        return new Promise<Response>((resolve, reject) => {
          const fail = () => reject(new DOMException('aborted', 'AbortError'));
          signal?.addEventListener('abort', fail);
          setTimeout(() => {
            signal?.removeEventListener('abort', fail);
            const body = new ReadableStream<Uint8Array>({
              start(stream) {
                signal?.addEventListener('abort', () => stream.error(new DOMException('aborted', 'AbortError')));
                for (const [at, text] of parts) setTimeout(() => stream.enqueue(new TextEncoder().encode(text)), at - headersAt);
                if (ends) setTimeout(() => stream.close(), Math.max(0, ...parts.map(([at]) => at)) - headersAt + 1);
              },
            });
            resolve(new Response(body, { status: 200, headers: { 'content-type': 'application/json' } }));
          }, headersAt);
        });
      });
      return { aborted: () => signal?.aborted ?? false };
    }
    const call = () => new HttpClient({ transport: fetchTransport }).request({ method: 'GET', url: 'https://a.example/api' });
    afterEach(() => vi.unstubAllGlobals());

    it('a body that takes 20 s after headers at 1 s completes', async () => {
      vi.useFakeTimers();
      const server = slowServer(1000, [[1000, '{"status":1,'], [8000, '"data":'], [21_000, '[1,2]}']]);
      const pending = call();
      await vi.advanceTimersByTimeAsync(22_000);
      const reply = await pending;
      expect([reply.statusCode, reply.body]).toEqual([200, { status: 1, data: [1, 2] }]);
      expect(server.aborted()).toBe(false);
    });

    it('headers that do not come within 5 s end the request, aborted', async () => {
      vi.useFakeTimers();
      const server = slowServer(5500, [[5500, '{}']]);
      const pending = call();
      await vi.advanceTimersByTimeAsync(5000);
      const reply = await pending;
      expect(reply.statusCode).toBeUndefined();
      expect(server.aborted()).toBe(true);
    });

    it('a body that stops arriving still ends, after its own 60 s bound', async () => {
      vi.useFakeTimers();
      const server = slowServer(1000, [[1000, '{"status":']], false);
      let settled = false;
      const pending = call().finally(() => (settled = true));
      await vi.advanceTimersByTimeAsync(50_000);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(HttpClient.bodyTimeoutMs);
      expect((await pending).statusCode).toBeUndefined();
      expect(server.aborted()).toBe(true);
    });
  });

  describe('ids placed in a path', () => {
    it.each([
      ['".."', '/api/post/../like'],
      ['"."', '/api/post/./like'],
      ['an encoded ".."', '/api/post/%2e%2E/like'],
      ['an empty one', '/api/post//like'],
    ])('%s: the request is refused before it is sent, with a log line', async (_name, path) => {
      const { seen, transport } = recorder();
      const reply = await new HttpClient({ baseUrl: 'https://a.example', transport }).request({ method: 'POST', url: path });
      expect([reply.statusCode, reply.failure, seen]).toEqual([undefined, 'build', []]);
      expect(Log.lines().some((l) => l.name === 'HTTP' && /segment/.test(l.text))).toBe(true);
    });

    it.each(['/api/post/p1/like', '/api/post/%2e%2e%2f/like', '/api/page/', '/api/post/a.b', 'https://a.example/api/x?next=../y'])(
      '%s is sent',
      async (path) => {
        const { seen, transport } = recorder();
        await new HttpClient({ baseUrl: 'https://a.example', transport }).request({ method: 'GET', url: path });
        expect(seen).toHaveLength(1);
      },
    );

    it.each([
      ['".."', '..', false],
      ['"."', '.', false],
      ['"%2E."', '%2E.', false],
      ['empty', '', false],
      ['an id', '65a0b0000000000000000001', true],
      ['three dots', '...', true],
    ])('isSafePathId of %s is %s', (_name, id, safe) => {
      expect(isSafePathId(id)).toBe(safe);
    });
  });

  describe('text-returning call', () => {
    it('returns the body of an error status, printing its status and size, never the body', async () => {
      const body = '{"status":0,"message":"somchai@example.com is not registered"}';
      const { transport } = recorder({ status: 404, text: body });
      const text = await new HttpClient({ transport }).requestText({ method: 'GET', url: 'https://a.example/api' });
      expect(text).toBe(body);
      expect(Log.lines().map((l) => l.text)).toEqual([`-- hasError: HTTP 404, a body of ${body.length} characters`]);
    });

    it('returns nothing after a time-out, printing the null body', async () => {
      const transport: HttpTransport = async () => {
        throw new Error('offline');
      };
      const text = await new HttpClient({ transport }).requestText({ method: 'GET', url: 'https://a.example/api' });
      expect(text).toBeUndefined();
      expect(Log.lines().map((l) => l.text)).toContain('-- hasError: null');
    });

    it('returns nothing for an address that cannot be parsed, printing the error', async () => {
      const { seen, transport } = recorder();
      const text = await new HttpClient({ transport }).requestText({ method: 'GET', url: 'not an address' });
      expect(text).toBeUndefined();
      expect(seen).toHaveLength(0);
      expect(Log.lines()[0].text).toMatch(/^-- Error: /);
    });
  });
});

describe('BaseService', () => {
  let store: DeviceStore;
  beforeEach(async () => {
    Environment.load('API_URL=https://api.example\nDOMAIN_NAME=https://web.example');
    store = new DeviceStore(new MemoryStoreBackend());
    await store.open();
  });

  async function sendWith(service: BaseService) {
    const { seen, transport } = recorder();
    HttpClient.defaultTransport = transport;
    await service.get('/api/point/x');
    return seen[0];
  }

  it('signed out: Authorization "Bearer " and empty userid and mode', async () => {
    const di = new Container();
    const service = di.put(BaseService, new BaseService(store));
    const sent = await sendWith(service);
    expect(sent.url).toBe('https://api.example/api/point/x');
    expect(sent.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer ', userid: '', mode: '' });
  });

  it('reads the store at each request, so a sign-in counts on the next one', async () => {
    const service = new Container().put(BaseService, new BaseService(store));
    await store.write('TOKEN', 't-9');
    await store.write('UID', 'u-9');
    await store.write('MODE', 'EM');
    const sent = await sendWith(service);
    expect(sent.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer t-9', userid: 'u-9', mode: 'EM' });
  });
});

describe('BaseModel', () => {
  it.each([
    [{ status: 1, message: 'ok', data: { a: 1 } }, { status: 1, message: 'ok', data: null }],
    [{ status: '1', message: 2, data: 'text' }, { status: null, message: null, data: 'text' }],
    [{ status: 1.5 }, { status: null, message: null, data: null }],
    [null, { status: null, message: null, data: null }],
  ])('reads %j as %j', (json, expected) => {
    expect(BaseModel.fromJson(json).toJson()).toEqual(expected);
  });
});

describe('log', () => {
  it('hides bearer tokens, token query parameters and JWTs', () => {
    Log.clear();
    Log.print('Authorization: Bearer abc.def-123 sent to https://x.example/api/check_status?token=SECRET&x=1');
    Log.named('FIREBASE', 'token eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjM0NTYifQ.c2lnbmF0dXJlLXgx');
    const text = Log.lines().map((l) => l.text).join('\n');
    expect(text).not.toMatch(/abc\.def-123|SECRET|eyJhbGci/);
    expect(text).toContain('check_status?token=[hidden]&x=1');
  });
});

describe('log redaction by key', () => {
  it.each([
    ['a JSON token', '{"status":1,"data":{"token":"S1cret"}}'],
    ['a JSON push token, upper case key', '{"TOKENFCM":"S1cret","deviceName":"Pixel"}'],
    ['a provider push token key', '{"idToken":"x","tokenFCM_GG":"S1cret"}'],
    ['a JSON password', '{"username":"a","password":"S1cret"}'],
    ['a JSON idToken and accessToken', '{"idToken":"S1cret","accessToken":"S1cret"}'],
    ['a numeric code', '{"email":"x","code":123456}'.replace('123456', 'S1cret'.length ? '987654' : '')],
    ['JSON held as a text (escaped)', '"{\\"token\\":\\"S1cret\\"}"'],
    ['an authorization header', 'authorization: Basic S1cret'],
    ['a query password', 'https://x.example/api?user=a&password=S1cret'],
    ['a query code in another case', 'https://x.example/cb?Code=S1cret&state=1'],
    ['a query name ending in token', 'https://x.example/api?refresh_token=S1cret'],
    ['a signed address', 'https://cdn.example/a.jpg?X-Amz-Credential=S1cret&X-Amz-Signature=S1cret&X-Amz-Date=1'],
    ['a key: value pair', 'sent tokenFCM=S1cret to the server'],
  ])('%s', (_name, text) => {
    Log.clear();
    Log.print(text);
    const line = Log.lines()[0].text;
    expect(line).not.toMatch(/S1cret|987654/);
    expect(line).toContain('[hidden]');
  });

  it('keeps what is no secret', () => {
    Log.clear();
    Log.print('{"status":1,"message":"ok","offset":10} https://x.example/api?offset=10&limit=5 HTTP 500');
    expect(Log.lines()[0].text).toBe('{"status":1,"message":"ok","offset":10} https://x.example/api?offset=10&limit=5 HTTP 500');
  });
});
