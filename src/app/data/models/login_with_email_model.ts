import type { JsonRecord } from '../../component/resolve_image_url';
import { TovUser } from './check_status_model';
import { LoginUser, loginReplyRoot } from './result_login_model';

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
const bool = (o: JsonRecord, key: string) => typed<boolean>(o, key, (v) => typeof v === 'boolean', 'a truth value');
const object = (o: JsonRecord, key: string) => typed<JsonRecord>(o, key, isRecord, 'a JSON object');
const texts = (o: JsonRecord, key: string) =>
  typed<unknown[]>(o, key, Array.isArray, 'a list')?.map((v, i) => {
    if (typeof v !== 'string') throw new TypeError(`"${key}[${i}]" is not a text`);
    return v;
  });

/** The user of an e-mail sign-in: also the linked sign-ins and the membership. */
export class LoginWithEmailUser extends LoginUser {
  /** Provider tags of the linked sign-ins; "TOV" when bound to the membership system. */
  authUser?: string[];
  membership = false;
  tovUser?: TovUser;

  static override fromJson(json: unknown): LoginWithEmailUser {
    const user = LoginUser.readInto(new LoginWithEmailUser(), json);
    const o = json as JsonRecord;
    user.authUser = texts(o, 'authUser');
    user.membership = bool(o, 'membership') ?? false;
    const tov = object(o, 'tovUser');
    if (tov) user.tovUser = TovUser.fromJson(tov);
    return user;
  }

  override toJson(): JsonRecord {
    return {
      ...super.toJson(),
      authUser: this.authUser ? [...this.authUser] : null,
      membership: this.membership,
      tovUser: this.tovUser?.toJson() ?? null,
    };
  }
}

export class LoginWithEmailData {
  token?: string;
  user?: LoginWithEmailUser;

  static fromJson(json: unknown): LoginWithEmailData {
    if (!isRecord(json)) throw new TypeError('"data" is not a JSON object');
    const data = new LoginWithEmailData();
    data.token = text(json, 'token');
    const user = object(json, 'user');
    if (user) data.user = LoginWithEmailUser.fromJson(user);
    return data;
  }

  toJson(): JsonRecord {
    const json: JsonRecord = { token: orNull(this.token) };
    if (this.user) json.user = this.user.toJson();
    return json;
  }
}

/** Reply of an e-mail sign-in. `fromJson` throws on a value of another type. */
export class LoginWithEmailModel {
  status?: number;
  code?: string;
  message?: string;
  data?: LoginWithEmailData;

  static fromJson(json: unknown): LoginWithEmailModel {
    const o = loginReplyRoot(json);
    const model = new LoginWithEmailModel();
    model.status = int(o, 'status');
    model.code = text(o, 'code');
    model.message = text(o, 'message');
    const data = object(o, 'data');
    if (data) model.data = LoginWithEmailData.fromJson(data);
    return model;
  }

  clear(): void {
    this.status = undefined;
    this.code = undefined;
    this.message = undefined;
    this.data = undefined;
  }

  toJson(): JsonRecord {
    const json: JsonRecord = { status: orNull(this.status), code: orNull(this.code), message: orNull(this.message) };
    if (this.data) json.data = this.data.toJson();
    return json;
  }
}
