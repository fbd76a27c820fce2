import type { Fields, Json } from './json_reader';
import { kind, recordForm, type KeyTable } from './record_table';

// Each key is taken only when its value has the expected kind; nothing gets a
// default. An event in the list that is not an object fails the reply.

const form = recordForm('HashTagIdModel', { tolerant: true });

/** All seventeen keys in reading order, absent ones as null. */
const EVENT_KEYS: KeyTable = [
  ['_id', kind.text, 'id'],
  ['createdBy', kind.any],
  ['createdDate', kind.text],
  ['createdTime', kind.text],
  ['createdByUsername', kind.any],
  ['updateDate', kind.any],
  ['updateByUsername', kind.any],
  ['title', kind.text],
  ['detail', kind.text],
  ['coverPageURL', kind.text],
  ['hashTag', kind.text],
  ['isClose', kind.bool],
  ['isPin', kind.bool],
  ['s3CoverPageURL', kind.text],
  ['ordering', kind.int],
  ['startDateTime', kind.any],
  ['endDateTime', kind.any],
];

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
    return new EmergencyEvent(form.read(j, EVENT_KEYS));
  }

  toJson(): Json {
    return form.write(this, EVENT_KEYS);
  }
}

const ENVELOPE_KEYS: KeyTable = [
  ['status', kind.int],
  ['message', kind.text],
  ['data', kind.many(() => EmergencyEvent)],
];

/** The reply of the emergency-event lookup by tag. */
export class HashTagIdModel {
  status?: number;
  message?: string;
  data?: EmergencyEvent[];

  constructor(fields: Fields<HashTagIdModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): HashTagIdModel {
    return new HashTagIdModel(form.readReply(json, 'the reply', ENVELOPE_KEYS));
  }

  /** Before a lookup: nothing held. */
  clear(): void {
    this.status = undefined;
    this.message = undefined;
    this.data = undefined;
  }

  toJson(): Json {
    return form.write(this, ENVELOPE_KEYS);
  }
}
