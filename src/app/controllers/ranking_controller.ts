/*
 * Fetches the ranking once the screen is ready, orders it and publishes it together with the
 * loading and failure flags.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../core/controller';
import { ResponseModel } from '../data/models/point_models';
import { PointService } from '../data/services/point_service';
import { readReply } from './point_reply';

/** The top fifty by points and the member's own place. */
export class RankingController extends Controller {
  isLoading = true;
  rankingModel: ResponseModel = ResponseModel.empty();
  loadFailed = false;

  constructor() {
    super();
    makeObservable<this, 'apply'>(this, { isLoading: observable, rankingModel: observableRef, loadFailed: observable, apply: action });
  }

  override onInit(): void {
    this.isLoading = true;
  }

  override onReady(): void {
    void this.fetchSarchRanking();
  }

  async fetchSarchRanking(): Promise<void> {
    const response = await PointService.find().sarchRanking();
    const model = readReply('fetchSarchRanking', response, ResponseModel.fromJson);
    // Sorts the list in place, highest first, before the model is published: 30, 50, 20 becomes
    // 50, 30, 20. A reply without a list skips the step.
    model?.data?.sortAccumulatePoint?.rankingPoint?.sort((a, b) => b.accumulatePoint - a.accumulatePoint);
    this.apply(model);
  }

  private apply(model: ResponseModel | undefined): void {
    // Without a model the ranking already held stays, and just the failure flag is raised.
    if (model) this.rankingModel = model;
    else this.loadFailed = true;
    this.isLoading = false;
    this.update();
  }
}
