import { afterEach, beforeEach, vi } from 'vitest';
import { DeviceStore, MemoryStoreBackend } from '../app/config/device_store';
import { Environment } from '../app/config/environment';
import { container } from '../app/core/container';
import { navigator } from '../app/core/navigator';
import type { WireResponse } from '../app/data/services/http_client';
import { Log } from '../app/ui/utils/log';
import { createFakePlatform, Platform } from '../platform/platform';

/** The configuration the controller tests run with. */
export const TEST_CONFIGURATION = 'API_URL=https://api.example\nDOMAIN_NAME=https://web.example';

/** A JSON reply with `body` and `status`. */
export const jsonReply = (body: unknown, status = 200): WireResponse => ({
  status,
  statusText: String(status),
  headers: { 'content-type': 'application/json' },
  text: JSON.stringify(body),
});

/**
 * Each controller test starts from a fresh app: an empty container and
 * navigator (then `routes`, when given, to set up the navigator), the Android
 * fake platform, an open in-memory store, the test configuration and an empty
 * log. After each test: real timers, and an empty navigator (when it had
 * routes) and container.
 */
export function freshAppPerTest(routes?: () => void): void {
  beforeEach(async () => {
    container.reset();
    navigator.reset();
    routes?.();
    Platform.install(createFakePlatform('android'));
    const store = DeviceStore.use(new DeviceStore(new MemoryStoreBackend()));
    await store.open();
    Environment.load(TEST_CONFIGURATION);
    Log.clear();
  });
  afterEach(() => {
    vi.useRealTimers();
    if (routes) navigator.reset();
    container.reset();
  });
}
