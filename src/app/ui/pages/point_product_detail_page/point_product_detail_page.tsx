/*
 * Draws one reward product with its cost, remaining stock and texts, over a button that redeems
 * it. The page finds the controller and gives it to the body and to the button, which read the
 * product separately because they sit in different slots of the layout. The body settles loading
 * and absence first and passes a product that surely exists to ProductBody. The button works out
 * the product's states on each draw and hands them on with the tap, leaving the outcome to the
 * controller.
 */
import { IonSpinner, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useScreenSize } from '../../../component/album_card';
import { BarBackButton } from '../../../component/bar_back_button';
import { ConvertImageComponent } from '../../../component/convert_image_component';
import { PointBannerImage } from '../../../component/point_banner_image';
import { conditionText, formatPoint, stockShare } from '../../../component/point_format';
import { pointLocation } from '../../../component/point_location';
import { PointProductDetailController, productStates } from '../../../controllers/point_product_detail_controller';
import { useFind, useRoute } from '../../../core/hooks';
import { navigator } from '../../../core/navigator';
import type { ProductDetail } from '../../../data/models/point_models';
import { Routes } from '../../../routes/app_routes';
import { MainLayoutView } from '../../layouts/main/main_layout_view';
import { AppColors } from '../../theme/app_colors';
import { Assets } from '../../utils/assets';
import { CONNECTION_ERROR } from '../../../component/connection_error';
import '../../../component/point_views.css';
import './point_product_detail_page.css';

type P = { controller: PointProductDetailController; tablet: boolean };

/**
 * Keeps no choice of its own: the index of the tapped label goes out through onSelect and comes
 * back as selected. Index 0 has to stay the details, since ProductBody tests for it.
 */
function Tabs({ selected, onSelect, tablet }: { selected: number; onSelect: (i: number) => void; tablet: boolean }) {
  // Half the screen less the 16 margin of the page: at 390 each tab is 179 wide, and the two fill
  // the 358 between the margins.
  const { width } = useScreenSize();
  return (
    <div className="zd-pt-pill-tabs" role="tablist">
      {['รายละเอียด', 'เงื่อนไข'].map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={selected === i}
          className="zd-pt-pill"
          style={{ width: width / 2 - 16, fontSize: tablet ? 20 : 16 }}
          onClick={() => onSelect(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

const ProductBody = observer(function ProductBody({ controller, tablet, product }: P & { product: ProductDetail }) {
  // One address for both the banner and the photo screen that opens on a tap, so the two show the
  // same picture. Without a cover it is empty and the conversion is skipped.
  const picture = product.coverPageURL ? ConvertImageComponent.getImages(product.coverPageURL) : '';
  // Coupons still to be had: a limit of 100 with 30 received leaves 70. A missing figure counts as
  // 0. This number feeds the text and the meter's aria value, while the width of the bar comes
  // from stockShare, a fraction turned into a percentage.
  const left = (product.maximumLimit ?? 0) - (product.receiverCoupon ?? 0);
  const text = tablet ? 24 : 16;
  return (
    <div className="zd-pt-scroll">
      <PointBannerImage
        src={picture}
        tablet={tablet}
        onTap={() => void navigator.toNamed(pointLocation(Routes.PHOTO_PERVIEW, { imageUrl: picture }))}
      />
      <div style={{ margin: 16 }}>
        <h1 className="zd-pt-detail-title" style={{ fontSize: tablet ? 28 : 20 }}>
          {product.title ?? ''}
        </h1>
        <div className="zd-pt-detail-cost" style={{ fontSize: text }}>
          <span>คะแนนที่ต้องใช้</span>
          <span className="zd-pt-detail-cost-value">
            <img src={Assets.images.point} alt="" width={tablet ? 24 : 16} height={tablet ? 24 : 16} />
            {formatPoint(product.point ?? 0)}
          </span>
        </div>
        <div className="zd-pt-divider" />
        <div className="zd-pt-detail-bar" style={{ height: tablet ? 12 : 8 }} role="meter" aria-label="คูปองคงเหลือ" aria-valuenow={left}>
          <div className="zd-pt-stock-fill" style={{ width: `${stockShare(product.receiverCoupon, product.maximumLimit) * 100}%` }} />
        </div>
        <p className="zd-pt-detail-left" style={{ fontSize: tablet ? 18 : 14 }}>{`เหลือ\t${left}`}</p>
        <div className="zd-pt-thick-divider" />
        <Tabs selected={controller.selectTab} onSelect={(i) => controller.setSelectTab(i)} tablet={tablet} />
        <p className="zd-pt-tab-text" role="tabpanel" style={{ fontSize: text }}>
          {controller.selectTab === 0 ? (product.detail ?? '') : conditionText(product.condition)}
        </p>
      </div>
    </div>
  );
});

const Body = observer(function PointProductDetailBody({ controller, tablet }: P) {
  // Comes first, so that a product not yet loaded is not reported as missing.
  if (controller.isLoading) {
    return (
      <div className="zd-pt-center">
        <IonSpinner name="circular" aria-label="กำลังโหลด" />
      </div>
    );
  }
  const product = controller.product;
  // The failed load and the product that does not exist share this branch and differ in text and
  // style. Leaving here also lets ProductBody take a product without checking it again.
  if (!product) {
    return (
      <div className="zd-pt-center">
        <p className={controller.loadFailed ? 'zd-pt-error' : 'zd-pt-empty'} style={{ fontSize: tablet ? 32 : 24 }}>
          {controller.loadFailed ? CONNECTION_ERROR : 'ไม่พบข้อมูล'}
        </p>
      </div>
    );
  }
  return <ProductBody controller={controller} tablet={tablet} product={product} />;
});

const RedeemButton = observer(function ButtonBottomNavigationPointProductDetail({ controller, tablet }: P) {
  const route = useRoute();
  // Read here as well as in the body, since the button is drawn during loading and after a failure
  // too. Without a product the states stay undefined.
  const product = controller.product;
  // Judged when the button is drawn: a product that opens meanwhile stays blocked until the next draw.
  const states = product ? productStates(product, new Date()) : undefined;
  // Every condition has to hold: a product that is open and not full, but already redeemed, gives
  // a grey button. This decides the colour alone. The tap calls onTapRedeem in either case and
  // passes the states, so the controller can tell why a product is blocked.
  const allowed = !controller.isLoading && states !== undefined && states.open && !states.full && !states.redeemed && !states.used;
  return (
    <button
      type="button"
      className="zd-pt-bottom-button"
      style={{ background: allowed ? AppColors.orange : '#9e9e9e', fontSize: tablet ? 24 : 18 }}
      onClick={() => void controller.onTapRedeem(states, route?.key, tablet)}
    >
      แลกคูปอง
    </button>
  );
});

/** One reward product and its redeem button. */
export const PointProductDetailPage = observer(function PointProductDetailPage() {
  // The lookup happens once here, so body and button work on the same controller and cannot
  // disagree about the product.
  const controller = useFind(PointProductDetailController);
  const { isPhone } = useScreenSize();
  const tablet = !isPhone;
  return (
    <MainLayoutView
      backgroundColor="#fff"
      appBar={
        <IonToolbar className="zd-pt-white-bar">
          <BarBackButton color={AppColors.orange} />
          <h1 className="zd-pt-title" style={{ fontSize: tablet ? 32 : 24 }}>
            รายละเอียด
          </h1>
        </IonToolbar>
      }
      rawBody
      body={<Body controller={controller} tablet={tablet} />}
      bottomNavigationBar={<RedeemButton controller={controller} tablet={tablet} />}
    />
  );
});

export default PointProductDetailPage;
