/*
 * Loads the products of one reward category, chosen by the route parameter `categoryId`, and holds
 * the outcome for the screen. `onReady` starts the request, `readReply` turns the reply into a
 * model or undefined, and `apply` stores the model or the failure and ends the spinner in one
 * action.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../core/controller';
import { navigator } from '../core/navigator';
import { ResponseModel } from '../data/models/point_models';
import { PointService } from '../data/services/point_service';
import { Log } from '../ui/utils/log';
import { readReply } from './point_reply';

/** One reward category with all of its products. */
export class PointCategoryController extends Controller {
  readonly parameters: Readonly<Record<string, string>>;
  isLoading = true;
  dataModel: ResponseModel = ResponseModel.empty();
  loadFailed = false;

  constructor(parameters: Readonly<Record<string, string>> = navigator.parameters) {
    super();
    this.parameters = parameters;
    // The extra type argument names the private `apply`, which TypeScript would otherwise reject
    // as a key here.
    makeObservable<this, 'apply'>(this, { isLoading: observable, dataModel: observableRef, loadFailed: observable, apply: action });
  }

  get categoryId(): string {
    return this.parameters['categoryId'] ?? '';
  }

  override onInit(): void {
    this.isLoading = true;
    Log.print(`CATEGORY_ID: ${this.categoryId}`);
  }

  override onReady(): void {
    void this.fetchPointCategoryId();
  }

  async fetchPointCategoryId(): Promise<void> {
    const response = await PointService.find().sarchPointCategoryId(this.categoryId);
    this.apply(readReply('fetchPointCategoryId', response, ResponseModel.fromJson));
  }

  /**
   * An undefined model leaves the previous `dataModel` in place.
   */
  private apply(model: ResponseModel | undefined): void {
    if (model) this.dataModel = model;
    else this.loadFailed = true;
    this.isLoading = false;
  }
}
