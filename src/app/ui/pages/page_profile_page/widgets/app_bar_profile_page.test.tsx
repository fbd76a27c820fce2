// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceStore, MemoryStoreBackend } from '../../../../config/device_store';
import { Environment } from '../../../../config/environment';
import { PageProfileController } from '../../../../controllers/page_profile_controller';
import { ManipulateItem, ManipulateModel, UserGeneratedContentController } from '../../../../controllers/user_generated_content_controller';
import { container } from '../../../../core/container';
import { navigator } from '../../../../core/navigator';
import { OverlayHost } from '../../../../core/navigator_view';
import { PageModel, Data } from '../../../../data/models/page_model';
import { HttpClient } from '../../../../data/services/http_client';
import { Routes } from '../../../../routes/app_routes';
import { _onReportBottomSheet } from './app_bar_profile_page';

let store: DeviceStore;
let ugc: UserGeneratedContentController;

beforeEach(async () => {
  // The container and the navigator outlive a single test, so both are emptied before anything is
  // registered again.
  container.reset();
  navigator.reset();
  // The routes draw nothing; their names are enough to follow a jump through navigator.current.
  navigator.setRoutes([Routes.UNKNOWN, Routes.DASHBOARD, Routes.PAGE_PROFILE, Routes.PAGE_MANAGE].map((name) => ({ name, page: () => null })));
  // A starting entry, so that navigator.back() has somewhere to return to.
  void navigator.toNamed(Routes.DASHBOARD);
  Environment.load('API_URL=https://api.example\nDOMAIN_NAME=https://web.example');
  store = DeviceStore.use(new DeviceStore(new MemoryStoreBackend()));
  await store.open();
  // Requests that use the default transport get this one successful reply, so they do not reach
  // the network.
  HttpClient.defaultTransport = async () => ({ status: 200, statusText: 'OK', headers: { 'content-type': 'application/json' }, text: '{"status":1}' });
  // Kept in `ugc` so that a test can put report reasons on it before the sheet is opened.
  ugc = container.put(UserGeneratedContentController, new UserGeneratedContentController(), { permanent: true });
  // The tests call _onReportBottomSheet without drawing the app bar; this host gives the sheet its
  // place in the DOM.
  render(<OverlayHost nav={navigator} />);
});
afterEach(() => {
  navigator.reset();
  container.reset();
  cleanup();
});

/** A profile of a page owned by "owner", already loaded. */
function profile(): PageProfileController {
  const c = new PageProfileController({ PAGE_ID: 'pg1' });
  c.pageModel = new PageModel({ status: 1, data: new Data({ id: 'pg1', name: 'เพจ', ownerUser: 'owner' }) });
  return c;
}

/**
 * textContent joins a row's title and its second line with nothing between them, which is why the
 * expected strings below run together.
 */
const rows = () => screen.queryAllByRole('menuitem').map((row) => row.textContent);

describe('the page profile menu', () => {
  it('the owner gets only page management, and the profile reloads once it is left', async () => {
    await store.write('UID', 'owner');
    const c = profile();
    // Stubbed, so the call is counted without running the real reload.
    const reload = vi.spyOn(c, 'reloadAfterManage').mockImplementation(() => undefined);
    void _onReportBottomSheet(c);
    await screen.findAllByRole('menuitem');
    expect(rows()).toEqual(['จัดการเพจ']);
    await act(async () => fireEvent.click(screen.getByRole('menuitem')));
    expect(navigator.current?.name).toBe(Routes.PAGE_MANAGE);
    expect(navigator.current?.arguments).toEqual({ PAGE_ID: 'pg1' });
    // Leaving the management route settles the promise that toNamed returned, and the reload waits
    // on that promise.
    act(() => navigator.back());
    // The reload comes in a promise callback after back(), so the count is polled and not read at
    // once.
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
  });

  // The columns are the title, the stored user id, whether reasons are present, and the rows in
  // their order. Neither "someone" nor null matches the owner "owner", so both get the block row;
  // the report row comes before it only when there are reasons.
  it.each([
    ['another member, with page report reasons', 'someone', true, ['รายงานเพจนี้เพจนี้ไม่เหมาะสม', 'บล็อกผู้ใช้นี้ไม่ต้องการเห็นโพสต์ของผู้ใช้นี้']],
    ['another member, before the reasons arrive', 'someone', false, ['บล็อกผู้ใช้นี้ไม่ต้องการเห็นโพสต์ของผู้ใช้นี้']],
    ['a guest', null, true, ['รายงานเพจนี้เพจนี้ไม่เหมาะสม', 'บล็อกผู้ใช้นี้ไม่ต้องการเห็นโพสต์ของผู้ใช้นี้']],
  ])('%s gets block and report, not management', async (_name, uid, withReasons, expected) => {
    await store.write('UID', uid);
    if (withReasons) ugc.manipulatePageModel = new ManipulateModel();
    if (withReasons) ugc.manipulatePageModel.data = [new ManipulateItem({ id: 'r1', detail: 'เพจปลอม' })];
    void _onReportBottomSheet(profile());
    await screen.findAllByRole('menuitem');
    expect(rows()).toEqual(expected);
  });
});
