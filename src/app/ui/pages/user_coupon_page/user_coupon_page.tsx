/*
 * Shows the user's coupons in three tabs: ready, used and expired. TABS drives both the tab
 * buttons and the bodies, and its states are the keys for what the controller is asked. All three
 * bodies stay mounted and only the one matching controller.selectTab is visible, so switching tabs
 * changes visibility and does not rebuild the lists. Each body shows a spinner, a message or its
 * cards, and a ready card has a button that opens the coupon for use.
 */
import { IonSpinner, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ListRows } from '../../../component/refresh_load_more_list_view';
import { useScreenSize } from '../../../component/album_card';
import { BarBackButton } from '../../../component/bar_back_button';
import { useDolDurmaClip } from '../../../component/dol_durma_clipper';
import { NetworkImage } from '../../../component/network_image';
import { pointDate } from '../../../component/point_format';
import { pointLocation } from '../../../component/point_location';
import { UserCouponController } from '../../../controllers/user_coupon_controller';
import { ConvertImageComponent } from '../../../component/convert_image_component';
import { useFind } from '../../../core/hooks';
import { navigator } from '../../../core/navigator';
import { ShownScope } from '../../../core/shown_scope';
import type { CouponState, UserCoupon } from '../../../data/models/point_models';
import { Routes } from '../../../routes/app_routes';
import { MainLayoutView } from '../../layouts/main/main_layout_view';
import { AppColors } from '../../theme/app_colors';
import { CONNECTION_ERROR } from '../../../component/connection_error';
import '../../../component/point_views.css';
import './user_coupon_page.css';

/**
 * The order here is the order of the buttons. `date` picks the field that goes with dateLabel: a
 * used coupon shows its activeDate, the other two states their expireDate.
 */
const TABS: { state: CouponState; label: string; dateLabel: string; date: (c: UserCoupon) => UserCoupon['expireDate'] }[] = [
  { state: 'REDEEM', label: 'พร้อมใช้งาน', dateLabel: 'ใช้งานได้ถึง', date: (c) => c.expireDate },
  { state: 'USE_COUPON', label: 'ใช้งานแล้ว', dateLabel: 'ใช้งานเมื่อ', date: (c) => c.activeDate },
  { state: 'COUPON_HAS_EXPIRED', label: 'หมดอายุ', dateLabel: 'หมดอายุเมื่อ', date: (c) => c.expireDate },
];

/**
 * The card takes its wording and date from `tab`, not from the coupon, so coupons must be handed
 * in with the tab they were listed under. The use button sends the coupon id, the product id and
 * the expiry as ISO text, or undefined when there is no expiry.
 */
function CouponCard({ coupon, tab, tablet }: { coupon: UserCoupon; tab: (typeof TABS)[number]; tablet: boolean }) {
  // Serves as the height of the card and as both sides of the cover, which keeps the picture
  // square.
  const side = tablet ? 160 : 120;
  const clip = useDolDurmaClip(tablet ? 5 : 4, tablet ? 10 : 8);
  // Any link of this chain may be missing; the picture then gets an empty address and getImages is
  // not called.
  const cover = coupon.pointStatement?.product?.coverPageURL;
  // Decides the button and the room kept for it. The right padding of a ready card equals the
  // button's least width plus its distance from the edge: 80 + 8 = 88 on a phone and 96 + 16 = 112
  // on a tablet. Other cards use 16, so their titles get the full width.
  const ready = tab.state === 'REDEEM';
  return (
    <article ref={clip} className="zd-pt-coupon" style={{ height: side }} aria-label={coupon.pointStatement?.title ?? ''}>
      <NetworkImage src={cover ? ConvertImageComponent.getImages(cover) : ''} width={side} height={side} fit="cover" />
      <div className="zd-pt-coupon-detail" style={{ padding: 16, paddingRight: ready ? (tablet ? 104 : 80) + 8 : 16 }}>
        <h3 className="zd-pt-coupon-title" style={{ fontSize: tablet ? 24 : 16 }}>
          {coupon.pointStatement?.title ?? ''}
        </h3>
        <p className="zd-pt-coupon-date" style={{ fontSize: tablet ? 16 : 12 }}>{`${tab.dateLabel}\t${pointDate(tab.date(coupon))}`}</p>
      </div>
      {ready && (
        <button
          type="button"
          className="zd-pt-coupon-use"
          style={{ minWidth: tablet ? 96 : 80, minHeight: tablet ? 40 : 32, fontSize: tablet ? 20 : 14, right: tablet ? 16 : 8 }}
          onClick={() =>
            void navigator.toNamed(
              pointLocation(Routes.USED_COUPON, { couponId: coupon._id, productId: coupon.productId, expireDate: coupon.expireDate?.toIso() }),
            )
          }
        >
          ใช้งาน
        </button>
      )}
    </article>
  );
}

