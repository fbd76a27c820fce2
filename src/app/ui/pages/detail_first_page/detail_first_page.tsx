/*
 * Draws one day's issue: a bar with the date and a calendar button, above a body that is a
 * spinner, an empty text or the day's sections. DetailFirstPage looks up the controller and works
 * out phone or tablet once, then hands both down. The calendar dialog gets the same controller, so
 * a chosen day comes back through its observable state and redraws the title and body. Body
 * handles scrolling, while Sections picks which of the three states to show.
 */
import { IonButton, IonButtons, IonIcon, IonSpinner, IonToolbar } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type CSSProperties } from 'react';
import { useScreenSize } from '../../../component/album_card';
import { BarBackButton } from '../../../component/bar_back_button';
import { DetailFirstController, issueDateTitle } from '../../../controllers/detail_first_controller';
import { useFind } from '../../../core/hooks';
import { MainLayoutView } from '../../layouts/main/main_layout_view';
import { AppColors } from '../../theme/app_colors';
import { EmergencyEvents } from './widgets/emergency_events';
import { FittedTitle } from './widgets/fitted_title';
import { openIssueCalendar } from './widgets/issue_calendar';
import { pick } from './widgets/issue_parts';
import { PostCard } from './widgets/post_card';
import { PostCardListTile } from './widgets/post_card_list_tile';
import { PostTopic } from './widgets/post_topic';
import './detail_first_page.css';

const Body = observer(function DetailFirstBody({ controller, tablet }: { controller: DetailFirstController; tablet: boolean }) {
  const { height } = useScreenSize();
  // Makes the spinner and empty states 16 pixels taller than the screen, so a height of 851 gives
  // 867.
  const box = { minHeight: height + 16 };
  // Sits on the wrapper that stays mounted while Sections swaps its content, so the search upwards
  // for ion-content has a fixed starting point.
  const top = useRef<HTMLDivElement>(null);
  const loading = controller.isLoading;
  // Another day starts at its top, as a fresh page would.
  useEffect(() => {
    // Runs on mount and whenever the flag changes, but scrolls only as loading begins; the end of
    // a load leaves the position alone. A duration of 0 jumps without animation, and the optional
    // calls do nothing where there is no ion-content or it has no such method.
    if (loading) void top.current?.closest('ion-content')?.scrollToTop?.(0);
  }, [loading]);
  return (
    <div ref={top} className="zd-issue-body">
      <Sections controller={controller} tablet={tablet} box={box} />
    </div>
  );
});

const Sections = observer(function DetailFirstSections({
  controller,
  tablet,
  box,
}: {
  controller: DetailFirstController;
  tablet: boolean;
  box: CSSProperties;
}) {
  // Tested before isEmpty, so a load in progress shows the spinner and not the empty text.
  if (controller.isLoading) {
    return (
      <div className="zd-issue-state" style={box}>
        <IonSpinner name="circular" aria-label="กำลังโหลด" />
      </div>
    );
  }
  if (controller.isEmpty) {
    return (
      <div className="zd-issue-state" style={box}>
        <p className="zd-issue-empty" style={{ fontSize: pick(tablet, [24, 32]) }}>
          ไม่มีข้อมูล
        </p>
      </div>
    );
  }
  // May be undefined, and so may any section in it; each view below draws nothing for a missing or
  // empty section. The order of the views here is the order on the page.
  const data = controller.contentModel.data;
  return (
    <div className="zd-issue-column">
      <PostTopic item={controller.headline} tablet={tablet} />
      <PostCard section={data?.pageRoundRobin} tablet={tablet} />
      {controller.showsEmergency && <EmergencyEvents section={data?.emergencyEvents} tablet={tablet} />}
      <PostCardListTile section={data?.majorTrend} tablet={tablet} />
      <PostCardListTile section={data?.venharProvince} tablet={tablet} />
      <PostCardListTile section={data?.venharHashTag} tablet={tablet} />
      <PostCardListTile section={data?.venharContent} tablet={tablet} />
    </div>
  );
});

/** One day's issue, like a newspaper page; the calendar switches the day. */
export const DetailFirstPage = observer(function DetailFirstPage() {
  // The page finds its controller and does not create one, so it has to be registered before the
  // page is drawn.
  const controller = useFind(DetailFirstController);
  const { isPhone } = useScreenSize();
  const tablet = !isPhone;
  const iconSize = pick(tablet, [32, 40]);
  return (
    <MainLayoutView
      appBar={
        <IonToolbar>
          <BarBackButton color={AppColors.darkBlue} />
          <FittedTitle text={issueDateTitle(controller.issueDate, tablet)} maxSize={pick(tablet, [24, 32])} />
          <IonButtons slot="end" style={tablet ? { marginRight: 16 } : undefined}>
            <IonButton aria-label="ปฏิทิน" onClick={() => void openIssueCalendar(controller, tablet)}>
              <IonIcon slot="icon-only" icon={calendarOutline} style={{ fontSize: iconSize, color: AppColors.darkBlue }} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      }
      body={<Body controller={controller} tablet={tablet} />}
    />
  );
});

export default DetailFirstPage;
