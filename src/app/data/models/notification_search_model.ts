import { resolveSignedThenStored } from '../../component/resolve_image_url';
import { envelopeJson, is, strictReader, withTextOnly, type Fields, type Json } from './json_reader';
import { kind, recordForm, type KeyTable } from './record_table';

// Read strictly: a value of another kind throws a TypeError.

const { take, text, int, bool, date, root } = strictReader({ model: 'NotificationSearchModel' });
const form = recordForm('NotificationSearchModel');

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
    const json = withTextOnly(j, 'imageURL');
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

const DATA_KEYS: KeyTable = [
  ['sender', kind.one(() => Sender)],
  ['notification', kind.one(() => Notification)],
];

/** One item of the list. */
export class Data {
  sender?: Sender;
  notification?: Notification;

  constructor(fields: Fields<Data> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(j: Json): Data {
    return new Data(form.read(j, DATA_KEYS));
  }

  toJson(): Json {
    return form.write(this, DATA_KEYS);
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
    const o = root(json, 'the reply');
    const data = take(o, 'data', is.objects, 'a list of objects');
    return new NotificationSearchModel({
      status: int(o, 'status'),
      message: text(o, 'message'),
      data: data?.map(Data.fromJson),
      count: int(o, 'count') ?? 0,
    });
  }

  toJson(): Json {
    return { ...envelopeJson(this), count: this.count ?? null };
  }
}
