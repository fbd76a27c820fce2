import { resolveImageUrl, type JsonRecord } from '../../component/resolve_image_url';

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
const list = (o: JsonRecord, key: string) => typed<unknown[]>(o, key, Array.isArray, 'a list');

/** The picture address of a page or user: signed address first, else the stored path, else "". */
function picture(o: JsonRecord): string {
  text(o, 'imageURL');
  return resolveImageUrl(o);
}

/** A page the user administers. */
export class Page {
  id?: string;
  name?: string;
  pageUsername?: string;
  /** The picture address, "" when the page has none. */
  imageURL = '';
  isOfficial?: boolean;

  static fromJson(json: JsonRecord): Page {
    const p = new Page();
    p.id = text(json, 'id');
    p.name = text(json, 'name');
    p.pageUsername = text(json, 'pageUsername');
    p.imageURL = picture(json);
    p.isOfficial = bool(json, 'isOfficial');
    return p;
  }

  toJson(): JsonRecord {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      pageUsername: orNull(this.pageUsername),
      imageURL: this.imageURL,
      isOfficial: orNull(this.isOfficial),
    };
  }
}

export class User {
  id?: string;
  displayName?: string;
  /** The picture address, "" when the user has none. */
  imageURL = '';

  static fromJson(json: JsonRecord): User {
    const u = new User();
    u.id = text(json, 'id');
    u.displayName = text(json, 'displayName');
    u.imageURL = picture(json);
    return u;
  }

  toJson(): JsonRecord {
    return { id: orNull(this.id), displayName: orNull(this.displayName), imageURL: this.imageURL };
  }
}

/** One administered page with the user's role on it. */
export class Data {
  page?: Page;
  user?: User;
  /** The role as the server names it; the app does not interpret it. */
  level?: string;

  static fromJson(json: unknown): Data {
    if (!isRecord(json)) throw new TypeError('an administered-page entry is not a JSON object');
    const d = new Data();
    const page = object(json, 'page');
    if (page) d.page = Page.fromJson(page);
    const user = object(json, 'user');
    if (user) d.user = User.fromJson(user);
    d.level = text(json, 'level');
    return d;
  }

  toJson(): JsonRecord {
    const json: JsonRecord = {};
    if (this.page) json.page = this.page.toJson();
    if (this.user) json.user = this.user.toJson();
    json.level = orNull(this.level);
    return json;
  }
}

/** The pages the signed-in user administers, in the server's order. `fromJson` throws on a value of another type. */
export class UserAccessPageModel {
  status?: number;
  message?: string;
  /** Absent when the reply has none; then, as with [], the user administers no page. */
  data?: Data[];

  static fromJson(json: unknown): UserAccessPageModel {
    if (!isRecord(json)) throw new TypeError('the administered-pages reply is not a JSON object');
    const model = new UserAccessPageModel();
    model.status = int(json, 'status');
    model.message = text(json, 'message');
    model.data = list(json, 'data')?.map((entry) => Data.fromJson(entry));
    return model;
  }

  toJson(): JsonRecord {
    const json: JsonRecord = { status: orNull(this.status), message: orNull(this.message) };
    if (this.data) json.data = this.data.map((entry) => entry.toJson());
    return json;
  }
}
