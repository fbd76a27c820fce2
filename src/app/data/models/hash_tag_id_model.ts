import { absent, isObject, tolerant, type Fields, type Json } from './json_reader';

// Each key is taken only when its value has the expected kind; nothing gets a
// default. An event in the list that is not an object fails the reply.

const TEXT_KEYS = ['createdDate', 'createdTime', 'title', 'detail', 'coverPageURL', 'hashTag', 's3CoverPageURL'] as const;
const ANY_KEYS = ['createdBy', 'createdByUsername', 'updateDate', 'updateByUsername', 'startDateTime', 'endDateTime'] as const;

/** One emergency event. Only the first event's `hashTag` is used. */
export class EmergencyEvent {
  id?: string;
  createdBy?: unknown;
  createdDate?: string;
  createdTime?: string;
  createdByUsername?: unknown;
  updateDate?: unknown;
  updateByUsername?: unknown;
  title?: string;
  detail?: string;
  coverPageURL?: string;
  hashTag?: string;
  isClose?: boolean;
  isPin?: boolean;
  s3CoverPageURL?: string;
  ordering?: number;
  startDateTime?: unknown;
  endDateTime?: unknown;

  constructor(fields: Fields<EmergencyEvent> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(j: Json): EmergencyEvent {
    const event = new EmergencyEvent({
      id: tolerant.text(j._id),
      isClose: tolerant.bool(j.isClose),
      isPin: tolerant.bool(j.isPin),
      ordering: tolerant.int(j.ordering),
    });
    for (const key of TEXT_KEYS) event[key] = tolerant.text(j[key]);
    for (const key of ANY_KEYS) event[key] = absent(j[key]) ? undefined : j[key];
    return event;
  }

  /** All seventeen keys in reading order, absent ones as null. */
  toJson(): Json {
    const v = (x: unknown) => x ?? null;
    return {
      _id: v(this.id),
      createdBy: v(this.createdBy),
      createdDate: v(this.createdDate),
      createdTime: v(this.createdTime),
      createdByUsername: v(this.createdByUsername),
      updateDate: v(this.updateDate),
      updateByUsername: v(this.updateByUsername),
      title: v(this.title),
      detail: v(this.detail),
      coverPageURL: v(this.coverPageURL),
      hashTag: v(this.hashTag),
      isClose: v(this.isClose),
      isPin: v(this.isPin),
      s3CoverPageURL: v(this.s3CoverPageURL),
      ordering: v(this.ordering),
      startDateTime: v(this.startDateTime),
      endDateTime: v(this.endDateTime),
    };
  }
}

/** The reply of the emergency-event lookup by tag. */
export class HashTagIdModel {
  status?: number;
  message?: string;
  data?: EmergencyEvent[];

  constructor(fields: Fields<HashTagIdModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): HashTagIdModel {
    if (!isObject(json)) throw new TypeError('HashTagIdModel: the reply is not an object');
    const list = tolerant.list(json.data);
    return new HashTagIdModel({
      status: tolerant.int(json.status),
      message: tolerant.text(json.message),
      data: list?.map((e) => {
        if (!isObject(e)) throw new TypeError('HashTagIdModel: an event is not an object');
        return EmergencyEvent.fromJson(e);
      }),
    });
  }

  /** Before a lookup: nothing held. */
  clear(): void {
    this.status = undefined;
    this.message = undefined;
    this.data = undefined;
  }

  toJson(): Json {
    const json: Json = { status: this.status ?? null, message: this.message ?? null };
    if (this.data) json.data = this.data.map((e) => e.toJson());
    return json;
  }
}
