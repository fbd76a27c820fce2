import { resolveImageUrl } from '../../component/resolve_image_url';
import { absent, strictReader, withTextOnly, type Fields, type Json } from './json_reader';
import { Sender } from './notification_search_model';
import { kind, recordForm, type KeyTable } from './record_table';

// Read strictly: a value of another kind throws a TypeError. Unlike the list's
// records, dates stay texts and `type` is taken as it comes.

const { text, bool, record } = strictReader({ model: 'ReadNotificationModel' });
const form = recordForm('ReadNotificationModel');
const raw = (j: Json, key: string) => (absent(j[key]) ? undefined : j[key]);

/** The sender, written by the list's own writer; its picture may come from a cover. */
function readSender(j: Json): Sender {
  return new Sender({
    id: text(j, 'id'),
    displayName: text(j, 'displayName'),
    uniqueId: text(j, 'uniqueId'),
    type: text(j, 'type'),
    imageURL: resolveImageUrl(withTextOnly(j, 'imageURL')),
  });
}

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
    return new Notification({
      createdBy: raw(j, 'createdBy'),
      createdDate: text(j, 'createdDate'),
      createdTime: raw(j, 'createdTime'),
      createdByUsername: raw(j, 'createdByUsername'),
      updateDate: raw(j, 'updateDate'),
      updateByUsername: raw(j, 'updateByUsername'),
      id: text(j, 'id'),
      title: text(j, 'title'),
      fromUser: text(j, 'fromUser'),
      toUser: text(j, 'toUser'),
      isRead: bool(j, 'isRead'),
      toUserType: text(j, 'toUserType'),
      fromUserType: text(j, 'fromUserType'),
      link: text(j, 'link'),
      type: raw(j, 'type'),
      deleted: bool(j, 'deleted'),
      data: text(j, 'data'),
    });
  }

  /** All seventeen keys in reading order, missing ones as null. */
  toJson(): Json {
    const keys = [
      'createdBy', 'createdDate', 'createdTime', 'createdByUsername', 'updateDate', 'updateByUsername', 'id', 'title',
      'fromUser', 'toUser', 'isRead', 'toUserType', 'fromUserType', 'link', 'type', 'deleted', 'data',
    ] as const;
    return Object.fromEntries(keys.map((key) => [key, this[key] ?? null]));
  }
}

export class Data {
  sender?: Sender;
  notification?: Notification;

  constructor(fields: Fields<Data> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(j: Json): Data {
    return new Data({ sender: record(j, 'sender', readSender), notification: record(j, 'notification', Notification.fromJson) });
  }

  toJson(): Json {
    const json: Json = {};
    if (this.sender) json.sender = this.sender.toJson();
    if (this.notification) json.notification = this.notification.toJson();
    return json;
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
