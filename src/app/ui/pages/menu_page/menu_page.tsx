/*
 * Draws the menu tab as a grid of tiles and carries out their taps. `MenuController` supplies the
 * items, their visibility and the version text, while `DashboardController` lends the scroll state
 * and feeds the app bar. A tap goes to `onMenuTap`, which opens a dialog, a screen of the app or
 * the web view, depending on the item's id.
 */
import { observer } from 'mobx-react-lite';
import { MyDialog } from '../../../component/my_dialog';
import { DeviceStore } from '../../../config/device_store';
import { StorageKey } from '../../../config/storage_keys';
import { DashboardController } from '../../../controllers/dashboard_controller';
import { MenuController, type MenuItem, type MenuItemId } from '../../../controllers/menu_controller';
import { usePutOrFind } from '../../../core/hooks';
import { navigator } from '../../../core/navigator';
import { Routes } from '../../../routes/app_routes';
import { Log } from '../../utils/log';
import { DashboardAppBar } from '../dashboard_page/widgets/dashboard_app_bar';
import { DashboardTabScrollView } from '../dashboard_page/widgets/dashboard_tab_scroll_view';
import { MenuTile } from './widgets/menu_tile';
import './menu_page.css';

/** What a tile does. */
export async function onMenuTap(controller: MenuController, id: MenuItemId, url: string | undefined): Promise<void> {
  // The page drops the returned promise, so an error has to be caught here or it would end as an
  // unhandled rejection.
  try {
    switch (id) {
      case 'contact':
        await MyDialog.twoTone();
        return;
      case 'vote':
        // Awaited before navigating, so the vote dashboard does not open while the old value is
        // still stored. If the removal fails, the error is logged and the dashboard stays closed.
        await DeviceStore.instance.remove(StorageKey.VOTEOBJID);
        void navigator.toNamed(Routes.TOV_VOTE_DASHBOARD, { VOTE_ID: '' });
        return;
      case 'point':
        void navigator.toNamed(Routes.POINT_MAIN);
        return;
      default:
        // The remaining tiles are web pages; one with no address, or an empty one, does nothing
        // when tapped.
        if (!url) return;
        void navigator.toNamed(Routes.WEBVIEW, {
          URL: url,
          TITLE: controller.items.find((item) => item.id === id)?.title ?? '',
        });
    }
  } catch (error) {
    Log.named('MenuTap', error);
  }
}

/** The menu tab (and the route "/menu"): the party's tiles and the app's version. */
export const MenuPage = observer(function MenuPage() {
  const dashboard = usePutOrFind(DashboardController, () => new DashboardController());
  const controller = usePutOrFind(MenuController, () => new MenuController());
  // The scroll view and the app bar must get the same object, as that is what links the bar to
  // this tab's scrolling.
  const scroll = dashboard.menuScrollController;
  // Subscribes the page to the controller's changes; the value itself is not needed.
  void controller.revision;
  // The cell is drawn even when its tile is hidden, so the others keep their places: without vote,
  // the fourth cell is empty and point stays in the fifth.
  return (
    <DashboardTabScrollView scroll={scroll} label="เมนู">
      <DashboardAppBar controller={dashboard} scroll={scroll} />
      <h2 className="zd-menu-heading">ข้อมูลเกี่ยวกับพรรค</h2>
      <div className="zd-menu-grid">
        {controller.items.map((item: MenuItem) => (
          <div key={item.id} className="zd-menu-cell" data-menu-id={item.id}>
            {controller.isShown(item.id) && (
              <MenuTile item={item} onTap={() => void onMenuTap(controller, item.id, item.url)} />
            )}
          </div>
        ))}
      </div>
      <p className="zd-menu-version">v.{controller.versionText}</p>
    </DashboardTabScrollView>
  );
});

export default MenuPage;
