import type { Fields, Json } from './json_reader';
import { Sender } from './notification_search_model';
import { kind, recordForm, type KeyTable } from './record_table';

// Read strictly: a value of another kind throws a TypeError. Unlike the list's
// records, dates stay texts and `type` is taken as it comes.

const form = recordForm('ReadNotificationModel');

/** The sender, written by the list's own writer; its picture may come from a cover. */
const SENDER_KEYS: KeyTable = [
  ['id', kind.text],
  ['displayName', kind.text],
  ['uniqueId', kind.text],
  ['type', kind.text],
  ['imageURL', kind.picture(['signURL', 'coverSignURL'], { lenientPath: true })],
];
const readSender = { fromJson: (j: Json) => new Sender(form.read(j, SENDER_KEYS)) };

/** All seventeen keys in reading order, missing ones as null. */
const NOTIFICATION_KEYS: KeyTable = [
  ['createdBy', kind.any],
  ['createdDate', kind.text],
  ['createdTime', kind.any],
  ['createdByUsername', kind.any],
  ['updateDate', kind.any],
  ['updateByUsername', kind.any],
  ['id', kind.text],
  ['title', kind.text],
  ['fromUser', kind.text],
  ['toUser', kind.text],
  ['isRead', kind.bool],
  ['toUserType', kind.text],
  ['fromUserType', kind.text],
  ['link', kind.text],
  ['type', kind.any],
  ['deleted', kind.bool],
  ['data', kind.text],
];

export class Notification {
  createdBy?: unknown;
  createdDate?: string;
  createdTime?: unknown;
  createdByUsername?: unknown;
  updateDate?: unknown;
  updateByUsername?: unknown;
  id?: string;
  title?: string;
  fromUser?: string;
  toUser?: string;
  isRead?: boolean;
  toUserType?: string;
  fromUserType?: string;
  link?: string;
  type?: unknown;
  deleted?: boolean;
  data?: string;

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
  ['sender', kind.one(() => readSender)],
  ['notification', kind.one(() => Notification)],
];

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

const READ_NOTIFICATION_MODEL_KEYS: KeyTable = [
  ['status', kind.int],
  ['message', kind.text],
  ['data', kind.one(() => Data)],
];

/** The reply of marking one notification read. */
export class ReadNotificationModel {
  status?: number;
  message?: string;
  data?: Data;

  constructor(fields: Fields<ReadNotificationModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ReadNotificationModel {
    return new ReadNotificationModel(form.readReply(json, 'the reply', READ_NOTIFICATION_MODEL_KEYS));
  }

  toJson(): Json {
    return form.write(this, READ_NOTIFICATION_MODEL_KEYS);
  }
}
