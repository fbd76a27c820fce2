/*
 * Draws a member's point card and a three-tab ledger under a header that collapses as the page
 * scrolls. The header measures itself and reports its sizes and the scroll offset to the
 * controller; headerCollapse, headerSnapping and cardShift come back from it as styles on small
 * observer wrappers. The selected tab, also held by the controller, picks one of three statement
 * lists from the loaded data, and lineLook gives each row its sign, colour and label. A failed
 * load turns the card's amounts into dashes and an empty ledger into an error message.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { arrowBack, person } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode, type Ref } from 'react';
import { useScreenSize } from '../../../component/album_card';
import { ListRows, useContentScrollParent } from '../../../component/refresh_load_more_list_view';
import { ConvertImageComponent } from '../../../component/convert_image_component';
import { NetworkImage } from '../../../component/network_image';
import { formatPoint, pointDate } from '../../../component/point_format';
import { CARD_HOLD, isDebit, UserPointController } from '../../../controllers/user_point_controller';
import { useFind } from '../../../core/hooks';
import { navigator } from '../../../core/navigator';
import type { PointStatement } from '../../../data/models/point_models';
import { MainLayoutView } from '../../layouts/main/main_layout_view';
import { AppColors } from '../../theme/app_colors';
import { Assets } from '../../utils/assets';
import { CONNECTION_ERROR } from '../../../component/connection_error';
import '../../../component/point_views.css';
import './user_point_page.css';

type P = { controller: UserPointController; tablet: boolean };
const GREEN = '#2E7D32';
/**
 * The position here is the tab number used by selectTab, by lineLook and by the list lookup in
 * Lines, so a change of order has to be made in all of them.
 */
const TABS = ['ทั้งหมด', 'ได้คะแนน', 'ใช้คะแนน'];

/** The sign, colour and label of a line in a tab: the all tab looks at the type, the others trust their list. */
export function lineLook(tab: number, statement: PointStatement) {
  // Tab 2 is a debit whatever the type, so LIKE shows '-' there. Tab 1 never reaches isDebit, so
  // REDEEM shows '+'. In tab 0 USE_COUPON gives '-' and LIKE gives '+'.
  const debit = tab === 2 || (tab === 0 && isDebit(statement));
  return debit ? { sign: '-', colour: AppColors.orange, label: 'ได้ใช้คะแนน' } : { sign: '+', colour: GREEN, label: 'ได้รับคะแนน' };
}

const MemberCard = observer(function MemberCard({ controller, tablet }: P) {
  const data = controller.userPointModel.data;
  const account = data?.accumulatePoint;
  const user = data?.user;
  const failed = controller.loadFailed;
  // A failed load gives '-', so that it can't be read as a balance of zero. Without a failure a
  // missing amount is formatted as 0.
  const amount = (n: number | undefined) => (failed ? '-' : formatPoint(n ?? 0));
  const imagePath = user?.imageURL ?? '';
  // Half the avatar's side: the picture is 64 px across on a tablet and 56 px on a phone.
  const radius = tablet ? 32 : 28;
  return (
    <div className="zd-pt-member" style={{ height: tablet ? 228 : 180 }}>
      <div className="zd-pt-member-head">
        <div className="zd-pt-avatar" style={{ width: radius * 2, height: radius * 2 }}>
          <NetworkImage src={imagePath ? ConvertImageComponent.getImages(imagePath) : ''} width={radius * 2} height={radius * 2} borderRadius="50%" failure={<IonIcon icon={person} style={{ fontSize: tablet ? 36 : 32, color: '#9e9e9e' }} aria-hidden="true" />} />
        </div>
        <span className="zd-pt-member-name" style={{ fontSize: tablet ? 32 : 24 }}>
          {user?.displayName ?? ''}
        </span>
      </div>
      <div className="zd-pt-divider" />
      {[
        ['คะแนนที่ได้รับ', amount(account?.totalPoint)],
        ['คะแนนที่ใช้ไป', amount(account?.usedPoint)],
      ].map(([label, value]) => (
        <div key={label} className="zd-pt-member-row">
          <span style={{ fontSize: tablet ? 20 : 14 }}>{label}</span>
          <span className="zd-pt-member-value" style={{ fontSize: tablet ? 24 : 16 }}>
            {value}
          </span>
        </div>
      ))}
      <div className="zd-pt-member-row">
        <span className="zd-pt-member-strong" style={{ fontSize: tablet ? 20 : 14 }}>
          คะแนนคงเหลือ
        </span>
        <span className="zd-pt-member-value" style={{ fontSize: tablet ? 32 : 20, color: AppColors.orange }}>
          {amount(account?.accumulatePoint)}
        </span>
      </div>
    </div>
  );
});

/** The tab panel pinned at the header's bottom. */
const PANEL = 132;
/**
 * Comes off the header's full height together with PANEL to size the middle part: 440 - 56 - 132 =
 * 252 px on a tablet, 384 - 56 - 132 = 196 px on a phone.
 */
