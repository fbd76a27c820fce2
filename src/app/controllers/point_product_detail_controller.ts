import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../core/controller';
import { navigator } from '../core/navigator';
import { ResponseModel, type ProductDetail } from '../data/models/point_models';
import { isSuccess } from '../data/services/http_client';
import { PointService } from '../data/services/point_service';
import { Loading } from '../component/loading';
import { AlertType, confirmPoint, showPointResult } from '../component/point_dialogs';
import { isObject } from '../data/models/json_reader';
import { Log } from '../ui/utils/log';
import { PointMainController } from './point_main_controller';
import { CONNECTION_WARNING, noReply, readReply } from './point_reply';
import { CONNECTION_ERROR } from '../component/connection_error';

export const REDEEM_FAILED = 'คุณไม่สามารถแลกคูปองได้';

const REDEEM_MESSAGES: Record<string, string> = {
  'You have had this point statement.': 'คุณได้แลกคูปองนี้ไปแล้ว',
  'The point you have got is not enough.': 'คุณมีคะแนนไม่เพียงพอ',
  "You have an error in your request's body. Check 'errors' field for more details!": REDEEM_FAILED,
};

/** The Thai text of a refused redeem. */
export function redeemFailureText(message: string | undefined): string {
  if (message === undefined) return REDEEM_FAILED;
  return Object.hasOwn(REDEEM_MESSAGES, message) ? REDEEM_MESSAGES[message]! : message;
}

export interface ProductStates {
  open: boolean;
  full: boolean;
  redeemed: boolean;
  used: boolean;
}

/** What blocks a redeem, judged at `now`. */
export function productStates(product: ProductDetail, now: Date): ProductStates {
  return {
    open: product.activeDate === undefined || product.activeDate.date.getTime() < now.getTime(),
    full: (product.receiverCoupon ?? 0) === (product.maximumLimit ?? 0),
    redeemed: product.redeemCoupon === true,
    used: product.useCoupon === true,
  };
}

/** The first reason a redeem is refused, or undefined when it may go ahead. */
export function blockedReason(states: ProductStates): string | undefined {
  if (!states.open) return 'รายการนี้ยังไม่เปิดให้แลกคูปอง';
  if (states.redeemed) return 'คูปองนี้ได้ถูกแลกไปแล้ว';
  if (states.used) return 'คูปองนี้ได้ถูกใช้ไปแล้ว';
  if (states.full) return 'คูปองนี้ได้ถูกแลกครบแล้ว';
  return undefined;
}

/** The envelope of a reply that may be anything; an unreadable one is a failure without message. */
export function looseEnvelope(body: unknown, wrap?: (body: Record<string, unknown>) => unknown): ResponseModel {
  if (!isObject(body)) return {};
  try {
    return ResponseModel.fromJson(wrap ? wrap(body) : body);
  } catch (error) {
    Log.named('envelope', error);
    return {};
  }
}

/** Success is any `status` but 0; an absent one counts as 0. */
export const succeeded = (envelope: ResponseModel) => (envelope.status ?? 0) !== 0;

/** One reward product and the redeem of its coupon. */
export class PointProductDetailController extends Controller {
  readonly parameters: Readonly<Record<string, string>>;
  isLoading = true;
  selectTab = 0;
  dataModel!: ResponseModel;
  redeemCoupon!: ResponseModel;
  loadFailed = false;
  /** A redeem (from the tap to its result) is under way: further taps do nothing. */
  private redeeming = false;

  constructor(parameters: Readonly<Record<string, string>> = navigator.parameters) {
    super();
    this.parameters = parameters;
    makeObservable<this, 'apply'>(this, {
      isLoading: observable,
      selectTab: observable,
      dataModel: observableRef,
      redeemCoupon: observableRef,
      loadFailed: observable,
      apply: action,
      setSelectTab: action,
      setLoading: action,
    });
  }

  get productId(): string {
    return this.parameters['pointProductId'] ?? '';
  }

  get product(): ProductDetail | undefined {
    return this.dataModel.data?.productDetail;
  }

