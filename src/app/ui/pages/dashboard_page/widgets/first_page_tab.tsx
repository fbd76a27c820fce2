/*
 * Shows the front-page tab as a scrolling list that holds only the app bar.
 */
import { observer } from 'mobx-react-lite';
import { DashboardController } from '../../../../controllers/dashboard_controller';
import { usePutOrFind } from '../../../../core/hooks';
import { DashboardAppBar } from './dashboard_app_bar';
import { DashboardTabScrollView } from './dashboard_tab_scroll_view';

/** The front-page tab, empty for now: its app bar over an empty list. */
export const FirstPageTab = observer(function FirstPageTab() {
  const dashboard = usePutOrFind(DashboardController, () => new DashboardController());
  // The list and the bar must get the same scroll controller: the list attaches its element to it,
  // and the bar listens to it to hide and return.
  const scroll = dashboard.firstPageScrollController;
  return (
    <DashboardTabScrollView scroll={scroll} label="หน้าหนึ่ง">
      <DashboardAppBar controller={dashboard} scroll={scroll} />
    </DashboardTabScrollView>
  );
});
