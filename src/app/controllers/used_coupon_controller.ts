import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller, type Disposer } from '../core/controller';
import { container } from '../core/container';
import { navigator } from '../core/navigator';
import { DateTime, ResponseModel } from '../data/models/point_models';
import { isSuccess } from '../data/services/http_client';
import { PointService } from '../data/services/point_service';
import { Loading } from '../component/loading';
import { AlertType, confirmPoint, showPointResult } from '../component/point_dialogs';
import { isObject } from '../data/models/json_reader';
import { Log } from '../ui/utils/log';
import { PointMainController } from './point_main_controller';
import { looseEnvelope, REDEEM_FAILED, succeeded } from './point_product_detail_controller';
import { CONNECTION_WARNING, noReply } from './point_reply';
import { UserCouponController } from './user_coupon_controller';
import { CONNECTION_ERROR } from '../component/connection_error';

const USE_MESSAGES: Record<string, string> = {
  'Counpon is not active.': 'คูปองไม่ทำงาน',
  'Redeem coupon is success.': 'แลกคูปองสำเร็จ',
};

/**
 * The text of a use's result dialog. A use that went through without a
 * message says so, instead of the refusal text.
 */
export function useResultText(envelope: ResponseModel): string {
  const message = envelope.message;
  if (message === undefined) return succeeded(envelope) ? 'แลกคูปองสำเร็จ' : REDEEM_FAILED;
  return Object.hasOwn(USE_MESSAGES, message) ? USE_MESSAGES[message]! : message;
}

export interface Countdown {
  day: string;
  hours: string;
  minutes: string;
  seconds: string;
}

export const DASHES: Countdown = { day: '-\nวัน', hours: '-\nชั่วโมง', minutes: '-\nนาที', seconds: '-\nวินาที' };

/** The four texts for `leftMs` to go; undefined once the moment has passed. */
export function countdownTexts(leftMs: number): Countdown | undefined {
  if (leftMs < 0) return undefined;
  const seconds = Math.floor(leftMs / 1000);
  return {
    day: `${Math.floor(seconds / 86400)}\nวัน`,
    hours: `${Math.floor(seconds / 3600) % 24}\nชั่วโมง`,
    minutes: `${Math.floor(seconds / 60) % 60}\nนาที`,
    seconds: `${seconds % 60}\nวินาที`,
  };
}

/** The coupon shown at the counter: its countdown and the staff's confirmation of its use. */
export class UsedCouponController extends Controller {
  readonly parameters: Readonly<Record<string, string>>;
  expireDay = DASHES.day;
  expireHours = DASHES.hours;
  expireMinutes = DASHES.minutes;
  expireSeconds = DASHES.seconds;
  usedCouponModel!: ResponseModel;
  private timer: Disposer | undefined;
  private using = false;

  constructor(parameters: Readonly<Record<string, string>> = navigator.parameters) {
    super();
    this.parameters = parameters;
    makeObservable<this, 'show'>(this, {
      expireDay: observable,
      expireHours: observable,
      expireMinutes: observable,
      expireSeconds: observable,
      usedCouponModel: observableRef,
      show: action,
    });
  }

  get couponId(): string {
    return this.parameters['couponId'] ?? '';
  }

  get productId(): string {
    return this.parameters['productId'] ?? '';
  }

  private get expireDate(): string {
    return this.parameters['expireDate'] ?? '';
  }

  get isCounting(): boolean {
    return this.timer !== undefined;
  }

  override onInit(): void {
    this.usedCouponModel = ResponseModel.empty();
    Log.print(`COUPON_ID: ${this.couponId}`);
    Log.print(`PRODUCT_ID: ${this.productId}`);
    Log.print(`EXPIRE_DATE: ${this.expireDate}`);
  }

  override onReady(): void {
    this.startCountdownExpireDate();
  }

  startCountdownExpireDate(): void {
    const expiry = DateTime.parse(this.expireDate)?.date;
    if (!expiry) return;
    this.timer = this.every(1000, () => {
      const texts = countdownTexts(expiry.getTime() - Date.now());
      this.show(texts ?? DASHES);
      if (!texts) {
        Log.print('Expired !');
        this.timer?.();
        this.timer = undefined;
      }
    });
  }

  private show(texts: Countdown): void {
    this.expireDay = texts.day;
    this.expireHours = texts.hours;
    this.expireMinutes = texts.minutes;
    this.expireSeconds = texts.seconds;
  }

  async fetchUsedCoupon(): Promise<ResponseModel> {
    return (await this.sendUse()).envelope;
  }

  /** The use's envelope, and whether any reply came back. */
  private async sendUse(): Promise<{ envelope: ResponseModel; replied: boolean }> {
    const response = await PointService.find().usedCoupon(this.couponId, this.productId);
    const envelope = isSuccess(response)
      ? looseEnvelope(response.body)
      : looseEnvelope(response.body, (body) => (isObject(body) ? { status: body.status, message: body.message } : {}));
    this.usedCouponModel = envelope;
    return { envelope, replied: !noReply(response) };
  }

  /**
   * The wallet's three lists from their start, then the points home. Once this
   * screen has closed, only a wallet and a home open now are reloaded.
   */
  private async reloadAfterUse(): Promise<void> {
    const wallet = this.isClosed
      ? container.findExisting(UserCouponController)
      : container.putOrFind(UserCouponController, () => new UserCouponController());
    if (wallet) {
      await wallet.fetchSarchUserCouponRedeem();
      await wallet.fetchSarchUserCouponUse();
      await wallet.fetchSarchUserCouponExpired();
    }
    await PointMainController.toReload(this.isClosed)?.getPointContent();
  }

  /** The staff's button: confirm, send the use, reload the wallet and the home, and report. */
  async onTapUse(routeKey: string | undefined, tablet = false): Promise<void> {
    if (this.using) return;
    this.using = true;
    try {
      if (!(await confirmPoint('ยืนยันการใช้งานคูปอง', 'คุณต้องการใช้งานคูปองนี้หรือไม่ ?'))) return;
      const progress = Loading.show();
      let reply: { envelope: ResponseModel; replied: boolean };
      try {
        reply = await this.sendUse();
      } finally {
        progress.close();
      }
      // What the server did is applied even when the screen has closed meanwhile; only its dialogs need the screen.
      if (!reply.replied) {
        // The coupon may have been used: say so and show the wallet as the server holds it now.
        const told = this.isClosed ? undefined : showPointResult(AlertType.error, CONNECTION_ERROR, CONNECTION_WARNING, { dismissible: true, tablet });
        await this.reloadAfterUse();
        await told;
        return;
      }
      const text = useResultText(reply.envelope);
      if (succeeded(reply.envelope)) {
        await this.reloadAfterUse();
        if (this.isClosed) return;
        await showPointResult(AlertType.success, text, 'แลกคูปองสำเร็จ', {
          dismissible: false,
          tablet,
          onAction: (close) => {
            close();
            if (routeKey !== undefined && navigator.current?.key === routeKey) navigator.back();
          },
        });
      } else if (!this.isClosed) {
        await showPointResult(AlertType.error, text, 'แลกคูปองไม่สำเร็จ', { dismissible: true, tablet });
      }
    } finally {
      this.using = false;
    }
  }
}
