import type { Product } from '../data/models/point_models';
import { Assets } from '../ui/utils/assets';
import { NetworkImage } from './network_image';
import { groupDigits, pointPicture, stockShare } from './point_format';
import './point_views.css';

/**
 * The stock bar: the share still available in orange, and what is left. The
 * count is white where it lies over the fill and dark blue over the grey
 * track, so it can be read at any share.
 */
export function StockBar({ receiverCoupon, maximumLimit, tablet }: { receiverCoupon?: number; maximumLimit?: number; tablet: boolean }) {
  const height = tablet ? 24 : 16;
  const left = (maximumLimit ?? 0) - (receiverCoupon ?? 0);
  const share = stockShare(receiverCoupon, maximumLimit) * 100;
  const text = `เหลือ\t${left}`;
  const fontSize = tablet ? 18 : 12;
  return (
    <div className="zd-pt-stock" style={{ height, borderRadius: 16 }} role="meter" aria-label="คูปองคงเหลือ" aria-valuenow={left}>
      <div className="zd-pt-stock-fill" style={{ width: `${share}%` }} />
      <span className="zd-pt-stock-text zd-pt-stock-text-track" style={{ fontSize }}>{text}</span>
      <span className="zd-pt-stock-text zd-pt-stock-text-fill" style={{ fontSize, clipPath: `inset(0 ${100 - share}% 0 0)` }} aria-hidden="true">
        {text}
      </span>
    </div>
  );
}

/** A reward product: picture, two-line title, cost and stock; a tap opens it. */
export function PointProductCard({
  product,
  width,
  tablet,
  onOpen,
  style,
}: {
  product: Product;
  width: number;
  tablet: boolean;
  onOpen: (productId: string) => void;
  style?: React.CSSProperties;
}) {
  const icon = tablet ? 24 : 16;
  const id = product._id;
  return (
    <button
      type="button"
      className="zd-pt-card"
      style={{ width, ...style }}
      aria-label={product.title ?? ''}
      onClick={() => (id !== undefined ? onOpen(id) : undefined)}
    >
      <NetworkImage src={pointPicture(product)} width={width} height={width} fit="cover" style={{ borderRadius: '10px 10px 0 0' }} />
      <div className="zd-pt-card-body" style={{ padding: tablet ? 16 : 8 }}>
        <p className="zd-pt-card-title" style={{ fontSize: tablet ? 24 : 16 }}>{product.title ?? ''}</p>
        <div className="zd-pt-divider" />
        <div className="zd-pt-cost" style={{ fontSize: tablet ? 24 : 16 }}>
          <img src={Assets.images.point} width={icon} height={icon} alt="" />
          <span>{groupDigits(product.point ?? 0)}</span>
        </div>
        <StockBar receiverCoupon={product.receiverCoupon} maximumLimit={product.maximumLimit} tablet={tablet} />
      </div>
    </button>
  );
}
