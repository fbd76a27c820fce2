// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DeviceStore, MemoryStoreBackend } from '../../../../config/device_store';
import { StorageKey } from '../../../../config/storage_keys';
import type { DashboardController } from '../../../../controllers/dashboard_controller';
import { Controller } from '../../../../core/controller';
import { navigator } from '../../../../core/navigator';
import { createFakePlatform, Platform } from '../../../../../platform/platform';
import { DashboardAppBar } from './dashboard_app_bar';

/**
 * Stands in with just what the app bar uses: a count, a profile without data, so its picture
 * address is empty, and the clearing call. Extending Controller supplies update(), which announces
 * the cleared count.
 */
class FakeDashboard extends Controller {
  countNotification = 0;
  readonly profileController = { revision: 0, profileModel: {} };
  clearCountNotification() {
    this.countNotification = 0;
    this.update();
  }
}

let store: DeviceStore;
let dashboard: FakeDashboard;

beforeEach(async () => {
  navigator.reset();
  // The pages render nothing, because the tests look only at the name of the current route.
  navigator.setRoutes(
    ['/404', '/dashboard', '/search', '/notification-card', '/login-register', '/profile'].map((name) => ({ name, page: () => null })),
  );
  // Gives later screens something to go back to.
  void navigator.toNamed('/dashboard');
  Platform.install(createFakePlatform('android'));
  // A new in-memory store for each test holds no token, so a test starts signed out unless it
  // writes one.
  store = DeviceStore.use(new DeviceStore(new MemoryStoreBackend()));
  await store.open();
  dashboard = new FakeDashboard();
});
afterEach(cleanup);

/**
 * The cast goes through unknown because the fake lacks the rest of the real controller. No scroll
 * controller is passed, so the bar never hides here.
 */
const show = () => render(<DashboardAppBar controller={dashboard as unknown as DashboardController} />);
/**
 * Matches by prefix, since the bell's name grows when there are unread items.
 */
const bell = () => screen.getByRole('button', { name: /^การแจ้งเตือน/ });

describe('unread badge', () => {
  it.each([
    [0, null, 'การแจ้งเตือน'],
    [1, '1', 'การแจ้งเตือน ยังไม่ได้อ่าน 1'],
    [9, '9', 'การแจ้งเตือน ยังไม่ได้อ่าน 9'],
    [10, '9+', 'การแจ้งเตือน ยังไม่ได้อ่าน 9+'],
    [20, '9+', 'การแจ้งเตือน ยังไม่ได้อ่าน 9+'],
  ])('%s unread shows %s, and the bell says so', (count, text, name) => {
    dashboard.countNotification = count;
    show();
    // At zero no badge element exists; the fallback turns the undefined text into null to match
    // the table.
    expect(bell().querySelector('.zd-app-bar-badge')?.textContent ?? null).toBe(text);
    expect(bell().getAttribute('aria-label')).toBe(name);
  });
});

describe('actions', () => {
  it.each([
    ['the bell', 'การแจ้งเตือน'],
    ['the profile', 'โปรไฟล์'],
  ])('signed out, %s opens the sign-in landing', (_name, label) => {
    show();
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(navigator.current?.name).toBe('/login-register');
  });

  it('signed in, the bell opens the notifications and leaving them clears the badge', async () => {
    // Written before show(), because the bar reads the token while it renders.
    await store.write(StorageKey.TOKEN, 'tok');
    dashboard.countNotification = 4;
    show();
    fireEvent.click(bell());
    expect(navigator.current?.name).toBe('/notification-card');
    // Opening the screen must not clear the count; that waits until the user leaves it.
    expect(dashboard.countNotification).toBe(4);
    // The async act lets the bar's awaited navigation resume and its update render before the
    // count is checked.
    await act(async () => navigator.back());
    expect(dashboard.countNotification).toBe(0);
  });

  it('signed in, the profile opens the profile; search opens search', async () => {
    await store.write(StorageKey.TOKEN, 'tok');
    show();
    fireEvent.click(screen.getByRole('button', { name: 'โปรไฟล์' }));
    expect(navigator.current?.name).toBe('/profile');
    // Leaves the profile first, so search is opened from the dashboard again.
    navigator.back();
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(navigator.current?.name).toBe('/search');
  });
});
