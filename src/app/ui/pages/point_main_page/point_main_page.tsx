/*
 * Draws the home screen of the points section, from the summary cards down to the product rows.
 * The page finds one controller and passes it down with the tablet flag; the sections read their
 * lists from its pointContentModel. Content holds everything under the bar back until loading
 * ends, then stacks cards, an optional note, the event banner and the panel of categories and
 * product groups. Taps leave through the shared open helper, except on products, whose result is
 * awaited and handed back to the controller. The bar also tells the controller's confetti where to
 * start.
 */
import { IonButton, IonButtons, IonIcon, IonSpinner, IonToolbar } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { useScreenSize } from '../../../component/album_card';
import { BarBackButton } from '../../../component/bar_back_button';
import { NetworkImage } from '../../../component/network_image';
import { formatPoint, groupDigits, pointPicture } from '../../../component/point_format';
import { pointLocation } from '../../../component/point_location';
import { PointProductCard } from '../../../component/point_product_card';
import { PointMainController } from '../../../controllers/point_main_controller';
import { useFind } from '../../../core/hooks';
import { navigator } from '../../../core/navigator';
import type { CategoryProduct, PointEvent, ProductAggr } from '../../../data/models/point_models';
import { Routes } from '../../../routes/app_routes';
import { MainLayoutView } from '../../layouts/main/main_layout_view';
import { AppColors } from '../../theme/app_colors';
import { Assets } from '../../utils/assets';
import { CONNECTION_ERROR } from '../../../component/connection_error';
import './point_main_page.css';

type P = { controller: PointMainController; tablet: boolean };
/**
 * The phone size comes first: pick(false, 24, 32) gives 24 and pick(true, 24, 32) gives 32.
 */
const pick = (tablet: boolean, phone: number, big: number) => (tablet ? big : phone);

/**
 * Drops the promise of the navigation, so it suits targets whose result does not matter. Product
 * cards need the result and go through openProduct instead.
 */
const open = (route: string, query?: Record<string, string>) => void navigator.toNamed(pointLocation(route, query));

function AppBarPointMain({ controller, tablet }: P) {
  // Sits on a plain div around the button, which gives the effect a DOM element to measure.
  const anchor = useRef<HTMLDivElement>(null);
  // Runs after the bar is mounted, and again only if the controller changes, because the function
  // it stores reads the ref afresh on each call.
  useEffect(() => {
    // The burst starts over the coupon button.
    controller.confettiController.origin = () => {
      // Measured when the burst asks for it and not when the effect runs, so a resize or rotation
      // in between is taken into account.
      const box = anchor.current?.getBoundingClientRect();
      // Covers a call made while the bar is not mounted, when the ref is null, and a window of
      // zero width, which would make the division below meaningless. The fallback lies near the
      // top right corner.
      if (!box || !window.innerWidth) return { x: 0.9, y: 0.05 };
      // The centre of the button as fractions of the window. A button 40 wide at left 340 in a
      // window 400 wide gives x = (340 + 20) / 400 = 0.9.
      return { x: (box.left + box.width / 2) / window.innerWidth, y: (box.top + box.height / 2) / window.innerHeight };
    };
  }, [controller]);
  return (
    <IonToolbar className="zd-pt-bar">
      <BarBackButton color={AppColors.orange} />
      <h1 className="zd-pt-title" style={{ fontSize: pick(tablet, 24, 32) }}>
        เวนฮาร์ Point
      </h1>
      <IonButtons slot="end">
        <div ref={anchor}>
          <IonButton aria-label="คูปองของฉัน" onClick={() => open(Routes.USER_COUPON)}>
            <img src={Assets.images.vector} alt="" style={{ width: pick(tablet, 24, 32), height: pick(tablet, 16, 24), objectFit: 'fill' }} />
          </IonButton>
        </div>
      </IonButtons>
    </IonToolbar>
  );
}

const TabBarPointMain = observer(function TabBarPointMain({ controller, tablet }: P) {
  // Can be undefined after loading, which is why the figures below fall back to 0.
  const data = controller.pointContentModel.data;
  // A failed first load shows no figures it does not have.
  const failed = controller.loadFailed;
  // Each size is width, then height. The third card carries a fixed word in place of a figure, so
  // it reads the same after a failed load, and all three cards stay tappable then.
  const cards = [
    {
      label: 'คะแนน',
      value: failed ? '-' : formatPoint(data?.accumulatePoint?.accumulatePoint ?? 0),
      picture: Assets.images.point,
      size: [pick(tablet, 32, 40), pick(tablet, 32, 40)],
      width: pick(tablet, 220, 320),
      route: Routes.USER_POINT,
    },
    {
      label: 'คูปองพร้อมใช้',
      value: failed ? '-' : groupDigits(data?.userCoupon ?? 0),
      picture: Assets.images.vector,
      size: [pick(tablet, 32, 40), pick(tablet, 24, 32)],
      width: pick(tablet, 160, 240),
      route: Routes.USER_COUPON,
    },
    {
      label: 'การมีส่วนร่วม',
      value: 'จัดอันดับ',
      picture: Assets.images.ranking,
      size: [pick(tablet, 32, 40), pick(tablet, 32, 40)],
      width: pick(tablet, 180, 260),
      route: Routes.RANKING,
    },
  ];
  return (
    <div className="zd-pt-row zd-pt-summary" style={{ padding: pick(tablet, 16, 24) }}>
      {cards.map((card) => (
        <button key={card.label} type="button" className="zd-pt-summary-card" style={{ width: card.width }} onClick={() => open(card.route)}>
          <span className="zd-pt-summary-line">
            <img src={card.picture} alt="" style={{ width: card.size[0], height: card.size[1], objectFit: 'fill' }} />
            <span className="zd-pt-summary-value" style={{ fontSize: pick(tablet, 24, 32) }}>
              {card.value}
            </span>
          </span>
          <span className="zd-pt-summary-caption" style={{ fontSize: pick(tablet, 16, 24) }}>
            {card.label}
          </span>
        </button>
      ))}
    </div>
  );
});

