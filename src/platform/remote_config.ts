import type { FirebaseRemoteConfigPlugin } from '@capacitor-firebase/remote-config';
import { CallLog } from './fake_calls';
import { timeLimit } from './time_limit';

export interface RemoteFetchOptions {
  /** How long the fetch may take; the caller gives 60 s. */
  timeoutMs: number;
  /** Values younger than this are not fetched again; 0 fetches every time. */
  minimumFetchIntervalMs?: number;
}

export interface RemoteConfig {
  /** Fetches the values and makes them the active ones. Rejects on failure or time-out. */
  fetchAndActivate(options: RemoteFetchOptions): Promise<void>;
  /** The keys of the active values (none before a successful fetch). */
  keys(): Promise<string[]>;
  /** The active value of a key as text; the empty text when there is none. */
  getString(key: string): Promise<string>;
}

/** A value of the browser's file: texts stand as they are; anything else is kept as its JSON. */
function asText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * Browser build: values come from "remote_config.json" beside index.html, an
 * object from key to text value. A missing file or bad JSON is a failed fetch.
 */
export class BrowserRemoteConfig implements RemoteConfig {
  private active = new Map<string, string>();

  constructor(
    private readonly address: () => string = () => new URL('remote_config.json', document.baseURI).href,
    private readonly fetcher: typeof fetch = (input, init) => globalThis.fetch(input, init),
  ) {}

  async fetchAndActivate(options: RemoteFetchOptions): Promise<void> {
    const abort = new AbortController();
    const work = (async () => {
      const response = await this.fetcher(this.address(), { cache: 'no-store', signal: abort.signal });
      if (!response.ok) throw new Error(`remote_config.json: HTTP ${response.status}`);
      const text = await response.text();
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch {
        throw new Error('remote_config.json: not valid JSON');
      }
      if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
        throw new Error('remote_config.json: not a JSON object');
      }
      const values = new Map<string, string>();
      for (const [key, value] of Object.entries(parsed as Record<string, unknown>)) {
        if (value !== null && value !== undefined) values.set(key, asText(value));
      }
      return values;
    })();
    try {
      this.active = await timeLimit(work, options.timeoutMs, 'remote configuration');
    } finally {
      abort.abort();
    }
  }

  async keys(): Promise<string[]> {
    return [...this.active.keys()];
  }

  async getString(key: string): Promise<string> {
    return this.active.get(key) ?? '';
  }
}

export type RemoteConfigPlugin = Pick<FirebaseRemoteConfigPlugin, 'setSettings' | 'fetchAndActivate' | 'getAll' | 'getString'>;

/** Devices with a Firebase configuration: Firebase Remote Config. */
export class DeviceRemoteConfig implements RemoteConfig {
  constructor(private readonly plugin: RemoteConfigPlugin) {}

  async fetchAndActivate(options: RemoteFetchOptions): Promise<void> {
    const work = (async () => {
      await this.plugin.setSettings({
        fetchTimeoutInSeconds: Math.ceil(options.timeoutMs / 1000),
        minimumFetchIntervalInSeconds: Math.floor((options.minimumFetchIntervalMs ?? 0) / 1000),
      });
      await this.plugin.fetchAndActivate();
    })();
    // The SDK has its own fetch limit; ours also covers a plugin that never answers.
    await timeLimit(work, options.timeoutMs, 'remote configuration');
  }

  async keys(): Promise<string[]> {
    const all = await this.plugin.getAll();
    return Object.keys(all.values);
  }

  async getString(key: string): Promise<string> {
    const result = await this.plugin.getString({ key });
    return result.value ?? '';
  }
}

/** Tests: set `values` (what a fetch activates) or `failure`; read `log`. */
export class FakeRemoteConfig implements RemoteConfig {
  readonly log = new CallLog();
  values: Record<string, string> = {};
  failure: Error | undefined;
  private active: Record<string, string> = {};

  async fetchAndActivate(options: RemoteFetchOptions): Promise<void> {
    this.log.record('fetchAndActivate', { ...options });
    if (this.failure) throw this.failure;
    this.active = { ...this.values };
  }

  async keys(): Promise<string[]> {
    this.log.record('keys');
    return Object.keys(this.active);
  }

  async getString(key: string): Promise<string> {
    this.log.record('getString', key);
    return this.active[key] ?? '';
  }
}