const TOOLBAR = 56;

/**
 * The method is optional because an ion-content element that has not been upgraded to its
 * component yet does not have it.
 */
type ScrollHost = HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };

/** The member's card, moved as the header collapses. */
const CardPlace = observer(function CardPlace({ controller, children }: { controller: UserPointController; children: ReactNode }) {
  // The card comes in as children, so a new cardShift re-renders only this wrapper and not the
  // MemberCard inside it.
  return (
    <div className="zd-pt-history-card-wrap" style={{ bottom: CARD_HOLD - PANEL, transform: `translateY(${controller.cardShift}px)` }}>
      {children}
    </div>
  );
});

/**
 * The whole header, drawn over the lines and slid up as it shuts; the toolbar
 * is slid back down by as much, so it stays where it is.
 */
const HeaderSlide = observer(function HeaderSlide({ controller, children }: { controller: UserPointController; children: ReactNode }) {
  // The extra class is present only while headerSnapping is set; the offset below is worked out
  // the same way in both cases.
  const snapping = controller.headerSnapping ? ' zd-pt-history-snapping' : '';
  return (
    <div className={`zd-pt-history-header${snapping}`} style={{ transform: `translateY(${-controller.headerCollapse}px)` }}>
      {children}
    </div>
  );
});

/**
 * Passes barRef on to its outer div, which Header needs both to measure the bar and to find the
 * ion-content around it.
 */
const BarHold = observer(function BarHold({ controller, barRef, children }: { controller: UserPointController; barRef: Ref<HTMLDivElement>; children: ReactNode }) {
  // This has to stay a child of HeaderSlide: at a headerCollapse of 100 the parent moves by -100
  // and the bar by +100, a net shift of 0.
  return (
    <div ref={barRef} className="zd-pt-history-bar" style={{ transform: `translateY(${controller.headerCollapse}px)` }}>
      {children}
    </div>
  );
});

/**
 * Reads selectTab while rendering but not headerCollapse or cardShift, so a tab change redraws the
 * header while scrolling redraws just the wrappers that move.
 */
const Header = observer(function AppBarUserPoint({ controller, tablet }: P) {
  const bar = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  // The first measure runs before the promise for the scroll element can resolve, so a header that
  // is already laid out reports its size ahead of the first scroll offset. The effect starts over
  // only when the controller changes.
  useEffect(() => {
    const top = bar.current;
    const bottom = panel.current;
    if (!top || !bottom) return;
    // The route may be entered before it is laid out: the header is measured once it has a size.
    const measure = () => {
      const height = bottom.getBoundingClientRect().bottom - top.getBoundingClientRect().top;
      // The second argument is the height that is left when only the bar and the panel show. It
      // uses offsetHeight, which ignores transforms, so the slide does not alter it.
      if (height > 0) controller.setBiggest(height, top.offsetHeight + bottom.offsetHeight);
    };
    // The panel going from no size to its set height is what triggers the late measurement. A
    // transform is not a resize, so sliding the header does not call measure.
    const sizes = new ResizeObserver(measure);
    sizes.observe(bottom);
    measure();
    let scroller: HTMLElement | undefined;
    let alive = true;
    const onScroll = () => {
      // The second argument is the furthest the page can scroll: content of 2000 px in a view of
      // 800 px gives 1200.
      if (scroller) controller.setHeaderScroll(scroller.scrollTop, scroller.scrollHeight - scroller.clientHeight);
    };
    // Without an ion-content ancestor, or without its method, no scroll listener is attached and
    // only the sizes are reported.
    const host = top.closest<ScrollHost>('ion-content');
    void host?.getScrollElement?.().then(
      (element) => {
        // The promise may resolve after the cleanup has run; a listener added then would stay on
        // the element, as nothing would remove it.
        if (!alive) return;
        scroller = element;
        element.addEventListener('scroll', onScroll, { passive: true });
        // The page may already be scrolled when the listener is attached, and no event would come
        // until the next movement, so the offset is reported at once.
        onScroll();
      },
      () => undefined,
    );
    // The scroller is still undefined if its promise has not resolved by now; clearing alive
    // covers that case.
    return () => {
      alive = false;
      sizes.disconnect();
      scroller?.removeEventListener('scroll', onScroll);
    };
  }, [controller]);
  // Sizes the three tabs: at a width of 390 each is 130 - 5.3 = 124.7 px, together 374.1, which
  // leaves 15.9 px for the space around them.
  const { width } = useScreenSize();
  // The bar and the tab panel stay pinned; the member's card holds its place for the first part of the collapse.
  return (
    <HeaderSlide controller={controller}>
      <BarHold controller={controller} barRef={bar}>
        <button type="button" className="zd-pt-icon-button" aria-label="ย้อนกลับ" onClick={() => navigator.back()}>
          <IonIcon icon={arrowBack} style={{ color: '#fff', fontSize: 24 }} aria-hidden="true" />
        </button>
        <h1 className="zd-pt-title" style={{ color: '#fff', fontSize: tablet ? 32 : 24 }}>
          ประวัติ
        </h1>
      </BarHold>
      <div className="zd-pt-history-head" style={{ height: (tablet ? 440 : 384) - TOOLBAR - PANEL }}>
        <CardPlace controller={controller}>
          <MemberCard controller={controller} tablet={tablet} />
        </CardPlace>
      </div>
      <div ref={panel} className="zd-pt-history-panel" style={{ height: PANEL }}>
        <div className="zd-pt-history-panel-inner">
          <h2 className="zd-pt-history-panel-title" style={{ fontSize: tablet ? 24 : 20 }}>
            ประวัติการใช้คะแนน
          </h2>
          <div className="zd-pt-segments" role="tablist">
            {TABS.map((label, i) => (
              <button
                key={label}
                type="button"
                role="tab"
                aria-selected={controller.selectTab === i}
                className={`zd-pt-segment zd-pt-segment-${i}`}
                style={{ width: width / 3 - 5.3, fontSize: tablet ? 20 : 14 }}
                onClick={() => controller.setSelectTab(i)}
              >
                {label}
              </button>
            ))}
          </div>
        </div>
      </div>
    </HeaderSlide>
  );
});

