/*
 * Shows a category's header above a grid of its products, both fed by one controller. The page
 * finds that controller, decides between phone and tablet sizes and passes both down, so header
 * and body switch together. The body settles on one of three views, a spinner, a message or the
 * grid, and a tap on a card leaves for that product's detail route.
 */
import { IonIcon, IonSpinner, IonToolbar } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useScreenSize } from '../../../component/album_card';
import { BarBackButton } from '../../../component/bar_back_button';
import { NetworkImage } from '../../../component/network_image';
import { pointPicture } from '../../../component/point_format';
import { pointLocation } from '../../../component/point_location';
import { PointProductCard } from '../../../component/point_product_card';
import { PointCategoryController } from '../../../controllers/point_category_controller';
import { CONNECTION_ERROR } from '../../../controllers/point_reply';
import { useFind } from '../../../core/hooks';
import { navigator } from '../../../core/navigator';
import { Routes } from '../../../routes/app_routes';
import { MainLayoutView } from '../../layouts/main/main_layout_view';
import { AppColors } from '../../theme/app_colors';
import '../../../component/point_views.css';
import './point_category_page.css';

/**
 * Header and body receive the controller itself and not values from it, so each observer reads
 * what it needs and renders again on its own.
 */
type P = { controller: PointCategoryController; tablet: boolean };

const AppBarCategory = observer(function AppBarCategory({ controller, tablet }: P) {
  // Undefined until the model holds a category. The bar is drawn all the same, with blank texts
  // and the missing-picture mark, since an absent category also has no coverPageURL.
  const category = controller.dataModel.data?.categoryProducts;
  // `ring` and `inner` are radii and are doubled below: a tablet gets a ring of 68 around a
  // picture of 64, a phone 60 around 56, so a rim of 2 is left on each side.
  const ring = tablet ? 34 : 30;
  const inner = tablet ? 32 : 28;
  // Fills both the heading and the smaller line under it; a title of spaces alone ends up blank.
  const title = category?.title?.trim() ?? '';
  return (
    <div className="zd-pt-category-bar">
      <IonToolbar className="zd-pt-orange-bar">
        <BarBackButton color={AppColors.white} />
      </IonToolbar>
      <div className="zd-pt-category-head">
        <div className="zd-pt-category-ring" style={{ width: ring * 2, height: ring * 2 }}>
          <NetworkImage src={pointPicture(category)} width={inner * 2} height={inner * 2} borderRadius="50%" />
          {!category?.coverPageURL && (
            <span className="zd-pt-category-mark" aria-label="ไม่มีรูปภาพ">
              <IonIcon icon={imageOutline} style={{ color: '#fff', fontSize: 14 }} aria-hidden="true" />
            </span>
          )}
        </div>
        <div className="zd-pt-category-texts">
          <h1 className="zd-pt-category-title" style={{ fontSize: tablet ? 32 : 24 }}>
            {title}
          </h1>
          <p className="zd-pt-category-sub" style={{ fontSize: tablet ? 16 : 14 }}>
            {title}
          </p>
        </div>
      </div>
    </div>
  );
});

const BodyPointCategory = observer(function BodyPointCategory({ controller, tablet }: P) {
  const { width } = useScreenSize();
  // Tested before the products are counted, because the list may still be empty while loading and
  // would then read as "not found".
  if (controller.isLoading) {
    return (
      <div className="zd-pt-center">
        <IonSpinner name="circular" aria-label="กำลังโหลด" />
      </div>
    );
  }
  // A gap at any level of the model counts as an empty list. loadFailed is looked at only in that
  // case and picks the text and its style; when products are held, the grid is shown whatever
  // loadFailed says.
  const products = controller.dataModel.data?.categoryProducts?.product ?? [];
  if (products.length === 0) {
    return (
      <div className="zd-pt-center">
        <p className={controller.loadFailed ? 'zd-pt-error' : 'zd-pt-empty'} style={{ fontSize: tablet ? 32 : 24 }}>
          {controller.loadFailed ? CONNECTION_ERROR : 'ไม่พบข้อมูล'}
        </p>
      </div>
    );
  }
  // The screen width is split into 3 columns on a tablet or 2 on a phone, less 16 for each card: a
  // phone 390 wide gives 390 / 2 - 16 = 179, a tablet 900 wide gives 300 - 16 = 284. Of those 16
  // the card's own margin of 4 on either side takes 8, so a larger margin or column gap has to be
  // weighed against this figure.
  const cardWidth = width / (tablet ? 3 : 2) - 16;
  return (
    <div className="zd-pt-grid" style={{ columnGap: tablet ? 4 : 0, rowGap: tablet ? 16 : 8 }} aria-label="สินค้า">
      {products.map((product, i) => (
        <PointProductCard
          key={product._id ?? i}
          product={product}
          width={cardWidth}
          tablet={tablet}
          style={{ margin: 4 }}
          onOpen={(id) => void navigator.toNamed(pointLocation(Routes.POINT_PRODUCT_DETAIL, { pointProductId: id }))}
        />
      ))}
    </div>
  );
});

/** One category's products in a grid. */
export const PointCategoryPage = observer(function PointCategoryPage() {
  const controller = useFind(PointCategoryController);
  const { isPhone } = useScreenSize();
  // There are just two sets of sizes: whatever useScreenSize does not call a phone gets the tablet
  // one.
  const tablet = !isPhone;
  return (
    <MainLayoutView
      backgroundColor="#F5F5F5"
      appBar={<AppBarCategory controller={controller} tablet={tablet} />}
      body={<BodyPointCategory controller={controller} tablet={tablet} />}
    />
  );
});

export default PointCategoryPage;
