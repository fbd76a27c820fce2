import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../core/controller';
import { container } from '../core/container';
import { PointContentModel } from '../data/models/point_models';
import { PointService } from '../data/services/point_service';
import { Confetti, type ConfettiOrigin } from '../../platform/confetti';
import { readReply } from './point_reply';

/** Plays one confetti burst of 1 s; a burst asked for while one plays is dropped. */
export class ConfettiController {
  static readonly durationMs = 1000;
  private playingUntil = 0;
  /** Where the burst starts; the screen points it at the coupon button. */
  origin: () => ConfettiOrigin = () => ({ x: 0.9, y: 0.05 });

  play(now = Date.now()): boolean {
    if (now < this.playingUntil) return false;
    this.playingUntil = now + ConfettiController.durationMs;
    void Confetti.current.play(this.origin());
    return true;
  }
}

/** The points home's contents; the product and coupon-use screens reload it after a redeem or a use. */
export class PointMainController extends Controller {
  isLoading = true;
  pointContentModel!: PointContentModel;
  /** The first load failed: the screen says so instead of showing empty contents. */
  loadFailed = false;
  confettiController!: ConfettiController;

  static find(): PointMainController {
    return container.putOrFind(PointMainController, () => new PointMainController());
  }

  /** The points home open now, if any; never makes one. */
  static findOpen(): PointMainController | undefined {
    return container.findExisting(PointMainController);
  }

  /**
   * The home a redeem or a use reloads: while the screen that sent it is open,
   * the one it finds (made when none is); once that screen has closed, only a
   * home open now, so a late reply leaves no controller under another screen.
   */
  static toReload(senderClosed: boolean): PointMainController | undefined {
    return senderClosed ? PointMainController.findOpen() : PointMainController.find();
  }

  constructor() {
    super();
    makeObservable<this, 'apply'>(this, {
      isLoading: observable,
      pointContentModel: observableRef,
      loadFailed: observable,
      apply: action,
      setLoading: action,
      lowerBalance: action,
    });
  }

  override onInit(): void {
    this.isLoading = true;
    this.pointContentModel = PointContentModel.empty();
    this.confettiController = new ConfettiController();
  }

  override onReady(): void {
    void this.getPointContent().then(() => this.setLoading(false));
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  async getPointContent(): Promise<void> {
    const response = await PointService.find().getPointContent();
    const model = readReply('getPointContent', response, PointContentModel.fromJson);
    this.apply(model);
  }

  private apply(model: PointContentModel | undefined): void {
    if (model) {
      this.pointContentModel = model;
      this.loadFailed = false;
    } else if (this.isLoading) {
      this.loadFailed = true;
    }
  }

  /** After a redeem: the balance drops at once, before the reload confirms it. */
  lowerBalance(by: number): void {
    const account = this.pointContentModel.data?.accumulatePoint;
    if (account?.accumulatePoint === undefined) return;
    const data = { ...this.pointContentModel.data, accumulatePoint: { ...account, accumulatePoint: account.accumulatePoint - by } };
    this.pointContentModel = { ...this.pointContentModel, data };
  }

  /** The product screen's result: a redeem that went through plays the confetti half a second later. */
  async onProductResult(result: unknown): Promise<void> {
    if (result !== true) return;
    await this.delay(500);
    this.confettiController.play();
  }
}