/**
 * Serves both the lone picture and the slides of the banner. The caller sets the width, while the
 * height and the right margin are fixed here and have to agree with the figures in
 * BannerPointMain.
 */
function EventPicture({ event, tablet, width }: { event: PointEvent; tablet: boolean; width: number }) {
  // The same pair as the Swiper's height; if one changes alone, the picture no longer matches its
  // slide. The failure box takes this size too, so a broken picture keeps its place.
  const height = pick(tablet, 240, 480);
  // An event without an id is still drawn, but tapping it does nothing.
  const id = event._id;
  return (
    <button
      type="button"
      className="zd-pt-event"
      aria-label={event.title?.trim() ? `กิจกรรม ${event.title.trim()}` : 'กิจกรรม'}
      style={{ marginRight: pick(tablet, 16, 24) }}
      onClick={() => (id !== undefined ? open(Routes.POINT_EVENT_DETAIL, { pointEventId: id }) : undefined)}
    >
      <NetworkImage
        src={pointPicture(event)}
        width={width}
        height={height}
        fit="cover"
        borderRadius={10}
        failure={
          <div className="zd-pt-event-failed" style={{ width, height }}>
            <IonIcon icon={imageOutline} style={{ fontSize: 48, color: '#fff' }} aria-hidden="true" />
          </div>
        }
      />
    </button>
  );
}

