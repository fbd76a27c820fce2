import type { Fields, Json } from './json_reader';
import { kind, recordForm, type KeyTable } from './record_table';

const form = recordForm('FollowedModel');

const DATA_KEYS: KeyTable = [
  ['id', kind.text],
  ['userId', kind.text],
  ['subjectId', kind.text],
  ['subjectType', kind.text],
  ['isFollow', kind.bool],
  ['followers', kind.int],
];

/** The follow as the server now holds it. */
export class Data {
  id?: string;
  userId?: string;
  subjectId?: string;
  subjectType?: string;
  isFollow?: boolean;
  followers?: number;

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

const FOLLOWED_MODEL_KEYS: KeyTable = [
  ['status', kind.int],
  ['message', kind.text],
  ['data', kind.one(() => Data)],
];

/** The reply to a follow or unfollow. Read strictly: a wrong kind fails the whole reply. */
export class FollowedModel {
  status?: number;
  message?: string;
  data?: Data;

  constructor(fields: Fields<FollowedModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): FollowedModel {
    return new FollowedModel(form.readReply(json, 'the reply', FOLLOWED_MODEL_KEYS));
  }

  /** Back to the state before a follow: status 0, no message, no data. */
  clear(): void {
    this.status = 0;
    this.message = '';
    this.data = undefined;
  }

  toJson(): Json {
    return form.write(this, FOLLOWED_MODEL_KEYS);
  }
}
