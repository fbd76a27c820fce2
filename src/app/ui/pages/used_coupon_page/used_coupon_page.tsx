/*
 * Presents one coupon for use at a counter, with a countdown, a QR code, a bar code and a confirm
 * button. The page passes the controller's couponId to the two code components, which build their
 * pictures asynchronously in effects and update their state only while that effect run is still
 * current. The countdown and the button work with the controller directly. One `tablet` flag,
 * taken from the screen size, sets the sizes throughout.
 */
import { IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useScreenSize } from '../../../component/album_card';
import { BarBackButton } from '../../../component/bar_back_button';
import { UsedCouponController } from '../../../controllers/used_coupon_controller';
import { useFind, useRoute } from '../../../core/hooks';
import { MainLayoutView } from '../../layouts/main/main_layout_view';
import { AppColors } from '../../theme/app_colors';
import { drawBarcode, qrSvg } from './widgets/coupon_codes';
import '../../../component/point_views.css';
import './used_coupon_page.css';

type P = { controller: UsedCouponController; tablet: boolean };

/**
 * An observer of its own, so a tick of the countdown renders only this row again and not the codes
 * beside it.
 */
const ExpireDateTimeUsedCoupon = observer(function ExpireDateTimeUsedCoupon({ controller, tablet }: P) {
  // The four slots are fixed and two may hold the same text, so the spans are keyed by position,
  // not by content.
  const parts = [controller.expireDay, controller.expireHours, controller.expireMinutes, controller.expireSeconds];
  return (
    <div className="zd-pt-expiry" role="timer" aria-label="หมดอายุใน" style={{ fontSize: tablet ? 24 : 16 }}>
      <span className="zd-pt-expiry-label">หมดอายุใน</span>
      {parts.map((text, i) => (
        <span key={i} className="zd-pt-expiry-part">
          {text}
        </span>
      ))}
    </div>
  );
});

function QRCodeUsedCoupon({ couponId, tablet }: { couponId: string; tablet: boolean }) {
  // Null until the code is ready; the box around it has a fixed height, so nothing below moves
  // when the picture appears.
  const [svg, setSvg] = useState<string | null>(null);
  useEffect(() => {
    // Belongs to this run of the effect. If couponId changes from A to B before A's code is ready,
    // the cleanup clears A's flag and its late result is dropped.
    let live = true;
    qrSvg(couponId).then(
      (text) => live && setSvg(text),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [couponId]);
  const side = tablet ? 240 : 160;
  // The SVG text is percent-encoded because a raw '#', as in a colour, would end the data address
  // and cut the picture short.
  return (
    <div className="zd-pt-qr" style={{ height: side }}>
      {svg && <img src={`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`} alt="QR code" width={side} height={side} />}
    </div>
  );
}

function BarCodeUsedCoupon({ couponId, tablet }: { couponId: string; tablet: boolean }) {
  const ref = useRef<SVGSVGElement>(null);
  // Stays false until drawBarcode reports success. Until then the svg is hidden but still
  // rendered, because the effect needs the element to draw into.
  const [drawn, setDrawn] = useState(false);
  const height = tablet ? 64 : 48;
  useEffect(() => {
    const svg = ref.current;
    // The ref is filled before effects run, so this check mainly satisfies the type, which allows
    // null.
    if (!svg) return;
    let live = true;
    void drawBarcode(svg, couponId, height).then((ok) => live && setDrawn(ok));
    return () => {
      live = false;
    };
  }, [couponId, height]);
  // The svg is 20 higher than the bars because drawBarcode adds a margin of 10 above and below: 48
  // + 2 × 10 = 68 on a phone. Turning off the aspect ratio lets the bars stretch to the full
  // width.
  return (
    <div className="zd-pt-barcode" style={{ width: tablet ? '50%' : '100%' }}>
      <svg ref={ref} role="img" aria-label="บาร์โค้ด" style={{ display: drawn ? 'block' : 'none', width: '100%', height: height + 20 }} preserveAspectRatio="none" />
    </div>
  );
}

function ButtonUsedCoupon({ controller, tablet }: P) {
  // Its key tells the controller which route the tap came from; it is undefined when there is no
  // route.
  const route = useRoute();
  return (
    <div className="zd-pt-staff">
      <p className="zd-pt-staff-label" style={{ fontSize: tablet ? 20 : 14 }}>
        สำหรับพนักงานเท่านั้น
      </p>
      <button
        type="button"
        className="zd-pt-staff-button"
        style={{ height: tablet ? 56 : 40, fontSize: tablet ? 20 : 16 }}
        onClick={() => void controller.onTapUse(route?.key, tablet)}
      >
        กดเพื่อยืนยันการใช้งานคูปอง
      </button>
    </div>
  );
}

/** The coupon at the counter: countdown, QR code, bar code and the staff's button. */
export const UsedCouponPage = observer(function UsedCouponPage() {
  const controller = useFind(UsedCouponController);
  const { isPhone } = useScreenSize();
  // Anything that is not a phone gets the larger sizes, desktop windows included.
  const tablet = !isPhone;
  return (
    <MainLayoutView
      backgroundColor="#fff"
      appBar={
        <IonToolbar className="zd-pt-white-bar">
          <BarBackButton color={AppColors.orange} />
          <h1 className="zd-pt-title" style={{ fontSize: tablet ? 32 : 24 }}>
            ใช้งานคูปอง
          </h1>
        </IonToolbar>
      }
      body={
        <div className="zd-pt-used">
          <ExpireDateTimeUsedCoupon controller={controller} tablet={tablet} />
          <QRCodeUsedCoupon couponId={controller.couponId} tablet={tablet} />
          <BarCodeUsedCoupon couponId={controller.couponId} tablet={tablet} />
          <ButtonUsedCoupon controller={controller} tablet={tablet} />
        </div>
      }
    />
  );
});

export default UsedCouponPage;
