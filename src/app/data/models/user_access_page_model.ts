import { resolveImageUrl, type JsonRecord } from '../../component/resolve_image_url';
import { kind, recordForm, type Kind, type KeyTable } from './record_table';

// Read strictly: absent and null give nothing, a value of another type makes the reply unreadable.
const form = recordForm('', { objectNoun: 'a JSON object' });

/** The picture address of a page or user: signed address first, else the stored path, else "". */
const picture: Kind<string> = {
  read(j, key, rules) {
    rules.reader.text(j, key);
    return resolveImageUrl(j);
  },
};

const PAGE_KEYS: KeyTable = [
  ['id', kind.text],
  ['name', kind.text],
  ['pageUsername', kind.text],
  ['imageURL', picture],
  ['isOfficial', kind.bool],
];

/** A page the user administers. */
export class Page {
  id?: string;
  name?: string;
  pageUsername?: string;
  /** The picture address, "" when the page has none. */
  imageURL = '';
  isOfficial?: boolean;

  static fromJson(json: JsonRecord): Page {
    return Object.assign(new Page(), form.read(json, PAGE_KEYS));
  }

  toJson(): JsonRecord {
    return form.write(this, PAGE_KEYS);
  }
}

const USER_KEYS: KeyTable = [
  ['id', kind.text],
  ['displayName', kind.text],
  ['imageURL', picture],
];

export class User {
  id?: string;
  displayName?: string;
  /** The picture address, "" when the user has none. */
  imageURL = '';

  static fromJson(json: JsonRecord): User {
    return Object.assign(new User(), form.read(json, USER_KEYS));
  }

  toJson(): JsonRecord {
    return form.write(this, USER_KEYS);
  }
}

const DATA_KEYS: KeyTable = [
  ['page', kind.one(() => Page)],
  ['user', kind.one(() => User)],
  ['level', kind.text],
];

/** One administered page with the user's role on it. */
export class Data {
  page?: Page;
  user?: User;
  /** The role as the server names it; the app does not interpret it. */
  level?: string;

  static fromJson(json: unknown): Data {
    return Object.assign(new Data(), form.readReply(json, 'an administered-page entry', DATA_KEYS));
  }

  toJson(): JsonRecord {
    return form.write(this, DATA_KEYS);
  }
}

const ENVELOPE_KEYS: KeyTable = [
  ['status', kind.int],
  ['message', kind.text],
  ['data', kind.many(() => Data)],
];

/** The pages the signed-in user administers, in the server's order. `fromJson` throws on a value of another type. */
export class UserAccessPageModel {
  status?: number;
  message?: string;
  /** Absent when the reply has none; then, as with [], the user administers no page. */
  data?: Data[];

  static fromJson(json: unknown): UserAccessPageModel {
    return Object.assign(new UserAccessPageModel(), form.readReply(json, 'the administered-pages reply', ENVELOPE_KEYS));
  }

  toJson(): JsonRecord {
    return form.write(this, ENVELOPE_KEYS);
  }
}
