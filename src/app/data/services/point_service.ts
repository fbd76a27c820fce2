import { container } from '../../core/container';
import type { CouponState } from '../models/point_models';
import { BaseService } from './base_service';
import type { HttpResponse } from './http_client';

const WHERE: Record<CouponState, { type: CouponState; active: boolean; activeDate: string | null }> = {
  REDEEM: { type: 'REDEEM', active: false, activeDate: null },
  USE_COUPON: { type: 'USE_COUPON', active: true, activeDate: 'not_null' },
  COUPON_HAS_EXPIRED: { type: 'COUPON_HAS_EXPIRED', active: false, activeDate: 'not_null' },
};

/** An id placed in a path: encoded, so "a/b" or "?" stays one segment; "" keeps the bare path. */
const segment = (id: string) => encodeURIComponent(id);

/** "." and ".." would climb the path whatever their encoding: such a request is never sent. */
const unsendable = (id: string) => id === '.' || id === '..';

const notSent = (id: string): Promise<HttpResponse> =>
  Promise.resolve({ statusText: `"${id}" cannot be sent in a path`, headers: {}, failure: 'build' });

/** The points programme's REST client; every request carries the sign-in headers. */
export class PointService extends BaseService {
  /** The registered client, registered by the current route when none is. */
  static find(): PointService {
    return container.putOrFind(PointService, () => new PointService());
  }

  getPointContent(): Promise<HttpResponse> {
    return this.get('/api/point/tov/content');
  }

  sarchPointCategoryId(categoryId: string): Promise<HttpResponse> {
    return unsendable(categoryId) ? notSent(categoryId) : this.get(`/api/point/category/product/${segment(categoryId)}`);
  }

  sarchPointEventId(eventId: string): Promise<HttpResponse> {
    return unsendable(eventId) ? notSent(eventId) : this.get(`/api/point/event/${segment(eventId)}`);
  }

  sarchPointProductId(productId: string): Promise<HttpResponse> {
    return unsendable(productId) ? notSent(productId) : this.get(`/api/point/product/${segment(productId)}`);
  }

  sarchRanking(): Promise<HttpResponse> {
    return this.post('/api/point/sort/accumulate/search', { offset: 0, limit: 50 });
  }

  sarchUserPoint(): Promise<HttpResponse> {
    return this.post('/api/point/accumulate/search', { offset: 0, limit: 10 });
  }

  sarchUserCoupon(offset: number, state: string): Promise<HttpResponse> {
    const where = Object.hasOwn(WHERE, state) ? WHERE[state as CouponState] : undefined;
    return this.post('/api/point/coupon/search', where ? { offset, limit: 10, whereConditions: where } : { offset, limit: 10 });
  }

  redeemCoupon(title: string, detail: string, point: number, productId: string): Promise<HttpResponse> {
    return this.post('/api/point/statement', { title, detail, point, productId, type: 'REDEEM' });
  }

  usedCoupon(couponId: string, productId: string): Promise<HttpResponse> {
    return this.post('/api/point/used/coupon', { couponId, productId });
  }
}