const Lines = observer(function Lines({ controller, tablet, scrollParent }: P & { scrollParent: HTMLElement | null }) {
  const tab = controller.selectTab;
  // Tested before the lists, since data that has not arrived yet would otherwise be shown as an
  // empty ledger.
  if (controller.isLoading) {
    return (
      <div className="zd-pt-center">
        <IonSpinner name="circular" aria-label="กำลังโหลด" />
      </div>
    );
  }
  const account = controller.userPointModel.data?.accumulatePoint;
  // Each tab has a list of its own in the data, in the order of TABS, and nothing is filtered
  // here. A missing account or list counts as empty.
  const lines = [account?.totalPointStatement, account?.receivePointStatement, account?.redeemPointStatement][tab] ?? [];
  // The error message is considered only for an empty list: lines that are already held stay on
  // show even when loadFailed is set.
  if (lines.length === 0) {
    return (
      <div className="zd-pt-center" role="tabpanel" aria-label={TABS[tab]}>
        <p className={controller.loadFailed ? 'zd-pt-error' : 'zd-pt-empty zd-pt-orange-empty'} style={{ fontSize: 24 }}>
          {controller.loadFailed ? CONNECTION_ERROR : 'ไม่มีข้อมูล'}
        </p>
      </div>
    );
  }
  const row = (index: number) => {
    const line = lines[index];
    // The tab goes in with the line because the same type can look different from one tab to
    // another.
    const look = lineLook(tab, line);
    return (
      <li className="zd-pt-line" style={{ height: tablet ? 88 : undefined }}>
        <div className="zd-pt-line-top" style={{ fontSize: tablet ? 24 : 16 }}>
          <span className="zd-pt-line-title">{line.title?.trim() ?? ''}</span>
          <img src={Assets.images.point} alt="" width={16} height={16} />
          <span className="zd-pt-line-amount" style={{ color: look.colour }}>{`${look.sign}${formatPoint(line.point ?? 0)}`}</span>
        </div>
        <div className="zd-pt-line-bottom" style={{ fontSize: tablet ? 16 : 12 }}>
          <span>{look.label}</span>
          <span>{pointDate(line.createdDate)}</span>
        </div>
      </li>
    );
  };
  // Keying by tab mounts a new list on each tab change, so no row state or measurement carries
  // over from the previous tab. A line without an _id falls back to its index as key.
  return (
    <ListRows
      key={tab}
      as="ul"
      rowsAreItems
      className="zd-pt-lines"
      role="tabpanel"
      label={TABS[tab]}
      count={lines.length}
      scrollParent={scrollParent}
      rowKey={(index) => lines[index]?._id ?? index}
      row={row}
    />
  );
});

/** The point account: the member's card and the ledger in three tabs. */
export const UserPointPage = observer(function UserPointPage() {
  // The header, the card and the lines all get this one instance, which is how a tab press in the
  // header changes the list below it.
  const controller = useFind(UserPointController);
  const { isPhone } = useScreenSize();
  const tablet = !isPhone;
  // The lines are built near the view of the screen's own scroll.
  const [place, scrollParent] = useContentScrollParent();
  // No appBar is passed, because Header draws its own toolbar inside the body. The scrollParent
  // may be null, which Lines accepts and passes on.
  return (
    <MainLayoutView
      backgroundColor="#fff"
      extendBodyBehindAppBar
      body={
        <div className="zd-pt-history" ref={place}>
          <Header controller={controller} tablet={tablet} />
          <Lines controller={controller} tablet={tablet} scrollParent={scrollParent} />
        </div>
      }
    />
  );
});

export default UserPointPage;
