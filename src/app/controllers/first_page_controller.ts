import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../core/controller';
import { decodeJson } from '../data/services/http_client';
import { ZodidService } from '../data/services/zodid_service';
import { Log } from '../ui/utils/log';
import { CONNECTION_ERROR } from '../component/connection_error';

// ---- the front-page reply -------------------------------------------------
// Every key is taken only when it has the expected kind; the one thing that
// breaks the whole reply is a list element that is not an object.

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

interface IssueFields {
  title?: string;
  image?: string;
  timeStamp?: string;
  date?: string;
}

/** One day's issue as a card shows it. `image` is a full address, used as it is. */
abstract class IssueCard implements IssueFields {
  title?: string;
  image?: string;
  /** Handed on unchanged as the day issue's TIME_STAMP. */
  timeStamp?: string;
  /** The date as the card shows it. */
  date?: string;
  constructor(fields: IssueFields = {}) {
    Object.assign(this, fields);
  }
  protected static readFields(j: Json): IssueFields {
    return { title: text(j.title), image: text(j.image), timeStamp: text(j.timeStamp), date: text(j.date) };
  }
  toJson(): Json {
    return { title: this.title ?? null, image: this.image ?? null, timeStamp: this.timeStamp ?? null, date: this.date ?? null };
  }
}

/** Today's issue. */
export class Zodid extends IssueCard {
  static fromJson(j: Json): Zodid {
    return new Zodid(IssueCard.readFields(j));
  }
}

/** An issue of the past 7 or 30 days. */
export class ZodidPastDays extends IssueCard {
  static fromJson(j: Json): ZodidPastDays {
    return new ZodidPastDays(IssueCard.readFields(j));
  }
}

/** One of the most read issues. */
export class PopularNews extends IssueCard {
  static fromJson(j: Json): PopularNews {
    return new PopularNews(IssueCard.readFields(j));
  }
}

function cards<T>(key: string, v: unknown, read: (j: Json) => T): T[] | undefined {
  if (!Array.isArray(v)) return undefined;
  return v.map((element, index) => {
    if (!isObject(element)) throw new TypeError(`${key}[${index}] is not an object`);
    return read(element);
  });
}

/** The `data` of the front-page reply. */
export class FirstPageData {
  zodid?: Zodid;
  zodidPast7days?: ZodidPastDays[];
  zodidPast30days?: ZodidPastDays[];
  popularNews?: PopularNews[];
  constructor(fields: Partial<Pick<FirstPageData, 'zodid' | 'zodidPast7days' | 'zodidPast30days' | 'popularNews'>> = {}) {
    Object.assign(this, fields);
  }
  /** Throws a TypeError when a list holds anything but objects. */
  static fromJson(j: Json): FirstPageData {
    return new FirstPageData({
      zodid: isObject(j.zodid) ? Zodid.fromJson(j.zodid) : undefined,
      zodidPast7days: cards('zodidPast7days', j.zodidPast7days, ZodidPastDays.fromJson),
      zodidPast30days: cards('zodidPast30days', j.zodidPast30days, ZodidPastDays.fromJson),
      popularNews: cards('popularNews', j.popularNews, PopularNews.fromJson),
    });
  }
  toJson(): Json {
    const json: Json = {};
    if (this.zodid) json.zodid = this.zodid.toJson();
    if (this.zodidPast7days) json.zodidPast7days = this.zodidPast7days.map((c) => c.toJson());
    if (this.zodidPast30days) json.zodidPast30days = this.zodidPast30days.map((c) => c.toJson());
    if (this.popularNews) json.popularNews = this.popularNews.map((c) => c.toJson());
    return json;
  }
}

/** The front-page reply {status, message, data}. */
export class FirstPageModel {
  status?: number;
  message?: string;
  data?: FirstPageData;
  constructor(fields: { status?: number; message?: string; data?: FirstPageData } = {}) {
    Object.assign(this, fields);
  }
  static fromJson(json: unknown): FirstPageModel {
    if (!isObject(json)) throw new TypeError('the front-page reply is not an object');
    return new FirstPageModel({
      status: Number.isInteger(json.status) ? (json.status as number) : undefined,
      message: text(json.message),
      data: isObject(json.data) ? FirstPageData.fromJson(json.data) : undefined,
    });
  }
  toJson(): Json {
    const json: Json = { status: this.status ?? null, message: this.message ?? null };
    if (this.data) json.data = this.data.toJson();
    return json;
  }
}

/** True when the reply holds no issue at all. */
export function hasNoIssue(data: FirstPageData): boolean {
  const none = (list?: readonly unknown[]) => !list || list.length === 0;
  return !data.zodid && none(data.zodidPast7days) && none(data.zodidPast30days) && none(data.popularNews);
}

// ---- the controller -------------------------------------------------------

/**
 * The front page's issues, loaded once when the home screen is built. The
 * model is only ever replaced as a whole, so views read one consistent reply.
 */
export class FirstPageController extends Controller {
  private readonly zodidService: ZodidService;
  firstPageModel = new FirstPageModel();
  /** The one load has ended, with a reply or with the error model. */
  isLoaded = false;

  constructor(zodidService: ZodidService = new ZodidService()) {
    super();
    this.zodidService = zodidService;
    makeObservable<this, 'finish'>(this, { firstPageModel: observableRef, isLoaded: observable, finish: action });
  }

  override onInit(): void {
    void this.fetchContentMobile();
    super.onInit();
  }

  async fetchContentMobile(): Promise<void> {
    let model: FirstPageModel;
    try {
      const response = await this.zodidService.getMainContentMobile();
      if (response.statusCode === undefined) throw new Error(response.statusText || 'no reply');
      model = FirstPageModel.fromJson(response.body ?? decodeJson(response.bodyText));
    } catch (error) {
      Log.named('fetchContentMobile', error);
      model = new FirstPageModel({ status: 0, message: CONNECTION_ERROR });
    }
    this.finish(model);
  }

  private finish(model: FirstPageModel): void {
    this.firstPageModel = model;
    this.isLoaded = true;
    this.update();
  }
}
