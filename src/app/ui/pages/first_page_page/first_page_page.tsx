import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useScreenSize } from '../../../component/album_card';
import { FirstPageController, hasNoIssue } from '../../../controllers/first_page_controller';
import { DashboardController } from '../../../controllers/dashboard_controller';
import { usePutOrFind } from '../../../core/hooks';
import { DashboardAppBar } from '../dashboard_page/widgets/dashboard_app_bar';
import { DashboardTabScrollView } from '../dashboard_page/widgets/dashboard_tab_scroll_view';
import { Past30DaysCard, Past7DaysCard, PopularNews } from './widgets/issue_strips';
import { TopicCard } from './widgets/topic_card';
import './first_page_page.css';

const Body = observer(function FirstPageBody({ controller }: { controller: FirstPageController }) {
  const { isPhone } = useScreenSize();
  const data = controller.firstPageModel.data;
  if (!controller.isLoaded) {
    return (
      <div className="zd-first-spinner">
        <IonSpinner name="circular" aria-label="กำลังโหลด" />
      </div>
    );
  }
  // A failed load ends here too: the tab must not spin for ever.
  if (!data || hasNoIssue(data)) {
    return (
      <p className="zd-first-empty" style={{ fontSize: isPhone ? 24 : 32 }}>
        ไม่มีข้อมูล
      </p>
    );
  }
  return (
    <div className="zd-first-column">
      <TopicCard />
      <Past7DaysCard />
      <Past30DaysCard />
      <PopularNews />
    </div>
  );
});

/**
 * The "หน้าหนึ่ง" tab: the home screen's app bar over today's issue and the
 * strips of earlier ones. The home screen scrolls it back to the top on a
 * second tap of its tab.
 */
export const FirstPagePage = observer(function FirstPagePage() {
  const controller = usePutOrFind(FirstPageController, () => new FirstPageController());
  const dashboard = usePutOrFind(DashboardController, () => new DashboardController());
  const scroll = dashboard.firstPageScrollController;
  return (
    <DashboardTabScrollView scroll={scroll} label="หน้าหนึ่ง">
      <DashboardAppBar controller={dashboard} scroll={scroll} />
      <div className="zd-first-body">
        <Body controller={controller} />
      </div>
    </DashboardTabScrollView>
  );
});

export default FirstPagePage;
