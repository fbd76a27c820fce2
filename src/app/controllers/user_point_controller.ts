import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../core/controller';
import { ResponseModel, type PointStatement } from '../data/models/point_models';
import { PointService } from '../data/services/point_service';
import { readReply } from './point_reply';

/** Lines that took points away; every other type, and none, added points. */
export const isDebit = (statement: PointStatement) =>
  statement.type === 'REDEEM' || statement.type === 'USE_COUPON' || statement.type === 'ADMIN_REDUCE_POINT';

/** The member's point account and its ledger, loaded once. */
export class UserPointController extends Controller {
  userPointModel: ResponseModel = ResponseModel.empty();
  selectTab = 0;
  biggest = 0;
  isLoading = true;
  loadFailed = false;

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

  setBiggest(height: number): void {
    if (this.biggest === 0) this.biggest = height;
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
