import { jsonText, resolveSignedThenStored, type JsonRecord } from '../../component/resolve_image_url';

// The profile is read strictly: a value of another type fails the whole read,
// which the profile load treats as a failed load.

const isRecord = (v: unknown): v is JsonRecord => typeof v === 'object' && v !== null && !Array.isArray(v);
const orNull = (v: unknown) => (v === undefined ? null : v);

function typed<T>(o: JsonRecord, key: string, is: (v: unknown) => boolean, what: string): T | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (!is(v)) throw new TypeError(`"${key}" is not ${what}`);
  return v as T;
}
const text = (o: JsonRecord, key: string) => typed<string>(o, key, (v) => typeof v === 'string', 'a text');
const int = (o: JsonRecord, key: string) => typed<number>(o, key, Number.isInteger, 'an integer');
const real = (o: JsonRecord, key: string) => typed<number>(o, key, (v) => typeof v === 'number', 'a number');
const bool = (o: JsonRecord, key: string) => typed<boolean>(o, key, (v) => typeof v === 'boolean', 'a truth value');

function object(json: unknown, what: string): JsonRecord {
  if (!isRecord(json)) throw new TypeError(`${what} is not a JSON object`);
  return json;
}

const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * A date ("1990-05-01") or date-time ("2024-01-31T10:00:00Z") as the server
 * writes them. Without a zone the time is local, so a birth date stays on its day.
 */
export function parseDateTime(value: string): Date {
  const m = DATE_TIME.exec(value.trim());
  if (!m) throw new TypeError(`"${value}" is not a date`);
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  let date: Date;
  if (m[8] || m[9]) {
    const offset = m[9] ? (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11] ?? 0)) : 0;
    date = new Date(0);
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute - offset, second, ms);
  } else {
    date = new Date(0, 0, 1, 0, 0, 0, 0);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
  }
  if (Number.isNaN(date.getTime())) throw new TypeError(`"${value}" is not a date`);
  return date;
}

/** Missing, null and "" give no date; any other value must be a date text. */
function dateField(o: JsonRecord, key: string): Date | undefined {
  const v = o[key];
  if (v === undefined || v === null || v === '') return undefined;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a date text`);
  return parseDateTime(v);
}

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
    const o = object(json, 'tovUser');
    const u = new TOVUser();
    u.id = o.id === undefined || o.id === null ? 'null' : jsonText(o.id);
    u.expiredAt = dateField(o, 'expiredAt');
    u.firstName = text(o, 'firstName');
    u.lastName = text(o, 'lastName');
    u.email = text(o, 'email');
    u.state = text(o, 'state');
    u.identification = text(o, 'identification');
    u.mobile = text(o, 'mobile');
    return u;
  }

  toJson(): JsonRecord {
    return {
      id: this.id,
      expiredAt: this.expiredAt?.toISOString() ?? null,
      firstName: orNull(this.firstName),
      lastName: orNull(this.lastName),
      email: orNull(this.email),
      state: orNull(this.state),
      identification: orNull(this.identification),
      mobile: orNull(this.mobile),
    };
  }
}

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
    const o = object(json, 'data');
    const d = new Data();
    d.id = text(o, 'id');
    d.username = text(o, 'username');
    d.uniqueId = text(o, 'uniqueId');
    d.email = text(o, 'email');
    d.displayName = text(o, 'displayName');
    d.firstName = text(o, 'firstName');
    d.lastName = text(o, 'lastName');
    d.birthdate = dateField(o, 'birthdate');
    d.gender = o.gender;
    d.customGender = o.customGender;
    d.imageURL = resolveSignedThenStored(o, 'signURL', 'imageURL');
    d.coverURL = resolveSignedThenStored(o, 'coverSignURL', 'coverURL');
    d.coverPosition = real(o, 'coverPosition') ?? 0;
    d.following = int(o, 'following');
    d.followers = int(o, 'followers');
    d.isFollow = bool(o, 'isFollow');
    d.membership = bool(o, 'membership');
    if (o.authUser !== undefined && o.authUser !== null) {
      if (!Array.isArray(o.authUser)) throw new TypeError('"authUser" is not a list');
      d.authUser = o.authUser.map((tag, i) => {
        if (typeof tag !== 'string') throw new TypeError(`authUser[${i}] is not a text`);
        return tag;
      });
    }
    if (o.tovUser !== undefined && o.tovUser !== null) d.tovUser = TOVUser.fromJson(o.tovUser);
    return d;
  }

  toJson(): JsonRecord {
    const json: JsonRecord = {
      id: orNull(this.id),
      username: orNull(this.username),
      uniqueId: orNull(this.uniqueId),
      email: orNull(this.email),
      displayName: orNull(this.displayName),
      firstName: orNull(this.firstName),
      lastName: orNull(this.lastName),
      birthdate: this.birthdate?.toISOString() ?? null,
      gender: orNull(this.gender),
      customGender: orNull(this.customGender),
      imageURL: this.imageURL,
      coverURL: this.coverURL,
      coverPosition: this.coverPosition,
      following: orNull(this.following),
      followers: orNull(this.followers),
      isFollow: orNull(this.isFollow),
      membership: orNull(this.membership),
    };
    if (this.authUser) json.authUser = [...this.authUser];
    if (this.tovUser) json.tovUser = this.tovUser.toJson();
    return json;
  }
}

/** Reply of the profile load. `fromJson` throws when a value has another type. */
export class ProfileModel {
  status?: number;
  message?: string;
  data?: Data;

  static fromJson(json: unknown): ProfileModel {
    const o = object(json, 'the profile reply');
    const model = new ProfileModel();
    model.status = int(o, 'status');
    model.message = text(o, 'message');
    if (o.data !== undefined && o.data !== null) model.data = Data.fromJson(o.data);
    return model;
  }

  toJson(): JsonRecord {
    const json: JsonRecord = { status: orNull(this.status), message: orNull(this.message) };
    if (this.data) json.data = this.data.toJson();
    return json;
  }
}
