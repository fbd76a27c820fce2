import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { Log } from '../app/ui/utils/log';
import { CallLog } from './fake_calls';
import { takeStartParameter } from './start_address';
import { timeLimit } from './time_limit';

/** The data part of a push message ("link", "notificationType", ...). */
export type PushData = Record<string, string>;

/** How a message arriving while the app is open is shown. */
export interface PushPresentation {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export interface PushMessaging {
  /** Sets how messages arriving in the foreground are presented. Never rejects. */
  setForegroundPresentation(options: PushPresentation): Promise<void>;
  /** The push token, or undefined when none can be had in time. Never rejects. */
  getToken(): Promise<string | undefined>;
  /** iOS only: the APNs token (read, never stored); undefined elsewhere or when late. Never rejects. */
  getApnsToken(): Promise<string | undefined>;
  /**
   * The data of the message whose tap opened the app, handed out once.
   * Rejects when the message cannot be read.
   */
  launchMessage(): Promise<PushData | undefined>;
}

/** Turns a message's data object into texts, the way the router reads it. */
export function toPushData(value: unknown): PushData {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new Error('push message data is not an object');
  }
  const data: PushData = {};
  for (const [key, raw] of Object.entries(value as Record<string, unknown>)) {
    if (raw === undefined) continue;
    data[key] = typeof raw === 'string' ? raw : JSON.stringify(raw);
  }
  return data;
}

export const PUSH_TOKEN_TIME_LIMIT_MS = 10_000;
export const APNS_TOKEN_TIME_LIMIT_MS = 5_000;

/**
 * Browser build: no push service, so no token. A launching message comes from
 * the start address's `push` parameter (URL-encoded JSON of the data), taken
 * from the address as soon as the adapter is made.
 */
export class BrowserPushMessaging implements PushMessaging {
  private launch: string | undefined;

  constructor(win: Window = window) {
    this.launch = takeStartParameter('push', win);
  }

  async setForegroundPresentation(): Promise<void> {}

  async getToken(): Promise<string | undefined> {
    return undefined;
  }

  async getApnsToken(): Promise<string | undefined> {
    return undefined;
  }

  async launchMessage(): Promise<PushData | undefined> {
    const text = this.launch;
    this.launch = undefined;
    if (text === undefined) return undefined;
    return toPushData(JSON.parse(text));
  }
}

export type MessagingPlugin = Pick<FirebaseMessagingPlugin, 'getToken' | 'addListener'>;

export interface DevicePushOptions {
  ios: boolean;
  tokenTimeLimitMs?: number;
  apnsTimeLimitMs?: number;
}

/** Devices with a Firebase configuration: Firebase Cloud Messaging. */
export class DevicePushMessaging implements PushMessaging {
  private pendingLaunch: unknown;
  private hasPendingLaunch = false;
  private apnsToken: string | undefined;
  private readonly apnsWaiters = new Set<(token: string) => void>();
  private readonly ios: boolean;
  private readonly tokenLimit: number;
  private readonly apnsLimit: number;

  constructor(
    private readonly plugin: MessagingPlugin,
    options: DevicePushOptions,
  ) {
    this.ios = options.ios;
    this.tokenLimit = options.tokenTimeLimitMs ?? PUSH_TOKEN_TIME_LIMIT_MS;
    this.apnsLimit = options.apnsTimeLimitMs ?? APNS_TOKEN_TIME_LIMIT_MS;
    // Listen at once: the tap that launched the app is delivered as an event,
    // kept by the plugin until someone listens.
    void plugin
      .addListener('notificationActionPerformed', (event) => {
        this.pendingLaunch = event.notification.data;
        this.hasPendingLaunch = true;
      })
      .catch((error: unknown) => Log.named('FIREBASE', error));
    if (this.ios) {
      void plugin
        .addListener('apnsTokenReceived', (event) => {
          this.apnsToken = event.token;
          for (const waiter of [...this.apnsWaiters]) waiter(event.token);
          this.apnsWaiters.clear();
        })
        .catch((error: unknown) => Log.named('FIREBASE', error));
    }
  }

  // The plugin takes the presentation from the app's native configuration
  // (FirebaseMessaging.presentationOptions, alert + badge + sound by default).
  async setForegroundPresentation(): Promise<void> {}

  async getToken(): Promise<string | undefined> {
    try {
      const result = await timeLimit(this.plugin.getToken(), this.tokenLimit, 'push token');
      return result.token || undefined;
    } catch (error) {
      Log.named('FIREBASE', error instanceof Error ? error.message : 'no push token');
      return undefined;
    }
  }

  async getApnsToken(): Promise<string | undefined> {
    if (!this.ios) return undefined;
    if (this.apnsToken !== undefined) return this.apnsToken;
    let waiter: ((token: string) => void) | undefined;
    const arrived = new Promise<string>((resolve) => {
      waiter = resolve;
      this.apnsWaiters.add(resolve);
    });
    try {
      return await timeLimit(arrived, this.apnsLimit, 'APNs token');
    } catch {
      return undefined;
    } finally {
      if (waiter) this.apnsWaiters.delete(waiter);
    }
  }

  async launchMessage(): Promise<PushData | undefined> {
    if (!this.hasPendingLaunch) return undefined;
    const data = this.pendingLaunch;
    this.pendingLaunch = undefined;
    this.hasPendingLaunch = false;
    return toPushData(data ?? {});
  }
}

/** Tests: set `token`, `apnsToken`, `launch` (or `launchError`); read `log`. */
export class FakePushMessaging implements PushMessaging {
  readonly log = new CallLog();
  token: string | undefined;
  apnsToken: string | undefined;
  /** Handed out once by `launchMessage`. */
  launch: PushData | undefined;
  launchError: Error | undefined;
  presentation: PushPresentation | undefined;

  async setForegroundPresentation(options: PushPresentation): Promise<void> {
    this.log.record('setForegroundPresentation', { ...options });
    this.presentation = { ...options };
  }

  async getToken(): Promise<string | undefined> {
    this.log.record('getToken');
    return this.token;
  }

  async getApnsToken(): Promise<string | undefined> {
    this.log.record('getApnsToken');
    return this.apnsToken;
  }

  async launchMessage(): Promise<PushData | undefined> {
    this.log.record('launchMessage');
    if (this.launchError) throw this.launchError;
    const data = this.launch;
    this.launch = undefined;
    return data;
  }
}
