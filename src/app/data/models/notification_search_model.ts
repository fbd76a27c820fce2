import type { Fields, Json } from './json_reader';
import { kind, orDefault, recordForm, type KeyTable } from './record_table';

// Read strictly: a value of another kind throws a TypeError.

const form = recordForm('NotificationSearchModel');

const SENDER_KEYS: KeyTable = [
  ['id', kind.text],
  ['displayName', kind.text],
  ['uniqueId', kind.text],
  ['type', kind.text],
  // No cover step for a sender; a stored path counts only when it is a text.
  ['imageURL', kind.picture(['signURL'], { lenientPath: true })],
];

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
    return new Sender(form.read(j, SENDER_KEYS));
  }

  toJson(): Json {
    return form.write(this, SENDER_KEYS);
  }
}

const NOTIFICATION_KEYS: KeyTable = [
  ['createdBy', kind.any],
  ['createdDate', kind.date],
  ['createdTime', kind.date],
  ['createdByUsername', kind.any],
  ['updateDate', kind.date],
  ['updateByUsername', kind.any],
  ['id', kind.text],
  ['title', kind.text],
  ['fromUser', kind.text],
  ['toUser', kind.text],
  ['isRead', kind.bool],
  ['toUserType', kind.text],
  ['fromUserType', kind.text],
  ['link', kind.text],
  ['type', kind.text],
  ['deleted', kind.bool],
];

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
    return new Notification(form.read(j, NOTIFICATION_KEYS));
  }

  toJson(): Json {
    return form.write(this, NOTIFICATION_KEYS);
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

const NOTIFICATION_SEARCH_KEYS: KeyTable = [
  ['status', kind.int],
  ['message', kind.text],
  ['data', kind.many(() => Data)],
  ['count', orDefault(kind.int, () => 0)],
];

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
    return new NotificationSearchModel(form.readReply(json, 'the reply', NOTIFICATION_SEARCH_KEYS));
  }

  toJson(): Json {
    return form.write(this, NOTIFICATION_SEARCH_KEYS);
  }
}
