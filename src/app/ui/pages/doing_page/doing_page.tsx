/*
 * Lays out the activities tab in one scroll view: the shared dashboard bar, a header line, last
 * month's tiles and the full list of objectives. The dashboard controller owns the scroll
 * controller, which both the scroll view and the bar receive, while DoingController supplies the
 * two lists.
 */
import { observer } from 'mobx-react-lite';
import { DashboardController } from '../../../controllers/dashboard_controller';
import { DoingController } from '../../../controllers/doing_controller';
import { useFind, usePutOrFind } from '../../../core/hooks';
import { DashboardAppBar } from '../dashboard_page/widgets/dashboard_app_bar';
import { DashboardTabScrollView } from '../dashboard_page/widgets/dashboard_tab_scroll_view';
import { DoingEverDone } from './widgets/doing_ever_done';
import { DoingMonthAgo } from './widgets/doing_month_ago';
import './doing_page.css';

/** The party-activities tab (and the route "/doing"): last month's objectives, then all of them. */
export const DoingPage = observer(function DoingPage() {
  // Created when absent, so the page can also be drawn where no dashboard has registered one.
  // DoingController below is only looked up and must already be there.
  const dashboard = usePutOrFind(DashboardController, () => new DashboardController());
  const controller = useFind(DoingController);
  const scroll = dashboard.doingScrollController;
  // The scroll view hands its scrolling element to this function; DoingEverDone needs it because
  // its rows scroll with the whole page and not in a box of their own.
  return (
    <DashboardTabScrollView scroll={scroll} label="กำลังทำ">
      {(scrollParent) => (
        <>
          <DashboardAppBar controller={dashboard} scroll={scroll} />
          <div className="zd-doing-header">สิ่งที่ "darevarivu์" กำลังทำอยู่</div>
          <DoingMonthAgo controller={controller} />
          <DoingEverDone controller={controller} scrollParent={scrollParent} />
          <div className="zd-doing-band" />
        </>
      )}
    </DashboardTabScrollView>
  );
});

export default DoingPage;
