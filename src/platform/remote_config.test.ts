// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserRemoteConfig, DeviceRemoteConfig, type RemoteConfigPlugin } from './remote_config';
import { TimeoutError } from './time_limit';

/**
 * Builds a new `Response` on each call, since a response body can be read only once.
 */
function serving(status: number, body: string) {
  return vi.fn<typeof fetch>(async () => new Response(body, { status }));
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the browser remote configuration file', () => {
  it('is fetched beside index.html, relative to the document base, never from a cache', async () => {
    const fetcher = serving(200, '{}');
    // The default address resolves against `document.baseURI`, which this element sets. The last
    // segment is replaced, so '/app/index.html' leads to '/app/remote_config.json'.
    const base = document.createElement('base');
    base.href = 'http://127.0.0.1:5173/app/index.html';
    document.head.appendChild(base);
    try {
      await new BrowserRemoteConfig(undefined, fetcher).fetchAndActivate({ timeoutMs: 60_000 });
    } finally {
      // The document is shared by the tests of this file, so the element must go even when the
      // fetch fails.
      base.remove();
    }
    expect(fetcher).toHaveBeenCalledTimes(1);
    expect(fetcher.mock.calls[0]![0]).toBe('http://127.0.0.1:5173/app/remote_config.json');
    expect(fetcher.mock.calls[0]![1]).toMatchObject({ cache: 'no-store' });
  });

  it('gives the values of a good file as texts, JSON texts unchanged', async () => {
    const social = '{"android":{"facebook":true},"iOS":{"apple":true}}';
    // `LOGIN_WITH_SOCIAL` is already a text that holds JSON and must not be quoted a second time;
    // `CHECK_OFFLINE_APP` is a real object and is turned into its JSON text.
    const config = new BrowserRemoteConfig(
      () => 'remote_config.json',
      serving(200, JSON.stringify({ LOGIN_WITH_SOCIAL: social, MENU_ITEM2: '[]', CHECK_OFFLINE_APP: { isOffineApp: false } })),
    );
    await config.fetchAndActivate({ timeoutMs: 60_000 });
    expect(await config.keys()).toEqual(['LOGIN_WITH_SOCIAL', 'MENU_ITEM2', 'CHECK_OFFLINE_APP']);
    expect(await config.getString('LOGIN_WITH_SOCIAL')).toBe(social);
    expect(await config.getString('CHECK_OFFLINE_APP')).toBe('{"isOffineApp":false}');
    // A key the file lacks gives the empty text, not undefined.
    expect(await config.getString('CHECK_VERSION_UPDATE')).toBe('');
  });

  it.each([
    ['a missing file', 404, 'Not found'],
    ['bad JSON', 200, '{"MENU_ITEM2": '],
    ['JSON that is not an object', 200, '["MENU_ITEM2"]'],
    ['a JSON null', 200, 'null'],
  ])('rejects %s and keeps the values it had', async (_case, status, body) => {
    // The first fetch succeeds and the second gets the bad answer. The old values survive because
    // the active map is replaced only after the whole file has been read and checked.
    const fetcher = vi
      .fn<typeof fetch>()
      .mockResolvedValueOnce(new Response('{"MENU_ITEM2":"old"}', { status: 200 }))
      .mockResolvedValueOnce(new Response(body, { status }));
    const config = new BrowserRemoteConfig(() => 'remote_config.json', fetcher);
    await config.fetchAndActivate({ timeoutMs: 60_000 });

    // The pattern fits all four cases, as each error message starts with the file name, for
    // example 'remote_config.json: HTTP 404'.
    await expect(config.fetchAndActivate({ timeoutMs: 60_000 })).rejects.toThrow(/remote_config\.json/);
    expect(await config.getString('MENU_ITEM2')).toBe('old');
  });

  it('rejects a network failure', async () => {
    const fetcher = vi.fn<typeof fetch>().mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(
      new BrowserRemoteConfig(() => 'remote_config.json', fetcher).fetchAndActivate({ timeoutMs: 60_000 }),
    ).rejects.toThrow('Failed to fetch');
  });

  it('gives up at the caller’s time-out and aborts the request', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const fetcher = vi.fn<typeof fetch>((_input, init) => {
      signal = init?.signal ?? undefined;
      // The fetcher ignores the abort signal and never settles, so the rejection can only come
      // from the time limit.
      return new Promise<Response>(() => {});
    });
    const done = new BrowserRemoteConfig(() => 'remote_config.json', fetcher).fetchAndActivate({ timeoutMs: 60_000 });
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler on it yet.
    const outcome = expect(done).rejects.toBeInstanceOf(TimeoutError);
    await vi.advanceTimersByTimeAsync(59_999);
    // The request is left alone up to 59,999 ms. At 60,000 the limit rejects and the `finally`
    // block of the fetch aborts the signal.
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
    expect(signal?.aborted).toBe(true);
  });
});

describe('the device remote configuration', () => {
  // The overrides are spread last, so a test replaces single methods and keeps the working
  // defaults for the rest.
  function plugin(overrides: Partial<RemoteConfigPlugin> = {}): RemoteConfigPlugin {
    return {
      setSettings: vi.fn(async () => {}),
      fetchAndActivate: vi.fn(async () => {}),
      getAll: vi.fn(async () => ({ values: { MENU_ITEM2: { value: '[1]' }, LOGIN_WITH_SOCIAL: { value: '{}' } } })),
      getString: vi.fn(async ({ key }: { key: string }) => ({ value: key === 'MENU_ITEM2' ? '[1]' : '' })),
      ...overrides,
    };
  }

  it('sets the fetch time-out and a zero interval before fetching, then reads the active values', async () => {
    const firebase = plugin();
    const config = new DeviceRemoteConfig(firebase);
    await config.fetchAndActivate({ timeoutMs: 60_000 });
    // 60,000 ms divided by 1,000 gives 60 seconds. No interval was passed, so it counts as 0 and
    // the fetch is not held back by the age of earlier values.
    expect(firebase.setSettings).toHaveBeenCalledWith({ fetchTimeoutInSeconds: 60, minimumFetchIntervalInSeconds: 0 });
    expect(firebase.fetchAndActivate).toHaveBeenCalledTimes(1);
    expect(await config.keys()).toEqual(['MENU_ITEM2', 'LOGIN_WITH_SOCIAL']);
    expect(await config.getString('MENU_ITEM2')).toBe('[1]');
  });

  it('rejects when the plugin never answers', async () => {
    vi.useFakeTimers();
    // `setSettings` still answers, so the wait hangs in the fetch itself; one time limit spans
    // both calls.
    const config = new DeviceRemoteConfig(plugin({ fetchAndActivate: () => new Promise<void>(() => {}) }));
    const outcome = expect(config.fetchAndActivate({ timeoutMs: 60_000 })).rejects.toBeInstanceOf(TimeoutError);
    await vi.advanceTimersByTimeAsync(60_000);
    await outcome;
  });
});
