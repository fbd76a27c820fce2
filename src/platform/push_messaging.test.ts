import { afterEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../app/ui/utils/log';
import { DevicePushMessaging, type MessagingPlugin, PUSH_TOKEN_TIME_LIMIT_MS } from './push_messaging';

type Listener = (event: never) => void;

/** A messaging plugin whose token answer the test decides and whose events it fires. */
function messagingPlugin(getToken: MessagingPlugin['getToken']) {
  // Holds one listener per event name; a later one for the same name would replace it.
  const listeners = new Map<string, Listener>();
  const plugin = {
    getToken,
    addListener: vi.fn(async (name: string, listener: Listener) => {
      listeners.set(name, listener);
      return { remove: async () => {} };
    }),
  } as unknown as MessagingPlugin;
  // Firing an event nobody listens to does nothing, because of the `?.` on the call.
  const fire = (name: string, event: unknown) => (listeners.get(name) as ((e: unknown) => void) | undefined)?.(event);
  return { plugin, fire };
}

afterEach(() => {
  // Some tests switch to fake timers, and the log is shared, so both are put back after each test.
  vi.useRealTimers();
  Log.clear();
});

describe('the push token never holds up start-up', () => {
  it('answers undefined at its time-out when the plugin never answers', async () => {
    vi.useFakeTimers();
    // This promise never settles, so only the adapter's own time limit can end the wait.
    const { plugin } = messagingPlugin(() => new Promise(() => {}));
    let token: string | undefined | 'pending' = 'pending';
    void new DevicePushMessaging(plugin, { ios: false }).getToken().then((t) => (token = t));

    // At 9,999 ms the answer must still be open; the one further millisecond reaches the limit of
    // 10,000.
    await vi.advanceTimersByTimeAsync(PUSH_TOKEN_TIME_LIMIT_MS - 1);
    expect(token).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(token).toBeUndefined();
  });

  it.each([
    ['a failure', () => Promise.reject(new Error('MISSING_INSTANCEID_SERVICE'))],
    ['an empty token', () => Promise.resolve({ token: '' })],
  ])('answers undefined on %s', async (_case, getToken) => {
    const { plugin } = messagingPlugin(getToken);
    await expect(new DevicePushMessaging(plugin, { ios: false }).getToken()).resolves.toBeUndefined();
  });

  it('gives the token without writing it to the log', async () => {
    const { plugin } = messagingPlugin(async () => ({ token: 'fcm-secret-123' }));
    await expect(new DevicePushMessaging(plugin, { ios: false }).getToken()).resolves.toBe('fcm-secret-123');
    expect(JSON.stringify(Log.lines())).not.toContain('fcm-secret-123');
  });
});

describe('the APNs token', () => {
  it('is read from the plugin event on iOS, also when it arrives while waiting', async () => {
    const { plugin, fire } = messagingPlugin(async () => ({ token: 't' }));
    const push = new DevicePushMessaging(plugin, { ios: true });
    const waiting = push.getApnsToken();
    // `getApnsToken` runs up to its wait as soon as it is called, so its waiter is already
    // registered here. The event wakes it and also stores the token, which answers the second
    // call.
    fire('apnsTokenReceived', { token: 'ABCDEF' });
    await expect(waiting).resolves.toBe('ABCDEF');
    await expect(push.getApnsToken()).resolves.toBe('ABCDEF');
  });

  it('is undefined when it does not come in time, and on Android at once', async () => {
    vi.useFakeTimers();
    const { plugin } = messagingPlugin(async () => ({ token: 't' }));
    const late = new DevicePushMessaging(plugin, { ios: true, apnsTimeLimitMs: 5_000 }).getApnsToken();
    await vi.advanceTimersByTimeAsync(5_000);
    await expect(late).resolves.toBeUndefined();
    // The fake clock is not moved for this one: Android returns before any wait starts.
    await expect(new DevicePushMessaging(plugin, { ios: false }).getApnsToken()).resolves.toBeUndefined();
  });
});

describe('the message whose tap opened the app', () => {
  it('is handed out once, its values as texts', async () => {
    const { plugin, fire } = messagingPlugin(async () => ({ token: 't' }));
    const push = new DevicePushMessaging(plugin, { ios: false });
    await expect(push.launchMessage()).resolves.toBeUndefined();

    // `badge` is a number on purpose: values that are not texts are turned into JSON, so 2 becomes
    // '2'.
    fire('notificationActionPerformed', {
      actionId: 'tap',
      notification: { data: { link: 'https://party.example/post/abc', notificationType: 'post', badge: 2 } },
    });
    await expect(push.launchMessage()).resolves.toEqual({
      link: 'https://party.example/post/abc',
      notificationType: 'post',
      badge: '2',
    });
    await expect(push.launchMessage()).resolves.toBeUndefined();
  });

  it('without data is an empty message, not none', async () => {
    const { plugin, fire } = messagingPlugin(async () => ({ token: 't' }));
    const push = new DevicePushMessaging(plugin, { ios: false });
    // A tap without data still counts, because the adapter keeps a separate flag for "a tap came"
    // and reads missing data as `{}`.
    fire('notificationActionPerformed', { actionId: 'tap', notification: {} });
    await expect(push.launchMessage()).resolves.toEqual({});
  });
});
