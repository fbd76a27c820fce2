import { resolveSignedThenStored, type JsonRecord } from '../../component/resolve_image_url';

const isRecord = (v: unknown): v is JsonRecord => typeof v === 'object' && v !== null && !Array.isArray(v);
const orNull = (v: unknown) => (v === undefined ? null : v);

/** Absent and null give nothing; a value of another type makes the reply unreadable. */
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
const object = (o: JsonRecord, key: string) => typed<JsonRecord>(o, key, isRecord, 'a JSON object');

/** The account that a registration created. */
export class Data {
  id?: string;
  username?: string;
  uniqueId?: string;
  email?: string;
  displayName?: string;
  firstName?: string;
  lastName?: string;
  birthdate?: string;
  gender?: number;
  customGender?: unknown;
  /** The picture address, "" when there is none. */
  imageURL = '';
  /** The cover address, "" when there is none. */
  coverURL = '';
  coverPosition = 0;
  banned?: boolean;
  isAdmin?: boolean;
  isSubAdmin?: boolean;

  static fromJson(json: unknown): Data {
    if (!isRecord(json)) throw new TypeError('"data" is not a JSON object');
    const o = json;
    const d = new Data();
    d.id = text(o, 'id');
    d.username = text(o, 'username');
    d.uniqueId = text(o, 'uniqueId');
    d.email = text(o, 'email');
    d.displayName = text(o, 'displayName');
    d.firstName = text(o, 'firstName');
    d.lastName = text(o, 'lastName');
    d.birthdate = text(o, 'birthdate');
    d.gender = int(o, 'gender');
    d.customGender = o.customGender;
    text(o, 'imageURL');
    d.imageURL = resolveSignedThenStored(o, 'signURL', 'imageURL');
    text(o, 'coverURL');
    d.coverURL = resolveSignedThenStored(o, 'coverSignURL', 'coverURL');
    d.coverPosition = real(o, 'coverPosition') ?? 0;
    d.banned = bool(o, 'banned');
    d.isAdmin = bool(o, 'isAdmin');
    d.isSubAdmin = bool(o, 'isSubAdmin');
    return d;
  }

  toJson(): JsonRecord {
    return {
      id: orNull(this.id),
      username: orNull(this.username),
      uniqueId: orNull(this.uniqueId),
      email: orNull(this.email),
      displayName: orNull(this.displayName),
      firstName: orNull(this.firstName),
      lastName: orNull(this.lastName),
      birthdate: orNull(this.birthdate),
      gender: orNull(this.gender),
      customGender: orNull(this.customGender),
      imageURL: this.imageURL,
      coverURL: this.coverURL,
      coverPosition: this.coverPosition,
      banned: orNull(this.banned),
      isAdmin: orNull(this.isAdmin),
      isSubAdmin: orNull(this.isSubAdmin),
    };
  }
}

/** Reply of a registration: status 1 when the account was created. `fromJson` throws on a value of another type. */
export class RegisterModel {
  status?: number;
  /** Shown to the user as the server wrote it. */
  message?: string;
  data?: Data;

  static fromJson(json: unknown): RegisterModel {
    if (!isRecord(json)) throw new TypeError('the registration reply is not a JSON object');
    const model = new RegisterModel();
    model.status = int(json, 'status');
    model.message = text(json, 'message');
    const data = object(json, 'data');
    if (data) model.data = Data.fromJson(data);
    return model;
  }

  clear(): void {
    this.status = 0;
    this.message = '';
    this.data = undefined;
  }

  toJson(): JsonRecord {
    const json: JsonRecord = { status: orNull(this.status), message: orNull(this.message) };
    if (this.data) json.data = this.data.toJson();
    return json;
  }
}
