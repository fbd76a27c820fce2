import { action, makeObservable, observable, observableRef } from 'mobx';
import { DeviceStore } from '../config/device_store';
import { StorageKey } from '../config/storage_keys';
import { Controller } from '../core/controller';
import type { HttpResponse } from '../data/services/http_client';
import { isSuccess } from '../data/services/http_client';
import { UserService } from '../data/services/user_service';
import { Log } from '../ui/utils/log';

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const textOf = (v: unknown) => (typeof v === 'string' ? v : undefined);

/** What a report is about. */
export const ReportSubjectType = { POST: 'POST', PAGE: 'PAGE' } as const;
export type ReportSubjectType = (typeof ReportSubjectType)[keyof typeof ReportSubjectType];

/** One reason to report something. */
export class ManipulateItem {
  id?: string;
  type?: string;
  /** The wording: the row of the reason sheet, the dialog title and the report's topic. */
  detail?: string;

  constructor(fields: { id?: string; type?: string; detail?: string } = {}) {
    Object.assign(this, fields);
  }

  static fromJson(j: Json): ManipulateItem {
    return new ManipulateItem({ id: textOf(j._id), type: textOf(j.type), detail: textOf(j.detail) });
  }

  toJson(): Json {
    return { _id: this.id ?? null, type: this.type ?? null, detail: this.detail ?? null };
  }
}

/** A list of report reasons. Keys of another kind are skipped; a list element that is not an object fails it. */
export class ManipulateModel {
  status?: number;
  message?: string;
  data?: ManipulateItem[];

  static fromJson(json: unknown): ManipulateModel {
    if (!isObject(json)) throw new TypeError('ManipulateModel: the reply is not an object');
    const model = new ManipulateModel();
    if (Number.isInteger(json.status)) model.status = json.status as number;
    model.message = textOf(json.message);
    if (Array.isArray(json.data)) {
      model.data = json.data.map((item) => {
        if (!isObject(item)) throw new TypeError('ManipulateModel: a reason is not an object');
        return ManipulateItem.fromJson(item);
      });
    }
    return model;
  }

  /** Emptied after a failed fetch: status 4, no message, no reasons. */
  clear(): void {
    this.status = 4;
    this.message = '';
    this.data = [];
  }

  /** A list still absent counts as empty. */
  get reasons(): readonly ManipulateItem[] {
    return this.data ?? [];
  }

  toJson(): Json {
    const json: Json = { status: this.status ?? null, message: this.message ?? null };
    if (this.data) json.data = this.data.map((item) => item.toJson());
    return json;
  }
}

/** The report message field every report dialog edits. */
export class TextController {
  text = '';

  constructor() {
    makeObservable(this, { text: observable, clear: action, setText: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}

/** The server took the action: a 2xx reply and, where the body carries it, status 1. */
function accepted(response: HttpResponse): boolean {
  if (!isSuccess(response)) return false;
  const body = response.body as { status?: unknown } | undefined;
  return !isObject(body) || body.status === undefined || body.status === null || body.status === 1;
}

/** Report reasons, and report, hide and block, for the whole app. */
export class UserGeneratedContentController extends Controller {
  readonly userService = new UserService();
  readonly storage = DeviceStore.instance;
  readonly messageController = new TextController();
  manipulateUserModel = new ManipulateModel();
  manipulatePostModel = new ManipulateModel();
  manipulatePageModel = new ManipulateModel();

  constructor() {
    super();
    makeObservable(this, {
      manipulateUserModel: observableRef,
      manipulatePostModel: observableRef,
      manipulatePageModel: observableRef,
    });
  }

  private get signIn() {
    const read = (key: string) => this.storage.readString(key) ?? '';
    return { uid: read(StorageKey.UID), token: read(StorageKey.TOKEN), mode: read(StorageKey.MODE) };
  }

  fetchManipulateUser(): Promise<ManipulateModel> {
    return this.fetchReasons('FetchManipulateUser', () => this.userService.getManipulateUser(), (m) => (this.manipulateUserModel = m), () => this.manipulateUserModel);
  }

  fetchManipulatePost(): Promise<ManipulateModel> {
    return this.fetchReasons('FetchManipulatePost', () => this.userService.getManipulatePost(), (m) => (this.manipulatePostModel = m), () => this.manipulatePostModel);
  }

  fetchManipulatePage(): Promise<ManipulateModel> {
    return this.fetchReasons('FetchManipulatePage', () => this.userService.getManipulatePage(), (m) => (this.manipulatePageModel = m), () => this.manipulatePageModel);
  }

  private async fetchReasons(
    name: string,
    call: () => Promise<HttpResponse>,
    hold: (model: ManipulateModel) => void,
    held: () => ManipulateModel,
  ): Promise<ManipulateModel> {
    const cleared = () => {
      const model = new ManipulateModel();
      model.clear();
      return model;
    };
    let next: ManipulateModel;
    try {
      const response = await call();
      next = isSuccess(response) ? ManipulateModel.fromJson(response.body) : cleared();
    } catch (error) {
      Log.named(name, error);
      next = cleared();
    }
    action(() => hold(next))();
    this.update();
    return held();
  }

  /** Blocks a page's posts for this user. True once the server took it. */
  fetchBlockPageUser(pageId: string): Promise<boolean> {
    const { uid, token, mode } = this.signIn;
    return this.send('FetchBlockPageUser', () => this.userService.blockPageUser(pageId, mode, token, uid));
  }

  /** Hides one post for this user. True once the server took it. */
  fetchHidePost(postId: string): Promise<boolean> {
    const { uid, token, mode } = this.signIn;
    return this.send('FetchHidePost', () => this.userService.hidePost(mode, postId, token, uid));
  }

  /**
   * Reports a post or a page. The message field is emptied once the server
   * took the report; after a failure it keeps the text, so a retry needs no retyping.
   */
  async fetchReportPostPageUser(typeId: string, message: string, topic: string, type: string): Promise<boolean> {
    const { uid, token, mode } = this.signIn;
    const ok = await this.send('FetchReportPostPageUser', () =>
      this.userService.reportPostPageUser(typeId, message, mode, token, topic, type, uid),
    );
    if (ok) this.messageController.clear();
    this.update();
    return ok;
  }

  private async send(name: string, call: () => Promise<HttpResponse>): Promise<boolean> {
    let ok = false;
    try {
      const response = await call();
      ok = accepted(response);
      if (!ok) Log.named(name, response.statusCode === undefined ? response.statusText || 'no reply' : `status ${response.statusCode}`);
    } catch (error) {
      Log.named(name, error);
    }
    this.update();
    return ok;
  }
}