const BannerPointMain = observer(function BannerPointMain({ controller, tablet }: P) {
  const { width } = useScreenSize();
  const events = controller.pointContentModel.data?.pointEvent ?? [];
  // With no events the whole strip goes, margins included.
  if (events.length === 0) return null;
  // Used for a lone event only. On a phone 390 wide it gives 358, which leaves 16 on either side
  // given the left padding of 16; on a tablet 1120 wide it gives 800.
  const pictureWidth = tablet ? width / 1.4 : width - 32;
  const space = { margin: `${pick(tablet, 8, 16)}px 0`, paddingLeft: 16 };
  // A lone event needs no swiping, so it is drawn outside the Swiper and starts at the left
  // padding. The slides below reuse the margin but not that padding, since they are centred.
  if (events.length === 1) {
    return (
      <div style={space}>
        <EventPicture event={events[0]!} tablet={tablet} width={pictureWidth} />
      </div>
    );
  }
  // Each page takes 0.92 of the screen's width and its picture fills it but for the gap at its right; the end
  // pages sit centred, so the next page's edge shows and no picture runs under its neighbour.
  const slideWidth = width * 0.92;
  // Has to equal the right margin set in EventPicture, or picture and margin together would no
  // longer fill the slide.
  const gap = pick(tablet, 16, 24);
  return (
    <div style={{ margin: space.margin }} className="zd-pt-banner" aria-label="กิจกรรมสะสมคะแนน">
      <Swiper slidesPerView={1 / 0.92} centeredSlides loop={false} initialSlide={0} style={{ height: pick(tablet, 240, 480) }}>
        {events.map((event, index) => (
          <SwiperSlide key={event._id ?? index}>
            <EventPicture event={event} tablet={tablet} width={slideWidth - gap} />
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
});

/**
 * Draws the row of round category pictures, which scrolls out to the category screen on a tap. A
 * category with a missing or empty id keeps its tile, but the tap does nothing; its position in
 * the list then stands in as the key if the id is missing.
 */
function PagesPointMain({ categories, tablet }: { categories: readonly CategoryProduct[]; tablet: boolean }) {
  if (categories.length === 0) return null;
  // Used for width and height alike, because a radius of 50% gives a circle only on a square. It
  // stays below the tile's own width, 80 in 100 on a phone and 120 in 140 on a tablet.
  const side = pick(tablet, 80, 120);
  return (
    <div className="zd-pt-row" style={{ paddingLeft: 16, paddingTop: 16 }} aria-label="หมวดหมู่">
      {categories.map((category, index) => (
        <div key={category._id ?? index} className="zd-pt-tile" style={{ width: pick(tablet, 100, 140), marginRight: pick(tablet, 16, 24) }}>
          <button
            type="button"
            className="zd-pt-tile-picture"
            aria-label={category.title?.trim() ?? ''}
            onClick={() => (category._id ? open(Routes.POINT_CATEGORY, { categoryId: category._id }) : undefined)}
          >
            <NetworkImage src={pointPicture(category)} width={side} height={side} fit="cover" borderRadius="50%" />
          </button>
          <span className="zd-pt-tile-title" style={{ fontSize: pick(tablet, 14, 20) }}>
            {category.title?.trim() ?? ''}
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * Draws a headed row of cards for each product group. The see-all button sends the group's id as
 * categoryId to the same route the category tiles use. A group without products still shows its
 * heading and that button over an empty row.
 */
function GroupListPointMain({ controller, groups, tablet }: P & { groups: readonly ProductAggr[] }) {
  // Waits for the navigation to settle before telling the controller, so onProductResult runs with
  // whatever the product screen handed back and not at the moment of the tap.
  const openProduct = async (productId: string) => {
    const result = await navigator.toNamed(pointLocation(Routes.POINT_PRODUCT_DETAIL, { pointProductId: productId }));
    void controller.onProductResult(result);
  };
  return (
    <>
      {groups.map((group, index) => (
        <section key={group._id ?? index} style={{ marginTop: pick(tablet, 32, 40) }} aria-label={group.title?.trim() ?? ''}>
          <div className="zd-pt-group-head">
            <h2 className="zd-pt-group-title" style={{ fontSize: pick(tablet, 24, 32) }}>
              {group.title?.trim() ?? ''}
            </h2>
            <button
              type="button"
              className="zd-pt-see-all"
              style={{ fontSize: pick(tablet, 16, 24) }}
              onClick={() => (group._id ? open(Routes.POINT_CATEGORY, { categoryId: group._id }) : undefined)}
            >
              ดูทั้งหมด
            </button>
          </div>
          <div className="zd-pt-row" style={{ paddingLeft: 16 }}>
            {(group.product ?? []).map((product, i) => (
              <PointProductCard
                key={product._id ?? i}
                product={product}
                width={pick(tablet, 200, 320)}
                tablet={tablet}
                style={{ marginRight: pick(tablet, 8, 16), marginBottom: 16 }}
                onOpen={(id) => void openProduct(id)}
              />
            ))}
          </div>
        </section>
      ))}
    </>
  );
}

const BodyPointMain = observer(function BodyPointMain({ controller, tablet }: P) {
  // Missing lists become empty ones below, so the panel itself is drawn even when there is nothing
  // to put in it. Its last block adds the safe area at the bottom, which keeps the end of the list
  // clear of the system's edge.
  const data = controller.pointContentModel.data;
  return (
    <div className="zd-pt-panel" style={{ borderRadius: `${pick(tablet, 24, 40)}px ${pick(tablet, 24, 40)}px 0 0` }}>
      <PagesPointMain categories={data?.categoryProduct ?? []} tablet={tablet} />
      <GroupListPointMain controller={controller} groups={data?.productAggr ?? []} tablet={tablet} />
      <div style={{ height: 16, marginBottom: 'env(safe-area-inset-bottom, 0px)' }} />
    </div>
  );
});

const Content = observer(function PointMainContent({ controller, tablet }: P) {
  // Replaces the cards as well as the lists, so no zero balance is shown while the figures are on
  // their way.
  if (controller.isLoading) {
    return (
      <div className="zd-pt-center">
        <IonSpinner name="circular" aria-label="กำลังโหลด" />
      </div>
    );
  }
  const data = controller.pointContentModel.data;
  // A missing list and an empty one count alike. The note appears only if all three are empty:
  // with one event and no products there is none, even after a failed load. The balance and the
  // coupon count play no part, and the cards stay above the note.
  const empty = !data?.pointEvent?.length && !data?.categoryProduct?.length && !data?.productAggr?.length;
  return (
    <div className="zd-pt-main">
      <TabBarPointMain controller={controller} tablet={tablet} />
      {empty &&
        (controller.loadFailed ? (
          <p className="zd-pt-error zd-pt-main-note" style={{ fontSize: pick(tablet, 16, 24) }}>
            {CONNECTION_ERROR}
          </p>
        ) : (
          <p className="zd-pt-empty zd-pt-main-note" style={{ fontSize: pick(tablet, 20, 28) }}>
            ไม่มีข้อมูล
          </p>
        ))}
      <BannerPointMain controller={controller} tablet={tablet} />
      <BodyPointMain controller={controller} tablet={tablet} />
    </div>
  );
});

/** The points home: balance, coupons, ranking, events, categories and products. */
export const PointMainPage = observer(function PointMainPage() {
  const controller = useFind(PointMainController);
  const { isPhone } = useScreenSize();
  const tablet = !isPhone;
  return (
    <MainLayoutView
      backgroundColor="#F5F5F5"
      appBar={<AppBarPointMain controller={controller} tablet={tablet} />}
      body={<Content controller={controller} tablet={tablet} />}
    />
  );
});

export default PointMainPage;
