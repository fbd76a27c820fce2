import { action, makeObservable, observable, observableRef } from 'mobx';
import { PagedList, showsEnd } from '../component/paged_list';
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

/** A failure already logged where the reply was read. */
const LOGGED = new Error('logged');

const tabOf = (state: CouponState) => COUPON_TABS.find((t) => t.state === state)!;

/** A scroll position at its end (a list too short to scroll is at it); offsets may be fractional on high-density screens. */
export const atEnd = showsEnd;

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
  /** Each tab pages by 10 from the coupons received, with no end: reaching the end asks again. */
  private readonly paging = new Map<CouponState, PagedList<UserCoupon>>(
    COUPON_TABS.map((t) => [t.state, new PagedList<UserCoupon>({ pageSize: 10, offsetBy: 'items', idOf: (c) => c._id, isLast: false })]),
  );

  /** Counts a tab's fresh loads, so its view looks at rows that came back the same. */
  listGenerationOf(state: CouponState): number {
    return this.paging.get(state)!.generation;
  }

  constructor() {
    super();
    makeObservable<this, 'apply' | 'markFailed'>(this, {
      readyCouponModel: observableRef,
      alreadyCouponModel: observableRef,
      expireCouponModel: observableRef,
      isLoading1: observable,
      isLoading2: observable,
      isLoading3: observable,
      failed: observable,
      selectTab: observable,
      apply: action,
      markFailed: action,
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
    const paging = this.paging.get(state)!;
    const key = COUPON_LIST[state];
    let reply: ResponseModel | undefined;
    const request = async (from: number) => {
      const response = await PointService.find().sarchUserCoupon(from, state);
      reply = readReply('fetchSarchUserCoupon', response, ResponseModel.fromJson);
      // Logged where it was read.
      if (!reply) throw LOGGED;
      return reply.data?.[key] ?? [];
    };
    const outcome =
      offset === 0
        ? await paging.loadFirst(request, () => this.apply(state, () => (this[tabOf(state).model] = reply!)))
        : await paging.loadMore(request, () => this.coupons(state), (added) =>
            this.apply(state, () => {
              // A page that overlaps what is held (the list moved on the server) adds only what is new.
              const held = this[tabOf(state).model];
              this[tabOf(state).model] = { ...held, data: { ...held.data, [key]: [...this.coupons(state), ...added] } };
            }),
          );
    if (outcome.kind === 'failed') this.markFailed(state);
  }

  private apply(state: CouponState, change: () => void): void {
    this.failed.delete(state);
    change();
  }

  private markFailed(state: CouponState): void {
    if (this.isLoading(state)) this.failed.add(state);
  }

  /** The list of the selected tab was scrolled; at its end the next page is asked for, one at a time. */
  onScroll(offset: number, maxExtent: number): void {
    if (!atEnd(offset, maxExtent)) return;
    const state = this.selectTab;
    if (!this.paging.get(state)!.canLoadMore || this.isLoading(state)) return;
    Log.print('Load more');
    void this.fetch(state, this.coupons(state).length);
  }
}
