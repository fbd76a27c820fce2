import { resolveStoredWhenText, type JsonRecord } from '../../component/resolve_image_url';
import { envelopeJson, tolerant } from './json_reader';
import { MEMBER_KEYS } from './account_keys';
import { kind, listOnly, recordForm, strict, type KeyTable } from './record_table';

// The token check must keep working when the server changes a field's type,
// so every key here is taken only when its value has the expected type.

const form = recordForm('CheckStatusModel', { tolerant: true });
/** A root that is not an object reads as an empty one. */
const root = (v: unknown): JsonRecord => tolerant.object(v) ?? {};
const { text, int, bool, asIs: any } = kind;

const TOV_USER_KEYS: KeyTable = [
  ['id', int],
  ['expiredAt', text],
  ...MEMBER_KEYS,
];

/** The membership system's record of the member. */
export class TovUser {
  id?: number;
  expiredAt?: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  state?: string;
  identification?: string;
  mobile?: string;

  constructor(init: Partial<TovUser> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TovUser {
    return new TovUser(form.read(root(json), TOV_USER_KEYS));
  }

  toJson(): JsonRecord {
    return form.write(this, TOV_USER_KEYS);
  }
}

/** The user's keys in the order the server writes them, with how each is taken. */
const USER_KEYS: KeyTable = [
  ['createdDate', text],
  ['createdTime', text],
  ['updateDate', text],
  ['updateByUsername', text],
  ['id', text],
  ['username', text],
  ['email', text],
  ['firstName', text],
  ['lastName', text],
  ['displayName', text],
  ['uniqueId', text],
  ['citizenId', text],
  ['gender', int],
  ['customGender', any],
  ['isAdmin', bool],
  ['isSubAdmin', bool],
  ['birthdate', text],
  ['imageURL', { read: (j, key) => resolveStoredWhenText(j, key) }],
  ['s3ImageURL', text],
  ['coverURL', text],
  ['s3CoverURL', text],
  ['coverPosition', int],
  ['banned', bool],
  ['mergeFB', any],
  ['mergeTW', any],
  ['mergeGG', any],
  ['mergeAP', any],
  ['isSyncPage', any],
  ['province', text],
  ['subscribeEmail', bool],
  ['subscribeNoti', bool],
  ['ua', any],
  ['uaVersion', text],
  ['tos', any],
  ['tosVersion', text],
  ['membership', bool],
  ['signURL', text],
  ['followings', int],
  ['followers', int],
  // Anything but a list is dropped, yet each tag of a list must be a text.
  ['authUser', listOnly(strict({ ...kind.textItems, onlyWhenHeld: true }))],
  ['tovUser', kind.one(() => TovUser)],
];

/** The signed-in user as the token check returns it. */
export class User {
  createdDate?: string;
  createdTime?: string;
  updateDate?: string;
  updateByUsername?: string;
  id?: string;
  username?: string;
  email?: string;
  firstName?: string;
  lastName?: string;
  displayName?: string;
  uniqueId?: string;
  citizenId?: string;
  gender?: number;
  customGender?: unknown;
  isAdmin?: boolean;
  isSubAdmin?: boolean;
  birthdate?: string;
  /** The loadable picture address; "" for an empty path, absent when the reply has no text. */
  imageURL?: string;
  s3ImageURL?: string;
  coverURL?: string;
  s3CoverURL?: string;
  coverPosition?: number;
  banned?: boolean;
  mergeFB?: unknown;
  mergeTW?: unknown;
  mergeGG?: unknown;
  mergeAP?: unknown;
  isSyncPage?: unknown;
  province?: string;
  subscribeEmail?: boolean;
  subscribeNoti?: boolean;
  ua?: unknown;
  uaVersion?: string;
  tos?: unknown;
  tosVersion?: string;
  membership?: boolean;
  signURL?: string;
  followings?: number;
  followers?: number;
  /** Provider tags of the linked sign-ins ("TOV", "FACEBOOK", "GOOGLE"...). */
  authUser?: string[];
  tovUser?: TovUser;

  static fromJson(json: unknown): User {
    return Object.assign(new User(), form.read(root(json), USER_KEYS));
  }

  toJson(): JsonRecord {
    return form.write(this, USER_KEYS);
  }
}

const DATA_KEYS: KeyTable = [
  ['user', kind.one(() => User)],
  ['token', text],
  ['mode', text],
];

export class Data {
  user?: User;
  token?: string;
  mode?: string;

  static fromJson(json: unknown): Data {
    return Object.assign(new Data(), form.read(root(json), DATA_KEYS));
  }

  toJson(): JsonRecord {
    return form.write(this, DATA_KEYS);
  }
}

const REPLY_KEYS: KeyTable = [
  ['status', int],
  ['message', text],
  ['data', kind.one(() => Data)],
];

/** Reply of the token check. No `data` means the sign-in has expired. */
export class CheckStatusModel {
  status?: number;
  message?: string;
  data?: Data;

  static fromJson(json: unknown): CheckStatusModel {
    return Object.assign(new CheckStatusModel(), form.read(root(json), REPLY_KEYS));
  }

  toJson(): JsonRecord {
    return envelopeJson(this);
  }
}
