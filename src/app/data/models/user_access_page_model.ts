import { resolveImageUrl, type JsonRecord } from '../../component/resolve_image_url';
import { envelopeJson, orNull, strictReader } from './json_reader';

// Read strictly: absent and null give nothing, a value of another type makes the reply unreadable.
const { text, int, bool, object, list, root } = strictReader({ objectNoun: 'a JSON object' });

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
    const o = root(json, 'an administered-page entry');
    const d = new Data();
    const page = object(o, 'page');
    if (page) d.page = Page.fromJson(page);
    const user = object(o, 'user');
    if (user) d.user = User.fromJson(user);
    d.level = text(o, 'level');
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
    const o = root(json, 'the administered-pages reply');
    const model = new UserAccessPageModel();
    model.status = int(o, 'status');
    model.message = text(o, 'message');
    model.data = list(o, 'data')?.map((entry) => Data.fromJson(entry));
    return model;
  }

  toJson(): JsonRecord {
    return envelopeJson(this);
  }
}
