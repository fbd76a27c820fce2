import { makeObservable, observableRef, action } from 'mobx';
import { container } from '../core/container';
import { Controller } from '../core/controller';
import { FollowedModel } from '../data/models/followed_model';
import { RecommendUserModel } from '../data/models/recommend_user_model';
import { ZodidController } from './zodid_controller';

/** One recommended-to-follow strip's state; every lookup makes a new one. */
export class ZodidRecommendController extends Controller {
  readonly zodidController: ZodidController;
  recommendUserModel = new RecommendUserModel();

  constructor() {
    super();
    this.zodidController = container.find(ZodidController);
    makeObservable(this, { recommendUserModel: observableRef, setData: action });
  }

  setData(model: RecommendUserModel): void {
    this.recommendUserModel = model;
  }

  /** Follows or unfollows through the feed controller; settles with the server's answer. */
  fetchFollowed(id: string, type: string): Promise<FollowedModel> {
    return this.zodidController.fetchFollowed(id, type);
  }
}
