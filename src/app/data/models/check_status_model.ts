import { resolveStoredWhenText, type JsonRecord } from '../../component/resolve_image_url';
import { envelopeJson, isObject, orNull, strictReader, tolerant } from './json_reader';

// The token check must keep working when the server changes a field's type,
// so every key here is taken only when its value has the expected type.

const { text, int, bool } = tolerant;
const record = (v: unknown): JsonRecord => tolerant.object(v) ?? {};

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
    const o = record(json);
    return new TovUser({
      id: int(o.id),
      expiredAt: text(o.expiredAt),
      firstName: text(o.firstName),
      lastName: text(o.lastName),
      email: text(o.email),
      state: text(o.state),
      identification: text(o.identification),
      mobile: text(o.mobile),
    });
  }

  toJson(): JsonRecord {
    return {
      id: orNull(this.id),
      expiredAt: orNull(this.expiredAt),
      firstName: orNull(this.firstName),
      lastName: orNull(this.lastName),
      email: orNull(this.email),
      state: orNull(this.state),
      identification: orNull(this.identification),
      mobile: orNull(this.mobile),
    };
  }
}

type Kind = 'text' | 'int' | 'bool' | 'any';
const readers: Record<Kind, (v: unknown) => unknown> = { text, int, bool, any: (v) => v };

/** The user's keys in the order the server writes them, with how each is taken. */
const USER_KEYS = [
  ['createdDate', 'text'],
  ['createdTime', 'text'],
  ['updateDate', 'text'],
  ['updateByUsername', 'text'],
  ['id', 'text'],
  ['username', 'text'],
  ['email', 'text'],
  ['firstName', 'text'],
  ['lastName', 'text'],
  ['displayName', 'text'],
  ['uniqueId', 'text'],
  ['citizenId', 'text'],
  ['gender', 'int'],
  ['customGender', 'any'],
  ['isAdmin', 'bool'],
  ['isSubAdmin', 'bool'],
  ['birthdate', 'text'],
  ['imageURL', 'text'],
  ['s3ImageURL', 'text'],
  ['coverURL', 'text'],
  ['s3CoverURL', 'text'],
  ['coverPosition', 'int'],
  ['banned', 'bool'],
  ['mergeFB', 'any'],
  ['mergeTW', 'any'],
  ['mergeGG', 'any'],
  ['mergeAP', 'any'],
  ['isSyncPage', 'any'],
  ['province', 'text'],
  ['subscribeEmail', 'bool'],
  ['subscribeNoti', 'bool'],
  ['ua', 'any'],
  ['uaVersion', 'text'],
  ['tos', 'any'],
  ['tosVersion', 'text'],
  ['membership', 'bool'],
  ['signURL', 'text'],
  ['followings', 'int'],
  ['followers', 'int'],
] as const satisfies readonly (readonly [string, Kind])[];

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
    const o = record(json);
    const user = new User();
    const fields = user as unknown as JsonRecord;
    for (const [key, kind] of USER_KEYS) fields[key] = readers[kind](o[key]);
    user.imageURL = resolveStoredWhenText(o, 'imageURL');
    // Anything but a list is dropped, yet each tag of a list must be a text.
    if (Array.isArray(o.authUser)) user.authUser = strictReader().textItems(o, 'authUser');
    if (isObject(o.tovUser)) user.tovUser = TovUser.fromJson(o.tovUser);
    return user;
  }

  toJson(): JsonRecord {
    const fields = this as unknown as JsonRecord;
    const json: JsonRecord = {};
    for (const [key] of USER_KEYS) json[key] = orNull(fields[key]);
    if (this.authUser) json.authUser = [...this.authUser];
    if (this.tovUser) json.tovUser = this.tovUser.toJson();
    return json;
  }
}

export class Data {
  user?: User;
  token?: string;
  mode?: string;

  static fromJson(json: unknown): Data {
    const o = record(json);
    const data = new Data();
    if (isObject(o.user)) data.user = User.fromJson(o.user);
    data.token = text(o.token);
    data.mode = text(o.mode);
    return data;
  }

  toJson(): JsonRecord {
    const json: JsonRecord = {};
    if (this.user) json.user = this.user.toJson();
    json.token = orNull(this.token);
    json.mode = orNull(this.mode);
    return json;
  }
}

/** Reply of the token check. No `data` means the sign-in has expired. */
export class CheckStatusModel {
  status?: number;
  message?: string;
  data?: Data;

  static fromJson(json: unknown): CheckStatusModel {
    const o = record(json);
    const model = new CheckStatusModel();
    model.status = int(o.status);
    model.message = text(o.message);
    if (isObject(o.data)) model.data = Data.fromJson(o.data);
    return model;
  }

  toJson(): JsonRecord {
    return envelopeJson(this);
  }
}
