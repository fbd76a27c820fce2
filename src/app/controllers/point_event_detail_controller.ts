/*
 * Loads one point event by the route parameter `pointEventId` and lets the user open its link in
 * an external browser. `onReady` starts the request and `apply` stores the model or the failure
 * flag together with the end of the spinner. The getters derive the link and the button's state
 * from that stored model, so they follow each load without fields of their own.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../core/controller';
import { navigator } from '../core/navigator';
import { ResponseModel } from '../data/models/point_models';
import { PointService } from '../data/services/point_service';
import { Platform } from '../../platform/platform';
import { Log } from '../ui/utils/log';
import { readReply } from './point_reply';

/** One point event, its details and conditions, and its link. */
export class PointEventDetailController extends Controller {
  readonly parameters: Readonly<Record<string, string>>;
  dataModel: ResponseModel = ResponseModel.empty();
  isLoading = true;
  selectTab = 0;
  loadFailed = false;

  constructor(parameters: Readonly<Record<string, string>> = navigator.parameters) {
    super();
    this.parameters = parameters;
    makeObservable<this, 'apply'>(this, {
      dataModel: observableRef,
      isLoading: observable,
      selectTab: observable,
      loadFailed: observable,
      apply: action,
      setSelectTab: action,
    });
  }

  get eventId(): string {
    return this.parameters['pointEventId'] ?? '';
  }

  get link(): string {
    // A missing event, detail or link all come out as an empty string, which keeps `canOpenLink`
    // false.
    return this.dataModel.data?.pointEventDetail?.link ?? '';
  }

  /** The button opens the link only once the event is loaded and has one. */
  get canOpenLink(): boolean {
    return !this.isLoading && this.dataModel.data?.pointEventDetail !== undefined && this.link !== '';
  }

  override onInit(): void {
    Log.print(`EVENT_ID: ${this.eventId}`);
  }

  override onReady(): void {
    void this.fetchPointEventId();
  }

  setSelectTab(index: number): void {
    this.selectTab = index;
  }

  async fetchPointEventId(): Promise<void> {
    const response = await PointService.find().sarchPointEventId(this.eventId);
    this.apply(readReply('fetchPointEventId', response, ResponseModel.fromJson));
  }

  private apply(model: ResponseModel | undefined): void {
    if (model) this.dataModel = model;
    else this.loadFailed = true;
    this.isLoading = false;
  }

  /** Only web addresses leave the app; the adapter refuses any other. */
  async onTapOpen(): Promise<void> {
    // The check is repeated here, so a tap that arrives during loading does nothing.
    if (!this.canOpenLink) return;
    const link = this.link;
    try {
      await Platform.externalBrowser.open(link);
    } catch {
      // A failed launch ends in the log; the promise still resolves, so the caller sees no error.
      Log.named('onTapOpen', `Could not launch ${link}`);
    }
  }
}
