/*
 * Builds the home screen from four tab screens, a bottom bar and a wrapper that can offer an app
 * update. The dashboard controller is shared: the bottom bar reports taps to it and the tab view
 * reads its selectedIndex to decide which panel shows. Each screen sits in its own error boundary,
 * inside a scope that tells it whether it is the shown tab.
 */
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { DashboardController } from '../../../controllers/dashboard_controller';
import { useFind } from '../../../core/hooks';
import { ShownScope } from '../../../core/shown_scope';
import { MainLayoutView } from '../../layouts/main/main_layout_view';
import { Assets } from '../../utils/assets';
import DoingPage from '../doing_page/doing_page';
import MenuPage from '../menu_page/menu_page';
import ZodidPage from '../zodid_page/zodid_page';
import { AppUpdatePrompt } from './widgets/app_update_prompt';
import { DashboardBottomNavigationBar, type DashboardTabItem } from './widgets/dashboard_bottom_navigation_bar';
import FirstPagePage from '../first_page_page/first_page_page';
import { TabErrorBoundary } from './widgets/tab_error_boundary';
import './dashboard_page.css';

/** The tab screens, in bottom-bar order. */
const tabScreens: readonly ComponentType[] = [ZodidPage, FirstPagePage, DoingPage, MenuPage];

/**
 * Matched to tabScreens by position, so both lists must keep the same order and length: index 2
 * pairs DoingPage with 'กำลังทำ'. A screen without an item here would fail when its label is read.
 */
export const dashboardTabItems: readonly DashboardTabItem[] = [
  { icon: Assets.images.zodidIcon, lable: 'Zodid' },
  { icon: Assets.images.firstPage, lable: 'หน้าหนึ่ง' },
  { icon: Assets.images.group10711, lable: 'กำลังทำ' },
  { icon: Assets.images.group11614, lable: 'เมนู' },
];

/**
 * The tab view: all four tabs stay mounted and only the selected one shows,
 * so each keeps its state and scroll position. Only the bottom bar switches.
 */
const DashboardTabView = observer(function DashboardTabView({ controller }: { controller: DashboardController }) {
  // Read here and not in DashboardPage, so a tab switch redraws this view without needing the
  // whole page to render.
  const selected = controller.selectedIndex;
  // Hidden panels are also inert, which keeps focus and taps out of screens that are still
  // mounted. The attributes are undefined, not false, on the selected panel so that they are left
  // out there.
  return (
    <div className="zd-dashboard-tabs">
      {tabScreens.map((Screen, index) => (
        <div
          key={index}
          id={`zd-dashboard-tab-${index}`}
          role="tabpanel"
          aria-label={dashboardTabItems[index].lable}
          className={index === selected ? 'zd-dashboard-tab' : 'zd-dashboard-tab zd-dashboard-tab-hidden'}
          aria-hidden={index === selected ? undefined : true}
          inert={index === selected ? undefined : true}
          data-tab={index}
        >
          <ShownScope shown={index === selected}>
            <TabErrorBoundary name={dashboardTabItems[index].lable}>
              <Screen />
            </TabErrorBoundary>
          </ShownScope>
        </div>
      ))}
    </div>
  );
});

/** The four-tab home screen. */
export const DashboardPage = observer(function DashboardPage() {
  const controller = useFind(DashboardController);
  // Read only to subscribe the observer, so that a new revision also rereads disabledUpdate below.
  void controller.revision;
  const frame = (
    <MainLayoutView
      rawBody
      body={<DashboardTabView controller={controller} />}
      bottomNavigationBar={<DashboardBottomNavigationBar controller={controller} items={dashboardTabItems} />}
      bottomNavigationBarFirst
    />
  );
  // The prompt stays in the tree either way, so switching it never rebuilds the tabs.
  return <AppUpdatePrompt enabled={!controller.disabledUpdate}>{frame}</AppUpdatePrompt>;
});

export default DashboardPage;
