// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DeviceStore, MemoryStoreBackend } from '../../../config/device_store';
import { Environment } from '../../../config/environment';
import { StorageKey } from '../../../config/storage_keys';
import { DashboardController, TabScrollController } from '../../../controllers/dashboard_controller';
import { MenuController, VerifyMenuItemModel } from '../../../controllers/menu_controller';
import { container } from '../../../core/container';
import { Controller } from '../../../core/controller';
import { navigator } from '../../../core/navigator';
import { createFakePlatform, Platform, type FakePlatform } from '../../../../platform/platform';
import { MenuPage } from './menu_page';

/** Only what the menu tab and its app bar read of the home screen. */
class FakeDashboard extends Controller {
  countNotification = 0;
  /**
   * A real scroll controller, because the page hands it to both the scroll view and the app bar.
   */
  readonly menuScrollController = new TabScrollController();
  readonly profileController = { revision: 0, profileModel: {} };
  /**
   * Does nothing; it is here so that a call from the app bar does not fail.
   */
  clearCountNotification() {}
}

/**
 * Both are replaced before each test, so a stored value or platform setting cannot leak into the
 * next one.
 */
let store: DeviceStore;
let platform: FakePlatform;

// The shared singletons are emptied before anything is set up, since a controller or route left
// from an earlier test would be found again.
beforeEach(async () => {
  container.reset();
  navigator.reset();
  // The pages draw nothing: the tests look only at the name and arguments of the current route.
  navigator.setRoutes(
    ['/404', '/dashboard', '/webview', '/tov-vote-dashboard', '/point-main'].map((name) => ({ name, page: () => null })),
  );
  // Gives the navigator a current entry, so the tile taps start from the dashboard as they do in
  // the app.
  void navigator.toNamed('/dashboard');
  // `DOMAIN_NAME` is the first part of the address expected of the web-site tile below.
  Environment.load('API_URL=https://api.example\nDOMAIN_NAME=https://web.example');
  platform = Platform.install(createFakePlatform('android'));
  // `onMenuTap` reaches the store through `DeviceStore.instance`, so the test's store has to be
  // installed there, not merely created.
  store = DeviceStore.use(new DeviceStore(new MemoryStoreBackend()));
  await store.open();
  // Registered before rendering, so `MenuPage` finds the fake and does not build a real dashboard.
  // The cast is needed because the fake has only a few of the members.
  container.put(DashboardController, new FakeDashboard() as unknown as DashboardController);
});
// Unmounts the page, so the search of the whole document in `cells` does not meet tiles of an
// earlier test.
afterEach(cleanup);

/** The tile title in each of the five cells, in grid order; null for an empty cell. */
function cells(): (string | null)[] {
  // Goes by cell and not by title, so a hidden tile keeps its place in the result as null.
  return [...document.querySelectorAll('.zd-menu-cell')].map((cell) => cell.querySelector('.zd-menu-tile-title')?.textContent ?? null);
}

async function showMenu(menuItems?: string) {
  // Leaving the argument out keeps the key absent, while the empty text is really written; the
  // table tests both.
  if (menuItems !== undefined) await store.write(StorageKey.MENU_ITEMS, menuItems);
  render(<MenuPage />);
  // An empty asynchronous `act` lets promises started by the render settle and their updates reach
  // the page.
  await act(async () => undefined);
}

/**
 * In grid order, because the expected rows below pick titles by position.
 */
const ALL = ['บุคลากร', 'เกี่ยวกับพรรค', 'ช่องทางการติดต่อ', 'เวนฮาร์ Vote', 'เวนฮาร์ Point'];

describe('tiles follow MENU_ITEMS', () => {
  // Only an explicit false hides a tile: null, a missing key and unusable text leave it shown.
  // With personnel, about and point off, positions 0, 1 and 4 become null while contact and vote
  // stay at 2 and 3.
  it.each([
    ['absent', undefined, ALL],
    ['the empty text', '', ALL],
    ['{}', '{}', ALL],
    ['{"vote":false}: its cell stays empty and point keeps its own', '{"vote":false}', [...ALL.slice(0, 3), null, ALL[4]]],
    ['{"contact":null}', '{"contact":null}', ALL],
    ['three switches off', '{"personnel":false,"about":false,"point":false,"vote":true}', [null, null, ALL[2], ALL[3], null]],
    ['text that is not JSON', 'not json', ALL],
    ['a JSON list', '[false]', ALL],
  ])('%s', async (_name, stored, expected) => {
    await showMenu(stored);
    expect(cells()).toEqual(expected);
  });

  it('a model built from nothing shows no tile; toJson keeps the key order', () => {
    // A bare model has null in all five switches, which differs from a stored '{}', where the page
    // shows every tile.
    expect(new VerifyMenuItemModel().toJson()).toEqual({ personnel: null, about: null, contact: null, vote: null, point: null });
    // The input has one key, yet the output has all five in the fixed order.
    expect(Object.keys(VerifyMenuItemModel.fromJson({ point: false }).toJson())).toEqual(['personnel', 'about', 'contact', 'vote', 'point']);
  });
});

describe('tile taps', () => {
  it('a web-site tile opens the web view with its address and title', async () => {
    await showMenu();
    fireEvent.click(screen.getByRole('button', { name: 'บุคลากร' }));
    expect(navigator.current?.name).toBe('/webview');
    expect(navigator.current?.arguments).toEqual({ URL: 'https://web.example/person/parliament/', TITLE: 'บุคลากร' });
  });

  it('the vote tile forgets VOTEOBJID first, then opens the vote dashboard', async () => {
    // The key must exist beforehand, or its absence after the tap would prove nothing.
    await store.write(StorageKey.VOTEOBJID, ['v1']);
    await showMenu();
    fireEvent.click(screen.getByRole('button', { name: 'เวนฮาร์ Vote' }));
    // The tap waits for the removal before it navigates, so the route changes only after pending
    // promises have run.
    await act(async () => undefined);
    expect(store.has(StorageKey.VOTEOBJID)).toBe(false);
    expect([navigator.current?.name, navigator.current?.arguments]).toEqual(['/tov-vote-dashboard', { VOTE_ID: '' }]);
  });

  it('the point tile opens the points home; the contact tile opens the contact card', async () => {
    await showMenu();
    fireEvent.click(screen.getByRole('button', { name: 'ช่องทางการติดต่อ' }));
    // The contact tile opens an overlay and not a route, so the overlays are counted.
    expect(navigator.openOverlays).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'เวนฮาร์ Point' }));
    // The route is opened without arguments, hence undefined and not an empty object.
    expect([navigator.current?.name, navigator.current?.arguments]).toEqual(['/point-main', undefined]);
  });
});

describe('version line', () => {
  it('reads "v." until the platform answers, then the version', async () => {
    // Set before the controller exists, so the answer is ready whenever it is asked for.
    platform.appControl.appVersion = '2.3.4';
    const controller = new MenuController(store);
    expect(controller.versionText).toBe('');
    // Registering this instance makes the page use it, so the text checked above and the line
    // drawn below come from the same controller.
    container.put(MenuController, controller);
    render(<MenuPage />);
    // Checked before any waiting, while the version is still empty and only the prefix is drawn.
    expect(within(document.body).getByText('v.')).toBeTruthy();
    await act(async () => undefined);
    expect(screen.getByText('v.2.3.4')).toBeTruthy();
  });
});