  override onInit(): void {
    this.isLoading = true;
    this.dataModel = ResponseModel.empty();
    this.redeemCoupon = ResponseModel.empty();
    Log.print(`PRODUCT_ID: ${this.productId}`);
  }

  override onReady(): void {
    void this.fetchSarchPointProductId().then(() => this.setLoading(false));
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  setSelectTab(index: number): void {
    this.selectTab = index;
  }

  async fetchSarchPointProductId(): Promise<void> {
    const response = await PointService.find().sarchPointProductId(this.productId);
    this.apply(readReply('fetchSarchPointProductId', response, ResponseModel.fromJson));
  }

  private apply(model: ResponseModel | undefined): void {
    if (model) this.dataModel = model;
    else this.loadFailed = true;
  }

  async fetchRedeemCoupon(detail: string, point: number, title: string): Promise<ResponseModel> {
    return (await this.sendRedeem(detail, point, title)).envelope;
  }

  /** The redeem's envelope, and whether any reply came back. */
  private async sendRedeem(detail: string, point: number, title: string): Promise<{ envelope: ResponseModel; replied: boolean }> {
    const response = await PointService.find().redeemCoupon(title, detail, point, this.productId);
    const envelope = isSuccess(response)
      ? looseEnvelope(response.body, (body) => ({ status: body.status, message: body.message, data: { redeemCoupon: body.data } }))
      : looseEnvelope(response.body);
    this.redeemCoupon = envelope;
    return { envelope, replied: !noReply(response) };
  }

  /**
   * A tap on the redeem button, with the states the button was drawn with.
   * `routeKey` is this screen's route, left with true after a redeem.
   */
  async onTapRedeem(states: ProductStates | undefined, routeKey: string | undefined, tablet = false): Promise<void> {
    const product = this.product;
    if (this.isLoading || !product || !states || this.redeeming) return;
    this.redeeming = true;
    try {
      const reason = blockedReason(states);
      if (reason) {
        await showPointResult(AlertType.error, reason, 'ไม่สามารถแลกคูปองได้', { dismissible: true, tablet });
        return;
      }
      if (!(await confirmPoint('ยืนยันการแลกคูปอง', 'คุณต้องการแลกคูปองนี้หรือไม่ ?'))) return;
      const progress = Loading.show();
      // Only the home shown as the redeem leaves may take the points off before the server says.
      const shownHome = PointMainController.findOpen();
      let reply: { envelope: ResponseModel; replied: boolean };
      try {
        reply = await this.sendRedeem(product.detail ?? '', product.point ?? 0, product.title ?? '');
      } finally {
        // Its own handle: when back closed it already, nothing else is closed instead.
        progress.close();
      }
      // What the server did is applied even when the screen has closed meanwhile; only its dialogs need the screen.
      if (!reply.replied) {
        // The points may have been taken: say so and show the balance the server holds now.
        const told = this.isClosed ? undefined : showPointResult(AlertType.error, CONNECTION_ERROR, CONNECTION_WARNING, { dismissible: true, tablet });
        await PointMainController.toReload(this.isClosed)?.getPointContent();
        await told;
      } else if (succeeded(reply.envelope)) {
        const main = PointMainController.toReload(this.isClosed);
        // A home opened since shows the server's balance already: it only reloads.
        if (main === shownHome) main?.lowerBalance(product.point ?? 0);
        await main?.getPointContent();
        if (this.isClosed) return;
        await showPointResult(AlertType.success, 'คุณได้แลกคูปองสำเร็จ', 'แลกคูปองสำเร็จ', {
          dismissible: false,
          tablet,
          onAction: (close) => {
            close();
            if (routeKey !== undefined && navigator.current?.key === routeKey) navigator.back(true);
          },
        });
      } else if (!this.isClosed) {
        await showPointResult(AlertType.error, redeemFailureText(reply.envelope.message), 'แลกคูปองไม่สำเร็จ', { dismissible: true, tablet });
      }
    } finally {
      this.redeeming = false;
    }
  }
}
