import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../core/controller';
import { ResponseModel, type PointStatement } from '../data/models/point_models';
import { PointService } from '../data/services/point_service';
import { readReply } from './point_reply';

/** Lines that took points away; every other type, and none, added points. */
export const isDebit = (statement: PointStatement) =>
  statement.type === 'REDEEM' || statement.type === 'USE_COUPON' || statement.type === 'ADMIN_REDUCE_POINT';

/** For this much of the header's collapse the member's card keeps its place on screen. */
export const CARD_HOLD = 144;

/** How far the card's bottom edge sits above the bottom of a header `height` high that was `biggest` high. */
export function memberCardLift(biggest: number, height: number): number {
  return Math.max(0, CARD_HOLD - (biggest - height));
}

/**
 * How far the card is moved down from its place in the fully expanded
 * header, once the page has scrolled by `scrollTop`: the header collapses
 * with the scroll down to `collapsed` (toolbar and tab panel), and the card
 * follows `memberCardLift` instead of the scroll.
 */
export function memberCardShift(biggest: number, collapsed: number, scrollTop: number): number {
  if (biggest <= 0) return 0;
  const scrolled = Math.max(0, scrollTop);
  const height = Math.max(collapsed, biggest - scrolled);
  const shown = height - memberCardLift(biggest, height);
  const laidOut = biggest - CARD_HOLD - scrolled;
  return shown - laidOut;
}

/** The member's point account and its ledger, loaded once. */
export class UserPointController extends Controller {
  userPointModel: ResponseModel = ResponseModel.empty();
  selectTab = 0;
  biggest = 0;
  isLoading = true;
  loadFailed = false;
  /** The header's height with only its toolbar and tab panel left. */
  collapsed = 0;
  /** How far the page under the header has scrolled. */
  scrollTop = 0;

  constructor() {
    super();
    makeObservable<this, 'apply'>(this, {
      userPointModel: observableRef,
      selectTab: observable,
      biggest: observable,
      isLoading: observable,
      loadFailed: observable,
      apply: action,
      setSelectTab: action,
      setBiggest: action,
      collapsed: observable,
      scrollTop: observable,
      setHeaderScroll: action,
      cardShift: computed,
    });
  }

  override onInit(): void {
    this.isLoading = true;
  }

  override onReady(): void {
    void this.fetchSarchUserPoint().then(() => this.apply(undefined, true));
  }

  setSelectTab(index: number): void {
    this.selectTab = index;
  }

  /** The header's height at its first layout (fully expanded) and fully collapsed. */
  setBiggest(height: number, collapsed = 0): void {
    if (this.biggest !== 0) return;
    this.biggest = height;
    this.collapsed = collapsed;
  }

  setHeaderScroll(top: number): void {
    this.scrollTop = top;
  }

  /** Where the member's card is drawn, down from its place in the expanded header. */
  get cardShift(): number {
    return memberCardShift(this.biggest, this.collapsed, this.scrollTop);
  }

  async fetchSarchUserPoint(): Promise<void> {
    const response = await PointService.find().sarchUserPoint();
    const model = readReply('fetchSarchUserPoint', response, ResponseModel.fromJson);
    if (model) this.apply(model, false);
    else this.loadFailed = true;
  }

  private apply(model: ResponseModel | undefined, done: boolean): void {
    if (model) this.userPointModel = model;
    if (done) this.isLoading = false;
  }
}
