import { resolveImageUrl } from '../../component/resolve_image_url';

type Json = Record<string, unknown>;
type Fields<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K] };

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

function take<T>(j: Json, key: string, ok: (v: unknown) => boolean, kind: string): T | undefined {
  const v = j[key];
  if (v === undefined || v === null) return undefined;
  if (ok(v)) return v as T;
  throw new TypeError(`RecommendUserModel: "${key}" is not ${kind}`);
}
const text = (j: Json, key: string) => take<string>(j, key, (v) => typeof v === 'string', 'a text');
const int = (j: Json, key: string) => take<number>(j, key, Number.isInteger, 'an integer');
const bool = (j: Json, key: string) => take<boolean>(j, key, (v) => typeof v === 'boolean', 'a truth value');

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
    const pageUsername = text(j, 'pageUsername');
    return new Data({
      id: text(j, '_id'),
      username: text(j, 'username'),
      email: text(j, 'email'),
      uniqueId: text(j, 'uniqueId'),
      imageUrl: resolveImageUrl(typeof j.imageURL === 'string' ? j : { ...j, imageURL: undefined }),
      displayName: text(j, 'displayName'),
      type: text(j, 'type'),
      name: text(j, 'name') ?? '',
      pageUsername: pageUsername ? `@${pageUsername}` : '',
      isOfficial: bool(j, 'isOfficial'),
      isFollowed: bool(j, 'isFollowed') ?? false,
    });
  }

  toJson(): Json {
    return {
      _id: this.id ?? null,
      username: this.username ?? null,
      email: this.email ?? null,
      uniqueId: this.uniqueId ?? null,
      imageURL: this.imageUrl ?? null,
      displayName: this.displayName ?? null,
      type: this.type ?? null,
      name: this.name,
      pageUsername: this.pageUsername,
      isOfficial: this.isOfficial ?? null,
      // The server reads the flag back under this name.
      isFollow: this.isFollowed,
    };
  }
}

/** The accounts recommended to follow. Read strictly: a wrong kind fails the whole reply. */
export class RecommendUserModel {
  status?: number;
  message?: string;
  data?: Data[];

  constructor(fields: Fields<RecommendUserModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): RecommendUserModel {
    if (!isObject(json)) throw new TypeError('RecommendUserModel: the reply is not an object');
    const data = take<unknown[]>(json, 'data', (v) => Array.isArray(v) && v.every(isObject), 'a list of objects');
    return new RecommendUserModel({
      status: int(json, 'status'),
      message: text(json, 'message'),
      data: data?.map((d) => Data.fromJson(d as Json)),
    });
  }

  toJson(): Json {
    const json: Json = { status: this.status ?? null, message: this.message ?? null };
    if (this.data) json.data = this.data.map((d) => d.toJson());
    return json;
  }
}
