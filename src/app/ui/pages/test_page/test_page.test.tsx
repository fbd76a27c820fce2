// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBinding } from '../../../bindings/test_binding';
import { DeviceStore, MemoryStoreBackend } from '../../../config/device_store';
import { Environment } from '../../../config/environment';
import { DashboardController } from '../../../controllers/dashboard_controller';
import { TestController } from '../../../controllers/test_controller';
import { container } from '../../../core/container';
import { navigator } from '../../../core/navigator';
import { NavigatorView } from '../../../core/navigator_view';
import { HttpClient } from '../../../data/services/http_client';
import { Routes } from '../../../routes/app_routes';
import { Log } from '../../utils/log';
import { createFakePlatform, Platform } from '../../../../platform/platform';
import { itemsInView, TestPage } from './test_page';

// The container and the navigator are emptied before anything is registered, so no controller or
// route of an earlier test can leak into the next one.
beforeEach(async () => {
  container.reset();
  navigator.reset();
  // Each name in Routes first gets a blank page, then the test route is listed again with its real
  // binding and page. The screen can appear only if this later entry wins over the blank one.
  navigator.setRoutes([
    ...Object.values(Routes).map((name) => ({ name, page: () => null })),
    { name: Routes.TEST, binding: new TestBinding(), page: () => <TestPage /> },
  ]);
  Environment.load('API_URL=https://api.example\nDOMAIN_NAME=https://web.example');
  Platform.install(createFakePlatform('android'));
  const store = DeviceStore.use(new DeviceStore(new MemoryStoreBackend()));
  await store.open();
  // Requests are answered with 503 in memory, so the screen has to draw without server data.
  HttpClient.defaultTransport = async () => ({ status: 503, statusText: 'Unavailable', headers: {}, text: '' });
  Log.clear();
});

afterEach(() => {
  // Unmounting comes first, so that effect cleanups run while their controllers are still
  // registered.
  cleanup();
  navigator.reset();
  container.reset();
});

describe('the test screen', () => {
  it('registers its controller without building it, shares the home screen controller, and shows ten items with item 0 in view', async () => {
    // Spying on the prototype catches a call from whichever instance might be built.
    const built = vi.spyOn(TestController.prototype, 'onInit');
    render(<NavigatorView nav={navigator} />);
    // The async act flushes effects and promises before the assertions; void keeps it from waiting
    // on the navigation's own promise.
    await act(async () => void navigator.toNamed(Routes.TEST));
    expect(container.isRegistered(TestController)).toBe(true);
    expect(built).not.toHaveBeenCalled();
    expect(container.isRegistered(DashboardController)).toBe(true);
    const items = document.querySelectorAll('.zd-route-current .zd-test-item');
    expect(items).toHaveLength(10);
    // jsdom computes no layout and no scroll event is fired, so this flag comes from the page's
    // initial state, not from a measurement.
    expect([...items].map((item) => item.hasAttribute('data-in-view'))).toEqual([true, ...Array(9).fill(false)]);
    expect(document.querySelector('.zd-route-current .zd-test-item h1')?.textContent).toBe('เวนฮาร์วันนี้');
    expect(Log.lines().some((line) => line.text === 'INDEX: 0 : true')).toBe(true);
  });
});

describe('which items are in view', () => {
  // With top 0 and height 800 the middle line is 400. In the first row only 300 to 900 spans it;
  // in the second both boxes merely touch it.
  it.each([
    ['the one across the middle line', [{ top: 0, bottom: 300 }, { top: 300, bottom: 900 }], [1]],
    ['none when an edge lies on the line', [{ top: 0, bottom: 400 }, { top: 400, bottom: 900 }], []],
    ['an item taller than the view', [{ top: -500, bottom: 1500 }], [0]],
  ])('%s', (_case, boxes, expected) => {
    expect([...itemsInView({ top: 0, height: 800 }, boxes)]).toEqual(expected);
  });
});