/**
 * Rendered once per state, selected or not. The early returns below come after the hook calls,
 * which must run in the same order on every render.
 */
const TabBody = observer(function TabBody({ controller, tab, tablet }: { controller: UserCouponController; tab: (typeof TABS)[number]; tablet: boolean }) {
  const selected = controller.selectTab === tab.state;
  // State and not a ref, because the list element appears only after loading: setting it causes
  // another render, in which ListRows receives the element instead of null.
  const [scrollParent, setScrollParent] = useState<HTMLElement | null>(null);
  // Hidden tabs keep their layout, so each list keeps its scroll position.
  const style = selected ? {} : ({ visibility: 'hidden', pointerEvents: 'none' } as const);
  // Tested before the coupons, so while the controller reports this state as loading the spinner
  // replaces any cards it already holds.
  if (controller.isLoading(tab.state)) {
    return (
      <div className="zd-pt-center zd-pt-tab-layer" style={style} role="tabpanel" aria-label={tab.label}
      aria-hidden={!selected || undefined}>
        <IonSpinner name="circular" aria-label="กำลังโหลด" />
      </div>
    );
  }
  const coupons = controller.coupons(tab.state);
  if (coupons.length === 0) {
    // Failure is looked at only when the tab is empty, so coupons already held stay on screen
    // after a failed load. The same element shows either the connection error or the "no coupons"
    // text.
    const failed = controller.failed.has(tab.state);
    return (
      <div className="zd-pt-center zd-pt-tab-layer" style={style} role="tabpanel" aria-label={tab.label}
      aria-hidden={!selected || undefined}>
        <p className={failed ? 'zd-pt-error' : 'zd-pt-empty'} style={{ fontSize: tablet ? 32 : 24 }}>
          {failed ? CONNECTION_ERROR : 'ไม่มีคูปอง'}
        </p>
      </div>
    );
  }
  // The hidden layers are also taken out of the accessibility tree. For the selected tab, `||
  // undefined` omits aria-hidden altogether instead of writing it as false.
  return (
    <div
      ref={setScrollParent}
      className="zd-pt-scroll zd-pt-coupon-list zd-pt-tab-layer"
      style={{ ...style, padding: tablet ? 16 : 8 }}
      role="tabpanel"
      aria-label={tab.label}
      aria-hidden={!selected || undefined}
      onScroll={(event) => {
        // The second argument passed on is the largest scrollTop the list can reach: content 2000
        // high in a view of 600 gives 1400. Comparing the two tells how far the end is.
        const list = event.currentTarget;
        // Only the list of the selected tab pages.
        if (selected) controller.onScroll(list.scrollTop, list.scrollHeight - list.clientHeight);
      }}
    >
      <ShownScope shown={selected}>
        <ListRows
          count={coupons.length}
          gap={8}
          scrollParent={scrollParent}
          rowKey={(index) => coupons[index]?._id ?? index}
          generation={controller.listGenerationOf(tab.state)}
          row={(index) => <CouponCard coupon={coupons[index]} tab={tab} tablet={tablet} />}
        />
      </ShownScope>
    </div>
  );
});

/** The coupon wallet: ready, used and expired coupons in three tabs. */
export const UserCouponPage = observer(function UserCouponPage() {
  const controller = useFind(UserCouponController);
  const { isPhone } = useScreenSize();
  // Anything that is not a phone gets the larger sizes, here and in the cards below.
  const tablet = !isPhone;
  // The body is an array of three layers, one per state, and setSelectTab decides which of them
  // shows. Keying both buttons and bodies by state keeps each list's component, and with it its
  // scroll element, across switches.
  return (
    <MainLayoutView
      backgroundColor="#F5F5F5"
      appBar={
        <>
          <IonToolbar className="zd-pt-white-bar">
            <BarBackButton color={AppColors.orange} />
            <h1 className="zd-pt-title" style={{ fontSize: tablet ? 32 : 24 }}>
              คูปอง
            </h1>
          </IonToolbar>
          <div className="zd-pt-coupon-tabs" role="tablist">
            {TABS.map((tab) => (
              <button
                key={tab.state}
                type="button"
                role="tab"
                aria-selected={controller.selectTab === tab.state}
                className="zd-pt-coupon-tab"
                onClick={() => controller.setSelectTab(tab.state)}
              >
                {tab.label}
              </button>
            ))}
          </div>
        </>
      }
      rawBody
      body={TABS.map((tab) => (
        <TabBody key={tab.state} controller={controller} tab={tab} tablet={tablet} />
      ))}
    />
  );
});

export default UserCouponPage;
