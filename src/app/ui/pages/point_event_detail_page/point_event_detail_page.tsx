/*
 * Draws the detail screen of a single point event, with two text tabs and a button fixed at the
 * bottom. The page looks up the controller once and hands it to both the body and the button, so
 * loading, the chosen tab and the state of the link are shared there and not kept in React state.
 * Both parts are observers and follow what they read from it. The body chooses its view in order:
 * spinner, then message, then event.
 */
import { IonSpinner, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useScreenSize } from '../../../component/album_card';
import { BarBackButton } from '../../../component/bar_back_button';
import { ConvertImageComponent } from '../../../component/convert_image_component';
import { PointBannerImage } from '../../../component/point_banner_image';
import { PointEventDetailController } from '../../../controllers/point_event_detail_controller';
import { useFind } from '../../../core/hooks';
import { MainLayoutView } from '../../layouts/main/main_layout_view';
import { AppColors } from '../../theme/app_colors';
import { conditionText } from '../../../component/point_format';
import { CONNECTION_ERROR } from '../../../component/connection_error';
import '../../../component/point_views.css';

type P = { controller: PointEventDetailController; tablet: boolean };

const Body = observer(function PointEventDetailBody({ controller, tablet }: P) {
  const { width } = useScreenSize();
  // Tested before the data, so a load still under way shows the spinner and not the message that
  // nothing was found.
  if (controller.isLoading) {
    return (
      <div className="zd-pt-center">
        <IonSpinner name="circular" aria-label="กำลังโหลด" />
      </div>
    );
  }
  // A missing event has two readings: loadFailed gives the connection error, otherwise the text
  // says there is no such event. The flag is read only in that branch, so an event already held
  // stays on screen.
  const event = controller.dataModel.data?.pointEventDetail;
  if (!event) {
    return (
      <div className="zd-pt-center">
        <p className={controller.loadFailed ? 'zd-pt-error' : 'zd-pt-empty'} style={{ fontSize: tablet ? 32 : 24 }}>
          {controller.loadFailed ? CONNECTION_ERROR : 'ไม่พบข้อมูล'}
        </p>
      </div>
    );
  }
  // Shared by the tab labels and the text under them. The index of a label is the value given to
  // setSelectTab, and 0 shows the details, so the label order and that test must change together.
  const text = tablet ? 24 : 16;
  return (
    <div className="zd-pt-scroll">
      <PointBannerImage
        src={event.coverPageURL ? ConvertImageComponent.getImages(event.coverPageURL) : ''}
        tablet={tablet}
        standIns="progress-and-error"
      />
      <div style={{ margin: 16 }}>
        <h1 className="zd-pt-card-title" style={{ fontSize: tablet ? 28 : 20, minHeight: 0 }}>
          {event.title ?? ''}
        </h1>
        <div className="zd-pt-divider" />
        <div className="zd-pt-pill-tabs" role="tablist">
          {['รายละเอียด', 'เงื่อนไข'].map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={controller.selectTab === i}
              className="zd-pt-pill"
              style={{ width: width / 2 - 16, fontSize: text }}
              onClick={() => controller.setSelectTab(i)}
            >
              {label}
            </button>
          ))}
        </div>
        <p className="zd-pt-tab-text" role="tabpanel" style={{ fontSize: text }}>
          {controller.selectTab === 0 ? (event.detail ?? '') : conditionText(event.condition)}
        </p>
      </div>
    </div>
  );
});

const OpenButton = observer(function ButtonBottomNavigationPointEventDetail({ controller, tablet }: P) {
  // Drives the colour and aria-disabled, not the real disabled attribute, so a tap still reaches
  // onTapOpen while this is false.
  const active = controller.canOpenLink;
  return (
    <button
      type="button"
      className="zd-pt-bottom-button"
      aria-disabled={!active}
      style={{ background: active ? AppColors.orange : '#9e9e9e', fontSize: tablet ? 24 : 18 }}
      onClick={() => void controller.onTapOpen()}
    >
      เปิดดู
    </button>
  );
});

/** One point event: banner, title, details and conditions, and its link. */
export const PointEventDetailPage = observer(function PointEventDetailPage() {
  const controller = useFind(PointEventDetailController);
  const { isPhone } = useScreenSize();
  // Every screen that is not a phone gets the larger sizes.
  const tablet = !isPhone;
  return (
    <MainLayoutView
      backgroundColor="#fff"
      appBar={
        <IonToolbar style={{ '--background': '#fff' } as React.CSSProperties}>
          <BarBackButton color={AppColors.orange} />
          <h1 className="zd-pt-title" style={{ fontSize: tablet ? 32 : 24 }}>
            รายละเอียด
          </h1>
        </IonToolbar>
      }
      rawBody
      body={<Body controller={controller} tablet={tablet} />}
      bottomNavigationBar={<OpenButton controller={controller} tablet={tablet} />}
    />
  );
});

export default PointEventDetailPage;
