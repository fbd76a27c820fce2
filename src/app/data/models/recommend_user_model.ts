import type { Fields, Json } from './json_reader';
import { kind, mapped, orDefault, readOnly, recordForm, writeOnly, type KeyTable } from './record_table';

const form = recordForm('RecommendUserModel');

const DATA_KEYS: KeyTable = [
  ['_id', kind.text, 'id'],
  ['username', kind.text],
  ['email', kind.text],
  ['uniqueId', kind.text],
  ['imageURL', kind.picture(['signURL', 'coverSignURL'], { lenientPath: true }), 'imageUrl'],
  ['displayName', kind.text],
  ['type', kind.text],
  ['name', orDefault(kind.text, () => '')],
  ['pageUsername', mapped(kind.text, (name) => (name ? `@${name}` : ''))],
  ['isOfficial', kind.bool],
  ['isFollowed', readOnly(orDefault(kind.bool, () => false))],
  // The server reads the flag back under this name.
  ['isFollow', writeOnly(kind.bool), 'isFollowed'],
];

/** One account recommended to follow: a user or a page. */
export class Data {
  id?: string;
  username?: string;
  email?: string;
  uniqueId?: string;
  imageUrl?: string;
  displayName?: string;
  /** Passed to the follow: upper-cased "USER" follows a user, anything else a page. */
  type?: string;
  name: string = '';
  /** "@" and the user name, or the empty text. */
  pageUsername: string = '';
  isOfficial?: boolean;
  /** The follow flag; the strip flips it in place. */
  isFollowed: boolean = false;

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

const RECOMMEND_USER_MODEL_KEYS: KeyTable = [
  ['status', kind.int],
  ['message', kind.text],
  ['data', kind.many(() => Data)],
];

/** The accounts recommended to follow. Read strictly: a wrong kind fails the whole reply. */
export class RecommendUserModel {
  status?: number;
  message?: string;
  data?: Data[];

  constructor(fields: Fields<RecommendUserModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): RecommendUserModel {
    return new RecommendUserModel(form.readReply(json, 'the reply', RECOMMEND_USER_MODEL_KEYS));
  }

  toJson(): Json {
    return form.write(this, RECOMMEND_USER_MODEL_KEYS);
  }
}
