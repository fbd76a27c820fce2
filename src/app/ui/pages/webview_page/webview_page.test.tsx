// @vitest-environment jsdom
import { act, cleanup, render, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebviewBinding } from '../../../bindings/webview_binding';
import { WebviewEmergencyBinding } from '../../../bindings/webview_emergency_binding';
import { WebviewController } from '../../../controllers/webview_controller';
import { DeviceStore, MemoryStoreBackend } from '../../../config/device_store';
import { Environment } from '../../../config/environment';
import { container } from '../../../core/container';
import { navigator } from '../../../core/navigator';
import { NavigatorView } from '../../../core/navigator_view';
import { Routes } from '../../../routes/app_routes';
import { createFakePlatform, Platform, type FakePlatform } from '../../../../platform/platform';
import { WebviewEmergencyPage } from '../webview_emergency_page/webview_emergency_page';
import { WebviewPage } from './webview_page';

/**
 * Doubles as DOMAIN_NAME below, so the tests open addresses on the configured site and expect the
 * token on them.
 */
const D = 'https://web.example';
let platform: FakePlatform;

beforeEach(async () => {
  // The container and the navigator are shared by the whole module, so controllers and routes left
  // by an earlier test have to go first.
  container.reset();
  navigator.reset();
  // Every route gets a placeholder that prints its name, so a test can land on any screen without
  // building it. The two web view routes are then listed again with their real bindings and pages.
  navigator.setRoutes([
    ...Object.values(Routes).map((name) => ({ name, page: () => <div>{name}</div> })),
    { name: Routes.WEBVIEW, binding: new WebviewBinding(), page: () => <WebviewPage /> },
    { name: Routes.WEBVIEW_EMERGENCY, binding: new WebviewEmergencyBinding(), page: () => <WebviewEmergencyPage /> },
  ]);
  Environment.load(`API_URL=https://api.example\nDOMAIN_NAME=${D}`);
  // Has to come before the render, because the layout takes its web view from Platform; the
  // returned fake lets a test drive progress, finish and navigation by hand.
  platform = Platform.install(createFakePlatform('android'));
  const store = DeviceStore.use(new DeviceStore(new MemoryStoreBackend()));
  // The store is opened before the token is written; this value is the tok123 expected in the page
  // addresses.
  await store.open();
  await store.write('TOKEN', 'tok123');
  // Puts the dashboard at the bottom of the stack, so that going back from a web view has a screen
  // to land on.
  void navigator.offAllNamed(Routes.DASHBOARD);
  render(<NavigatorView nav={navigator} />);
});

afterEach(() => {
  // Unmounts the screens first, so that none is still rendered when the navigator and the
  // container are emptied.
  cleanup();
  navigator.reset();
  container.reset();
});

/**
 * Looks up the current route on each call, so it follows a navigation and ignores the screens
 * lying beneath.
 */
const top = () => within(document.querySelector<HTMLElement>('.zd-route-current')!);
const progressBar = () => document.querySelector('.zd-route-current ion-progress-bar');
const backArrow = () => document.querySelector<HTMLElement>('.zd-route-current .zd-web-back')!;

describe('the web view screen', () => {
  it('shows the page with the sign-in state, its title, and the progress bar until the first page finishes', async () => {
    act(() => void navigator.toNamed(Routes.WEBVIEW, { URL: `${D}/about/`, TITLE: 'เกี่ยวกับพรรค' }));
    const view = await top().findByTestId('web-view');
    expect(view.dataset.url).toBe(`${D}/about/?token=tok123`);
    expect(top().getByRole('heading').textContent).toBe('เกี่ยวกับพรรค');
    act(() => platform.webView.progress(0.3));
    expect(container.find(WebviewController).progress).toBe(0.3);
    // The bar depends on the loading state and not on the value: it is there at 0.3 and goes once
    // the page finishes.
    expect(progressBar()).not.toBeNull();
    act(() => platform.webView.finish());
    expect(progressBar()).toBeNull();
  });

  it('an address it cannot show gives a message, and the arrow still goes back', async () => {
    // A javascript: address is not a web address, so the notice takes the place of the web view.
    act(() => void navigator.toNamed(Routes.WEBVIEW, { URL: 'javascript:alert(1)', TITLE: 'x' }));
    expect(await top().findByText('ไม่สามารถเปิดหน้าเว็บนี้ได้')).toBeTruthy();
    expect(top().queryByTestId('web-view')).toBeNull();
    act(() => backArrow().click());
    expect(navigator.current?.name).toBe(Routes.DASHBOARD);
  });
});

describe('the emergency web view screen', () => {
  it('opens a post from the page over it and keeps the page as it was', async () => {
    act(() => void navigator.toNamed(Routes.WEBVIEW_EMERGENCY, { URL: `${D}/emergencyevent/e1`, TITLE: '', ICON_IMAGE: '' }));
    const view = await top().findByTestId('web-view');
    // The emergency screen adds hidebar=true ahead of the token, unlike the plain web view above.
    expect(view.dataset.url).toBe(`${D}/emergencyevent/e1?hidebar=true&token=tok123`);
    // The page's own address must be let through; otherwise the cancel below would not show that
    // post links are singled out.
    expect(await platform.webView.navigate(view.dataset.url!)).toBe('load');
    let decision: string | undefined;
    // The hook also pushes a route, so the call is awaited inside act to let the new screen render
    // before the checks.
    await act(async () => {
      decision = await platform.webView.navigate(`${D}/post/p1`);
    });
    // Cancel keeps the web view on its page, while the app opens the post itself with the id taken
    // from the path: /post/p1 gives p1.
    expect(decision).toBe('cancel');
    expect([navigator.current?.name, navigator.current?.arguments]).toEqual([Routes.POST_DETAIL, { POST_ID: 'p1' }]);
    act(() => navigator.back());
    // The same address after going back shows that the cancelled link did not replace the page.
    expect(top().getByTestId('web-view').dataset.url).toBe(view.dataset.url);
  });

  it.each([
    ['with an icon (also an empty one): the round picture, then the title on the left', '', true],
    ['without an icon: the title alone, centred', undefined, false],
  ])('%s', async (_case, icon, round) => {
    act(() => void navigator.toNamed(Routes.WEBVIEW_EMERGENCY, { URL: `${D}/objective/o1`, TITLE: 'อากาศสะอาด', ICON_IMAGE: icon }));
    const heading = await top().findByRole('heading');
    expect(heading.textContent).toBe('อากาศสะอาด');
    // The bar compares the icon with undefined, so any string selects the picture layout and only
    // a missing icon centres the title.
    expect(heading.classList.contains('zd-web-title-centred')).toBe(!round);
    expect(document.querySelector('.zd-route-current .zd-emergency-heading') !== null).toBe(round);
  });
});
