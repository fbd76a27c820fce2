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
 * How far the card is moved down inside a header that was `biggest` high and
 * is now shut by `collapse`: the header goes up by `collapse`, the card by
 * `collapse` less this, so it holds its place on screen while `collapse` is
 * at most `CARD_HOLD`.
 */
export function memberCardShift(biggest: number, collapse: number): number {
  return CARD_HOLD - memberCardLift(biggest, biggest - collapse);
}

/** After the last scroll this long, a header left part-way shut finishes shutting. */
export const HEADER_SNAP_IDLE_MS = 150;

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
  /**
   * How far the header is shut: 0 open, `biggest - collapsed` down to its
   * toolbar and tab panel. It floats: a scroll back up opens it wherever the
   * page is, drawn over the lines.
   */
  headerCollapse = 0;
  /** The last change of `headerCollapse` is a snap, drawn as a short slide rather than with the finger. */
  headerSnapping = false;
  private cancelSnap: (() => void) | undefined;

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
      headerCollapse: observable,
      headerSnapping: observable,
      setHeaderScroll: action,
      snapHeaderShut: action,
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

  /**
   * The page under the header has scrolled to `top` (of at most `end`, so a
   * bounce past either end is no scroll): a scroll up opens the whole header
   * at once; a scroll down shuts it with the page, and once the page rests it
   * finishes shutting.
   */
  setHeaderScroll(top: number, end = Infinity): void {
    const scrolled = Math.min(Math.max(0, top), Math.max(0, end));
    const moved = scrolled - this.scrollTop;
    this.scrollTop = scrolled;
    if (moved < 0 && this.headerCollapse > 0) {
      this.headerCollapse = 0;
      this.headerSnapping = true;
    } else if (moved > 0) {
      this.headerCollapse += moved;
      this.headerSnapping = false;
    }
    // Never shut further than the page has scrolled: at the top no line lies behind the header.
    this.headerCollapse = Math.min(this.headerCollapse, this.mostCollapse);
    this.cancelSnap?.();
    const partWay = this.headerCollapse > 0 && this.headerCollapse < this.mostCollapse;
    this.cancelSnap = partWay ? this.later(HEADER_SNAP_IDLE_MS, () => this.snapHeaderShut()) : undefined;
  }

  /** How far the header can be shut where the page is now. */
  private get mostCollapse(): number {
    return Math.min(Math.max(0, this.biggest - this.collapsed), this.scrollTop);
  }

  snapHeaderShut(): void {
    this.cancelSnap = undefined;
    if (this.headerCollapse === this.mostCollapse) return;
    this.headerCollapse = this.mostCollapse;
    this.headerSnapping = true;
  }

  /** Where the member's card is drawn inside the header, down from its place in the open header. */
  get cardShift(): number {
    return memberCardShift(this.biggest, this.headerCollapse);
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
