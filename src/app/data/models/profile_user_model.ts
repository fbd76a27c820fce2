import type { JsonRecord } from '../../component/resolve_image_url';
import { absent, envelopeJson, is, parseDateTime } from './json_reader';
import { ACCOUNT_NAME_KEYS, MEMBER_KEYS } from './account_keys';
import { kind, recordForm, type Kind, type KeyTable, type Readable } from './record_table';

export { parseDateTime } from './json_reader';

// The profile is read strictly: a value of another type fails the whole read,
// which the profile load treats as a failed load.

const form = recordForm('', { objectNoun: 'a JSON object' });
const { text, int, real, bool, asIs } = kind;

/** Missing, null and "" give no date; any other value must be a date text. */
const dateField: Kind<Date> = {
  read(j, key, { reader }) {
    if (j[key] === '') return undefined;
    const v = reader.take(j, key, is.text, 'a date text');
    return v === undefined ? undefined : parseDateTime(v);
  },
  write: (d) => d.toISOString(),
};

/** A record read by `type` from any present value, whose own root check fails a non-object. */
const nested = <T extends { toJson(): JsonRecord }>(type: () => Readable<T>): Kind<T> => ({
  read: (j, key) => (absent(j[key]) ? undefined : type().fromJson(j[key] as JsonRecord)),
  write: (v) => v.toJson(),
  onlyWhenHeld: true,
});

const TOV_USER_KEYS: KeyTable = [
  // Whatever the server sends, as text; absent keeps the record's "null".
  ['id', kind.textForm],
  ['expiredAt', dateField],
  ...MEMBER_KEYS,
];

/** The membership system's record of the member, as the profile carries it. */
export class TOVUser {
  /** Whatever the server sends, as text; "null" when it sends none. */
  id = 'null';
  expiredAt?: Date;
  firstName?: string;
  lastName?: string;
  email?: string;
  /** "APPROVED", "PENDING_PAYMENT", "PENDING_APPROVAL", "REJECTED", "PROFILE_RECHECKED" or "ARCHIVED". */
  state?: string;
  /** National ID card number. */
  identification?: string;
  mobile?: string;

  static fromJson(json: unknown): TOVUser {
    return Object.assign(new TOVUser(), form.readReply(json, 'tovUser', TOV_USER_KEYS));
  }

  toJson(): JsonRecord {
    return form.write(this, TOV_USER_KEYS);
  }
}

const DATA_KEYS: KeyTable = [
  ...ACCOUNT_NAME_KEYS,
  ['birthdate', dateField],
  ['gender', asIs],
  ['customGender', asIs],
  ['imageURL', kind.picture(['signURL'], { anyPath: true })],
  ['coverURL', kind.picture(['coverSignURL'], { anyPath: true })],
  ['coverPosition', real],
  ['following', int],
  ['followers', int],
  ['isFollow', bool],
  ['membership', bool],
  ['authUser', { ...kind.textItems, onlyWhenHeld: true }],
  ['tovUser', nested(() => TOVUser)],
];

/** The signed-in user's profile. */
export class Data {
  id?: string;
  username?: string;
  uniqueId?: string;
  email?: string;
  displayName?: string;
  firstName?: string;
  lastName?: string;
  birthdate?: Date;
  gender?: unknown;
  customGender?: unknown;
  /** The loadable picture address, "" when there is none. */
  imageURL = '';
  /** The loadable cover address, "" when there is none. */
  coverURL = '';
  coverPosition = 0;
  following?: number;
  followers?: number;
  isFollow?: boolean;
  membership?: boolean;
  /** Provider tags of the linked sign-ins ("TOV", "FACEBOOK", "GOOGLE"...). */
  authUser?: string[];
  tovUser?: TOVUser;

  static fromJson(json: unknown): Data {
    return Object.assign(new Data(), form.readReply(json, 'data', DATA_KEYS));
  }

  toJson(): JsonRecord {
    return form.write(this, DATA_KEYS);
  }
}

const REPLY_KEYS: KeyTable = [
  ['status', int],
  ['message', text],
  ['data', nested(() => Data)],
];

/** Reply of the profile load. `fromJson` throws when a value has another type. */
export class ProfileModel {
  status?: number;
  message?: string;
  data?: Data;

  static fromJson(json: unknown): ProfileModel {
    return Object.assign(new ProfileModel(), form.readReply(json, 'the profile reply', REPLY_KEYS));
  }

  toJson(): JsonRecord {
    return envelopeJson(this);
  }
}
