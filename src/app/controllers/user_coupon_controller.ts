import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../core/controller';
import { COUPON_LIST, ResponseModel, type CouponState, type UserCoupon } from '../data/models/point_models';
import { PointService } from '../data/services/point_service';
import { Log } from '../ui/utils/log';
import { readReply } from './point_reply';

export interface CouponTab {
  state: CouponState;
  model: 'readyCouponModel' | 'alreadyCouponModel' | 'expireCouponModel';
  loading: 'isLoading1' | 'isLoading2' | 'isLoading3';
}

export const COUPON_TABS: readonly CouponTab[] = [
  { state: 'REDEEM', model: 'readyCouponModel', loading: 'isLoading1' },
  { state: 'USE_COUPON', model: 'alreadyCouponModel', loading: 'isLoading2' },
  { state: 'COUPON_HAS_EXPIRED', model: 'expireCouponModel', loading: 'isLoading3' },
];

const tabOf = (state: CouponState) => COUPON_TABS.find((t) => t.state === state)!;

/** A scroll position at its end; offsets may be fractional on high-density screens. */
export const atEnd = (offset: number, maxExtent: number) => maxExtent > 0 && Math.abs(maxExtent - offset) <= 1;

/** The coupon wallet: ready, used and expired coupons, ten a page. */
export class UserCouponController extends Controller {
  readyCouponModel!: ResponseModel;
  alreadyCouponModel!: ResponseModel;
  expireCouponModel!: ResponseModel;
  isLoading1 = true;
  isLoading2 = true;
  isLoading3 = true;
  /** A tab whose first load failed says so instead of "no coupons". */
  failed = new Set<CouponState>();
  selectTab: CouponState = 'REDEEM';
  /** Tabs with a next page on its way: reaching the end again asks for nothing more. */
  private readonly loadingMore = new Set<CouponState>();

  constructor() {
    super();
    makeObservable<this, 'apply'>(this, {
      readyCouponModel: observableRef,
      alreadyCouponModel: observableRef,
      expireCouponModel: observableRef,
      isLoading1: observable,
      isLoading2: observable,
      isLoading3: observable,
      failed: observable,
      selectTab: observable,
      apply: action,
      setSelectTab: action,
      endLoading: action,
    });
  }

  override onInit(): void {
    this.isLoading1 = this.isLoading2 = this.isLoading3 = true;
    this.readyCouponModel = ResponseModel.empty();
    this.alreadyCouponModel = ResponseModel.empty();
    this.expireCouponModel = ResponseModel.empty();
  }

  override onReady(): void {
    for (const tab of COUPON_TABS) void this.fetch(tab.state, 0).then(() => this.endLoading(tab));
  }

  endLoading(tab: CouponTab): void {
    this[tab.loading] = false;
  }

  setSelectTab(state: CouponState): void {
    this.selectTab = state;
  }

  coupons(state: CouponState): readonly UserCoupon[] {
    return this[tabOf(state).model].data?.[COUPON_LIST[state]] ?? [];
  }

  isLoading(state: CouponState): boolean {
    return this[tabOf(state).loading];
  }

  fetchSarchUserCouponRedeem({ offset = 0 } = {}): Promise<void> {
    return this.fetch('REDEEM', offset);
  }

  fetchSarchUserCouponUse({ offset = 0 } = {}): Promise<void> {
    return this.fetch('USE_COUPON', offset);
  }

  fetchSarchUserCouponExpired({ offset = 0 } = {}): Promise<void> {
    return this.fetch('COUPON_HAS_EXPIRED', offset);
  }

  private async fetch(state: CouponState, offset: number): Promise<void> {
    const response = await PointService.find().sarchUserCoupon(offset, state);
    this.apply(state, offset, readReply('fetchSarchUserCoupon', response, ResponseModel.fromJson));
  }

  private apply(state: CouponState, offset: number, reply: ResponseModel | undefined): void {
    const tab = tabOf(state);
    if (!reply) {
      if (this.isLoading(state)) this.failed.add(state);
      return;
    }
    this.failed.delete(state);
    if (offset === 0) {
      this[tab.model] = reply;
      return;
    }
    const key = COUPON_LIST[state];
    const held = this[tab.model];
    const known = new Set(this.coupons(state).map((c) => c._id));
    // A page that overlaps what is held (the list moved on the server) adds only what is new.
    const added = (reply.data?.[key] ?? []).filter((c) => c._id === undefined || !known.has(c._id));
    this[tab.model] = { ...held, data: { ...held.data, [key]: [...this.coupons(state), ...added] } };
  }

  /** The list of the selected tab was scrolled; at its end the next page is asked for, one at a time. */
  onScroll(offset: number, maxExtent: number): void {
    if (!atEnd(offset, maxExtent)) return;
    const state = this.selectTab;
    if (this.loadingMore.has(state) || this.isLoading(state)) return;
    Log.print('Load more');
    this.loadingMore.add(state);
    void this.fetch(state, this.coupons(state).length).finally(() => this.loadingMore.delete(state));
  }
}
