import { isObject, orNull, tolerant, type Json } from './json_reader';

const { text } = tolerant;

export class CategoryList {
  id?: string;
  name?: string;

  static fromJson(json: unknown): CategoryList {
    const o = isObject(json) ? json : {};
    return Object.assign(new CategoryList(), { id: text(o.id), name: text(o.name) });
  }

  toJson(): Json {
    return { id: orNull(this.id), name: orNull(this.name) };
  }
}

/** One Facebook page the user manages. */
export class Data {
  access_token?: string;
  category?: string;
  category_list?: CategoryList[];
  name?: string;
  id?: string;
  tasks?: string[];
  /** Filled by the picture call; never read from or written to JSON. */
  pictureUrl = '';

  static fromJson(json: unknown): Data {
    if (!isObject(json)) throw new TypeError('a page entry is not a JSON object');
    const d = new Data();
    d.access_token = text(json.access_token);
    d.category = text(json.category);
    if (Array.isArray(json.category_list)) d.category_list = json.category_list.map((c) => CategoryList.fromJson(c));
    d.name = text(json.name);
    d.id = text(json.id);
    if (Array.isArray(json.tasks)) d.tasks = json.tasks.filter((t): t is string => typeof t === 'string');
    return d;
  }

  toJson(): Json {
    const json: Json = { access_token: orNull(this.access_token), category: orNull(this.category) };
    if (this.category_list) json.category_list = this.category_list.map((c) => c.toJson());
    json.name = orNull(this.name);
    json.id = orNull(this.id);
    if (this.tasks) json.tasks = [...this.tasks];
    return json;
  }
}

export class Cursors {
  before?: string;
  after?: string;
}

export class Paging {
  cursors?: Cursors;
}

/** The Graph API's list of the pages a Facebook user manages (first page of it only). */
export class PageListFacebookModel {
  data?: Data[];
  paging?: Paging;

  static fromJson(json: unknown): PageListFacebookModel {
    if (!isObject(json)) throw new TypeError('the page list is not a JSON object');
    const model = new PageListFacebookModel();
    if (Array.isArray(json.data)) model.data = json.data.map((d) => Data.fromJson(d));
    const paging = isObject(json.paging) ? json.paging : undefined;
    const cursors = paging && isObject(paging.cursors) ? paging.cursors : undefined;
    if (paging) model.paging = { cursors: cursors ? { before: text(cursors.before), after: text(cursors.after) } : undefined };
    return model;
  }

  toJson(): Json {
    const json: Json = {};
    if (this.data) json.data = this.data.map((d) => d.toJson());
    if (this.paging) json.paging = { cursors: this.paging.cursors ? { ...this.paging.cursors } : null };
    return json;
  }
}
