import { resolveSignedThenStored } from '../../component/resolve_image_url';
import { parseIsoDateTime } from './post_story_model';

type Json = Record<string, unknown>;
type Fields<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K] };

// Read strictly: a value of another kind throws a TypeError.

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const absent = (v: unknown) => v === undefined || v === null;

function take<T>(j: Json, key: string, ok: (v: unknown) => boolean, kind: string): T | undefined {
  const v = j[key];
  if (absent(v)) return undefined;
  if (ok(v)) return v as T;
  throw new TypeError(`NotificationSearchModel: "${key}" is not ${kind}`);
}
const text = (j: Json, key: string) => take<string>(j, key, (v) => typeof v === 'string', 'a text');
const int = (j: Json, key: string) => take<number>(j, key, Number.isInteger, 'an integer');
const bool = (j: Json, key: string) => take<boolean>(j, key, (v) => typeof v === 'boolean', 'a truth value');
function record<T>(j: Json, key: string, read: (o: Json) => T): T | undefined {
  const o = take<Json>(j, key, isObject, 'an object');
  return o === undefined ? undefined : read(o);
}
function date(j: Json, key: string): Date | undefined {
  const v = text(j, key);
  if (v === undefined) return undefined;
  const parsed = parseIsoDateTime(v);
  if (!parsed) throw new TypeError(`NotificationSearchModel: "${key}" is not an ISO 8601 date`);
  return parsed;
}

/** Who a notification comes from. The read-notification reply writes its sender with this writer too. */
export class Sender {
  id?: string;
  displayName?: string;
  uniqueId?: string;
  type?: string;
  imageURL?: string;

  constructor(fields: Fields<Sender> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(j: Json): Sender {
    // No cover step for a sender; a stored path counts only when it is a text.
    const json = typeof j.imageURL === 'string' ? j : { ...j, imageURL: undefined };
    return new Sender({
      id: text(j, 'id'),
      displayName: text(j, 'displayName'),
      uniqueId: text(j, 'uniqueId'),
      type: text(j, 'type'),
      imageURL: resolveSignedThenStored(json, 'signURL', 'imageURL'),
    });
  }

  toJson(): Json {
    return {
      id: this.id ?? null,
      displayName: this.displayName ?? null,
      uniqueId: this.uniqueId ?? null,
      type: this.type ?? null,
      imageURL: this.imageURL ?? null,
    };
  }
}

export class Notification {
  createdBy?: unknown;
  createdDate?: Date;
  createdTime?: Date;
  createdByUsername?: unknown;
  updateDate?: Date;
  updateByUsername?: unknown;
  id?: string;
  title?: string;
  fromUser?: string;
  toUser?: string;
  /** Set in place when the user opens the card. */
  isRead?: boolean;
  toUserType?: string;
  fromUserType?: string;
  link?: string;
  /** "CHAT" items are not listed; "POST", "LIKE" and "COMMENT" can be opened. */
  type?: string;
  deleted?: boolean;

  constructor(fields: Fields<Notification> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(j: Json): Notification {
    return new Notification({
      createdBy: j.createdBy ?? undefined,
      createdDate: date(j, 'createdDate'),
      createdTime: date(j, 'createdTime'),
      createdByUsername: j.createdByUsername ?? undefined,
      updateDate: date(j, 'updateDate'),
      updateByUsername: j.updateByUsername ?? undefined,
      id: text(j, 'id'),
      title: text(j, 'title'),
      fromUser: text(j, 'fromUser'),
      toUser: text(j, 'toUser'),
      isRead: bool(j, 'isRead'),
      toUserType: text(j, 'toUserType'),
      fromUserType: text(j, 'fromUserType'),
      link: text(j, 'link'),
      type: text(j, 'type'),
      deleted: bool(j, 'deleted'),
    });
  }

  toJson(): Json {
    return {
      createdBy: this.createdBy ?? null,
      createdDate: this.createdDate ?? null,
      createdTime: this.createdTime ?? null,
      createdByUsername: this.createdByUsername ?? null,
      updateDate: this.updateDate ?? null,
      updateByUsername: this.updateByUsername ?? null,
      id: this.id ?? null,
      title: this.title ?? null,
      fromUser: this.fromUser ?? null,
      toUser: this.toUser ?? null,
      isRead: this.isRead ?? null,
      toUserType: this.toUserType ?? null,
      fromUserType: this.fromUserType ?? null,
      link: this.link ?? null,
      type: this.type ?? null,
      deleted: this.deleted ?? null,
    };
  }
}

/** One item of the list. */
export class Data {
  sender?: Sender;
  notification?: Notification;

  constructor(fields: Fields<Data> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(j: Json): Data {
    return new Data({
      sender: record(j, 'sender', Sender.fromJson),
      notification: record(j, 'notification', Notification.fromJson),
    });
  }

  toJson(): Json {
    const json: Json = {};
    if (this.sender) json.sender = this.sender.toJson();
    if (this.notification) json.notification = this.notification.toJson();
    return json;
  }
}

/** A page of notifications, and the held list of one tab. */
export class NotificationSearchModel {
  status?: number;
  message?: string;
  data?: Data[];
  count?: number;

  constructor(fields: Fields<NotificationSearchModel> = {}) {
    Object.assign(this, fields);
  }

  /** Throws a TypeError when any value has the wrong kind. */
  static fromJson(json: unknown): NotificationSearchModel {
    if (!isObject(json)) throw new TypeError('NotificationSearchModel: the reply is not an object');
    const data = take<Json[]>(json, 'data', (v) => Array.isArray(v) && v.every(isObject), 'a list of objects');
    return new NotificationSearchModel({
      status: int(json, 'status'),
      message: text(json, 'message'),
      data: data?.map(Data.fromJson),
      count: int(json, 'count') ?? 0,
    });
  }

  toJson(): Json {
    const json: Json = { status: this.status ?? null, message: this.message ?? null };
    if (this.data) json.data = this.data.map((d) => d.toJson());
    json.count = this.count ?? null;
    return json;
  }
}
