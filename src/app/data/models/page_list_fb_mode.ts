import { isObject, type Json } from './json_reader';
import { kind, recordForm, type Kind, type KeyTable } from './record_table';

// Read tolerantly: a value of another kind leaves the field empty.
const form = recordForm('PageListFacebookModel', { tolerant: true });
const { text } = kind;

const CATEGORY_KEYS: KeyTable = [
  ['id', text],
  ['name', text],
];

export class CategoryList {
  id?: string;
  name?: string;

  static fromJson(json: unknown): CategoryList {
    return Object.assign(new CategoryList(), form.read(isObject(json) ? json : {}, CATEGORY_KEYS));
  }

  toJson(): Json {
    return form.write(this, CATEGORY_KEYS);
  }
}

const PAGE_KEYS: KeyTable = [
  ['access_token', text],
  ['category', text],
  ['category_list', kind.each(() => CategoryList)],
  ['name', text],
  ['id', text],
  // The texts of a list; anything else in it is dropped.
  [
    'tasks',
    { read: (j, key) => (Array.isArray(j[key]) ? j[key].filter((t): t is string => typeof t === 'string') : undefined), onlyWhenHeld: true } as Kind<string[]>,
  ],
];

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
    return Object.assign(new Data(), form.read(json, PAGE_KEYS));
  }

  toJson(): Json {
    return form.write(this, PAGE_KEYS);
  }
}

export class Cursors {
  before?: string;
  after?: string;
}

export class Paging {
  cursors?: Cursors;
}

const CURSOR_KEYS: KeyTable = [
  ['before', text],
  ['after', text],
];

/** The paging object, its cursors only when they are an object. */
const paging: Kind<Paging> = {
  read(j, key) {
    const p = j[key];
    if (!isObject(p)) return undefined;
    return { cursors: isObject(p.cursors) ? form.read(p.cursors, CURSOR_KEYS) : undefined };
  },
  write: (p) => ({ cursors: p.cursors ? { ...p.cursors } : null }),
  onlyWhenHeld: true,
};

const LIST_KEYS: KeyTable = [
  ['data', kind.each(() => Data)],
  ['paging', paging],
];

/** The Graph API's list of the pages a Facebook user manages (first page of it only). */
export class PageListFacebookModel {
  data?: Data[];
  paging?: Paging;

  static fromJson(json: unknown): PageListFacebookModel {
    if (!isObject(json)) throw new TypeError('the page list is not a JSON object');
    return Object.assign(new PageListFacebookModel(), form.read(json, LIST_KEYS));
  }

  toJson(): Json {
    return form.write(this, LIST_KEYS);
  }
}
