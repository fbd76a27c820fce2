type Json = Record<string, unknown>;
type Fields<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K] };

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

function take<T>(j: Json, key: string, ok: (v: unknown) => boolean, kind: string): T | undefined {
  const v = j[key];
  if (v === undefined || v === null) return undefined;
  if (ok(v)) return v as T;
  throw new TypeError(`FollowedModel: "${key}" is not ${kind}`);
}
const text = (j: Json, key: string) => take<string>(j, key, (v) => typeof v === 'string', 'a text');
const int = (j: Json, key: string) => take<number>(j, key, Number.isInteger, 'an integer');
const bool = (j: Json, key: string) => take<boolean>(j, key, (v) => typeof v === 'boolean', 'a truth value');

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
    return new Data({
      id: text(j, 'id'),
      userId: text(j, 'userId'),
      subjectId: text(j, 'subjectId'),
      subjectType: text(j, 'subjectType'),
      isFollow: bool(j, 'isFollow'),
      followers: int(j, 'followers'),
    });
  }

  toJson(): Json {
    return {
      id: this.id ?? null,
      userId: this.userId ?? null,
      subjectId: this.subjectId ?? null,
      subjectType: this.subjectType ?? null,
      isFollow: this.isFollow ?? null,
      followers: this.followers ?? null,
    };
  }
}

/** The reply to a follow or unfollow. Read strictly: a wrong kind fails the whole reply. */
export class FollowedModel {
  status?: number;
  message?: string;
  data?: Data;

  constructor(fields: Fields<FollowedModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): FollowedModel {
    if (!isObject(json)) throw new TypeError('FollowedModel: the reply is not an object');
    const data = take<Json>(json, 'data', isObject, 'an object');
    return new FollowedModel({
      status: int(json, 'status'),
      message: text(json, 'message'),
      data: data && Data.fromJson(data),
    });
  }

  /** Back to the state before a follow: status 0, no message, no data. */
  clear(): void {
    this.status = 0;
    this.message = '';
    this.data = undefined;
  }

  toJson(): Json {
    const json: Json = { status: this.status ?? null, message: this.message ?? null };
    if (this.data) json.data = this.data.toJson();
    return json;
  }
}
