import type { NetworkPlugin } from '@capacitor/network';
import { CallLog } from './fake_calls';
import { timeLimit } from './time_limit';

export interface NetworkStatus {
  /** Whether the device has a connection. Never rejects: a failed check answers false. */
  isConnected(): Promise<boolean>;
}

/** Browser build: the browser's own online flag, so no check ever goes out to the internet. */
export class BrowserNetworkStatus implements NetworkStatus {
  constructor(private readonly nav: Pick<Navigator, 'onLine'> = navigator) {}

  async isConnected(): Promise<boolean> {
    return this.nav.onLine;
  }
}

export type NetworkStatusPlugin = Pick<NetworkPlugin, 'getStatus'>;

/** Devices: the connection status of @capacitor/network (JS cannot look up a host name). */
export class DeviceNetworkStatus implements NetworkStatus {
  constructor(
    private readonly plugin: NetworkStatusPlugin,
    private readonly timeLimitMs = 5_000,
  ) {}

  async isConnected(): Promise<boolean> {
    try {
      const status = await timeLimit(this.plugin.getStatus(), this.timeLimitMs, 'network status');
      return status.connected;
    } catch {
      return false;
    }
  }
}

export class FakeNetworkStatus implements NetworkStatus {
  readonly log = new CallLog();
  connected = true;

  async isConnected(): Promise<boolean> {
    this.log.record('isConnected');
    return this.connected;
  }
}
