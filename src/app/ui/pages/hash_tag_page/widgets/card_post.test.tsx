// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackBars } from '../../../../component/snack_bar_component';
import { DeviceStore, MemoryStoreBackend } from '../../../../config/device_store';
import { Environment } from '../../../../config/environment';
import { HashTagController } from '../../../../controllers/hash_tag_controller';
import { ManipulateItem, ManipulateModel, UserGeneratedContentController } from '../../../../controllers/user_generated_content_controller';
import { container } from '../../../../core/container';
import { navigator } from '../../../../core/navigator';
import { OverlayHost } from '../../../../core/navigator_view';
import { HashTagPostModel } from '../../../../data/models/hash_tag_post_model';
import { HttpClient, type WireResponse } from '../../../../data/services/http_client';
import { Routes } from '../../../../routes/app_routes';
import { cardActions } from './card_post';

let store: DeviceStore;
let ugc: UserGeneratedContentController;
/**
 * What the fake transport answers; a test may replace it before acting.
 */
let reply: WireResponse;

const ok: WireResponse = { status: 200, statusText: 'OK', headers: { 'content-type': 'application/json' }, text: '{"status":1}' };

// Container, navigator, store and snack bars are shared across the module, so each test starts by
// resetting or replacing them; otherwise sheets, messages or controllers would leak from one test
// to the next.
beforeEach(async () => {
  container.reset();
  navigator.reset();
  // Pages are stubs that draw nothing, since these tests look only at overlays and at the
  // controller's list.
  navigator.setRoutes([Routes.UNKNOWN, Routes.DASHBOARD, Routes.HASH_TAG, Routes.LOGIN_REGISTER].map((name) => ({ name, page: () => null })));
  void navigator.toNamed(Routes.DASHBOARD);
  Environment.load('API_URL=https://api.example\nDOMAIN_NAME=https://web.example');
  store = DeviceStore.use(new DeviceStore(new MemoryStoreBackend()));
  await store.open();
  // A non-empty token is what cardActions takes as signed in.
  await store.write('TOKEN', 'tk');
  reply = ok;
  // The closure reads reply at call time, so assigning it inside a test changes the answer without
  // installing a new transport.
  HttpClient.defaultTransport = async () => reply;
  snackBars.items.length = 0;
  ugc = container.put(UserGeneratedContentController, new UserGeneratedContentController(), { permanent: true });
  // No card is rendered; the overlay host alone is enough for the menu and the dialogs that the
  // actions open.
  render(<OverlayHost nav={navigator} />);
});
afterEach(() => {
  navigator.reset();
  container.reset();
  cleanup();
});

/** A list of three posts, two of them from page "pg1". */
function list(): HashTagController {
  // The posts name their page in both forms: a carries a page object and c only a pageId, both for
  // pg1, while b belongs to pg2. A block must match the two forms alike.
  const c = new HashTagController({ HASH_TAG: 'เกษตรกร' });
  c.hashTagPostModel = HashTagPostModel.fromJson({
    status: 1,
    data: [
      { post: { _id: 'a', page: { _id: 'pg1', name: 'เพจหนึ่ง' } } },
      { post: { _id: 'b', pageId: 'pg2' } },
      { post: { _id: 'c', pageId: 'pg1' } },
    ],
  });
  return c;
}

/**
 * Titles of the open menu's rows in display order, so comparing with a list checks order as well
 * as presence.
 */
const rows = () => screen.queryAllByRole('menuitem').map((row) => row.querySelector('.zd-ugc-row-title')?.textContent);
/**
 * Waits for the text to appear before clicking, since the sheet and its confirmation open
 * asynchronously; act flushes the updates the click causes.
 */
const tap = async (name: string) => act(async () => fireEvent.click(await screen.findByText(name)));
const held = (c: HashTagController) => c.items.map((item) => item.post?.id);

describe('a hashtag card\'s menu', () => {
  // The reasons are read when the menu opens, so the test closes the first menu, fills in one
  // reason and opens a second; the report row then appears between hide and block.
  it('offers report only once post report reasons are loaded', async () => {
    const c = list();
    void cardActions(c, 0)._onReportBottomSheet();
    await screen.findAllByRole('menuitem');
    expect(rows()).toEqual(['ซ่อนโพสต์นี้', 'บล็อกผู้ใช้นี้']);
    // Closes the first sheet, so its rows are not counted together with those of the second.
    act(() => navigator.back());
    ugc.manipulatePostModel = new ManipulateModel();
    ugc.manipulatePostModel.data = [new ManipulateItem({ id: 'r', detail: 'สแปม' })];
    void cardActions(c, 0)._onReportBottomSheet();
    await vi.waitFor(() => expect(rows()).toEqual(['ซ่อนโพสต์นี้', 'รายงานโพสต์นี้', 'บล็อกผู้ใช้นี้']));
  });

  // Blocking from post a also removes c, which shares its page, and leaves b. The message takes
  // the page's name from the post the menu was opened on.
  it('a block the server took removes every post of that page and says so', async () => {
    const c = list();
    void cardActions(c, 0)._onReportBottomSheet();
    await tap('บล็อกผู้ใช้นี้');
    await tap('ใช่');
    expect(held(c)).toEqual(['b']);
    await vi.waitFor(() => expect(snackBars.items.map((s) => s.title)).toEqual(['คุณได้บล็อคเพจ\nเพจหนึ่ง แล้ว']));
  });

  it('a hide the server refuses puts the post back and says so', async () => {
    // Must be set before the hide is confirmed, because the transport answers with whatever reply
    // holds then.
    reply = { ...ok, status: 500, text: '{"status":0}' };
    const c = list();
    void cardActions(c, 1)._onReportBottomSheet();
    await tap('ซ่อนโพสต์นี้');
    await tap('ใช่');
    // Waiting for the failure message first ensures the refusal has been handled before the list
    // is inspected.
    await vi.waitFor(() => expect(snackBars.items.map((s) => s.title)).toEqual(['ซ่อนโพสต์ไม่สำเร็จ']));
    // Post b must return to its old place between a and c, not just somewhere in the list.
    expect(held(c)).toEqual(['a', 'b', 'c']);
  });
});
