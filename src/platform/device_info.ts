import type { DevicePlugin } from '@capacitor/device';
import { CallLog } from './fake_calls';
import { timeLimit } from './time_limit';

export type PlatformKind = 'android' | 'ios' | 'web';

export interface DeviceInfo {
  /** Where the app runs. The browser counts as "not Android" wherever the app chooses. */
  readonly kind: PlatformKind;
  /** A human name of the device, e.g. "Pixel 8" or "Chrome on Linux". */
  name(): Promise<string>;
  /** The operating system's name as sent to the server: "android", "ios" or "web". */
  osName(): Promise<PlatformKind>;
  /** An identifier that stays the same for this installation. */
  deviceId(): Promise<string>;
}

/** Kept beside the app's store entries; lower case and prefixed so it is never taken for one of them. */
export const BROWSER_DEVICE_ID_KEY = '__device_id';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

function randomUuid(): string {
  const c = globalThis.crypto;
  // randomUUID exists only in secure contexts; the app may be served over plain http.
  if (typeof c.randomUUID === 'function') return c.randomUUID();
  const b = c.getRandomValues(new Uint8Array(16));
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const hex = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export function browserDeviceName(userAgent: string): string {
  const os = /Android/.test(userAgent)
    ? 'Android'
    : /iPhone|iPad|iPod/.test(userAgent)
      ? 'iOS'
      : /CrOS/.test(userAgent)
        ? 'ChromeOS'
        : /Windows/.test(userAgent)
          ? 'Windows'
          : /Mac OS X|Macintosh/.test(userAgent)
            ? 'macOS'
            : /Linux/.test(userAgent)
              ? 'Linux'
              : '';
  const browser = /Edg\//.test(userAgent)
    ? 'Edge'
    : /OPR\//.test(userAgent)
      ? 'Opera'
      : /Firefox\/|FxiOS/.test(userAgent)
        ? 'Firefox'
        : /Chrome\/|CriOS|Chromium\//.test(userAgent)
          ? 'Chrome'
          : /Safari\//.test(userAgent)
            ? 'Safari'
            : 'Browser';
  return os ? `${browser} on ${os}` : browser;
}

/** Browser build: a random id kept in localStorage; the name is read from the user agent. */
export class BrowserDeviceInfo implements DeviceInfo {
  readonly kind = 'web' as const;
  private id: string | undefined;

  constructor(
    private readonly storage: Storage | undefined = globalThis.localStorage,
    private readonly userAgent: string = globalThis.navigator?.userAgent ?? '',
  ) {}

  async name(): Promise<string> {
    return browserDeviceName(this.userAgent);
  }

  async osName(): Promise<PlatformKind> {
    return 'web';
  }

  async deviceId(): Promise<string> {
    if (this.id) return this.id;
    const stored = this.readStored();
    if (stored) return (this.id = stored);
    const id = randomUuid();
    try {
      // JSON-encoded like every other entry of the browser store.
      this.storage?.setItem(BROWSER_DEVICE_ID_KEY, JSON.stringify(id));
    } catch {
      // Storage full or blocked: the id still holds for this run.
    }
    return (this.id = id);
  }

  private readStored(): string | undefined {
    try {
      const raw = this.storage?.getItem(BROWSER_DEVICE_ID_KEY);
      if (!raw) return undefined;
      const value: unknown = JSON.parse(raw);
      return typeof value === 'string' && UUID.test(value) ? value : undefined;
    } catch {
      return undefined;
    }
  }
}

export type DeviceInfoPlugin = Pick<DevicePlugin, 'getInfo' | 'getId'>;

/** Devices: @capacitor/device. */
export class DeviceDeviceInfo implements DeviceInfo {
  constructor(
    private readonly plugin: DeviceInfoPlugin,
    readonly kind: 'android' | 'ios',
    private readonly timeLimitMs = 5_000,
  ) {}

  async name(): Promise<string> {
    const info = await timeLimit(this.plugin.getInfo(), this.timeLimitMs, 'device name');
    return info.name || info.model;
  }

  async osName(): Promise<PlatformKind> {
    return this.kind;
  }

  async deviceId(): Promise<string> {
    const id = await timeLimit(this.plugin.getId(), this.timeLimitMs, 'device id');
    return id.identifier;
  }
}

/** Tests: set `kind`, `deviceName`, `id`; the OS name follows `kind`. */
export class FakeDeviceInfo implements DeviceInfo {
  readonly log = new CallLog();
  kind: PlatformKind;
  deviceName = 'Test Phone';
  id = '00000000-0000-4000-8000-000000000000';

  constructor(kind: PlatformKind = 'android') {
    this.kind = kind;
  }

  async name(): Promise<string> {
    this.log.record('name');
    return this.deviceName;
  }

  async osName(): Promise<PlatformKind> {
    this.log.record('osName');
    return this.kind;
  }

  async deviceId(): Promise<string> {
    this.log.record('deviceId');
    return this.id;
  }
}
