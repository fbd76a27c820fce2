/*
 * Reads the reply of a page link into a small envelope holding the created page, and writes it
 * back. Key tables drive both directions: fromJson lays the values read through a table over a
 * fresh instance, and the page's toJson uses that same table again. Fields of an unexpected kind
 * are left empty, but a reply that is not an object at all throws.
 */
import { envelopeJson, isObject, type Json } from './json_reader';
import { kind, recordForm, type KeyTable } from './record_table';

// Read tolerantly: a value of another kind leaves the field empty.
const form = recordForm('SyncPageModel', { tolerant: true });
const { text, real, bool } = kind;

const PAGE_KEYS: KeyTable = [
  ['createdDate', text],
  ['id', text],
  ['name', text],
  ['pageUsername', text],
  ['subTitle', text],
  ['backgroundStory', text],
  ['detail', text],
  ['imageURL', kind.picture(['signURL'], { anyPath: true })],
  ['coverURL', kind.picture(['coverSignURL'], { anyPath: true })],
  ['coverPosition', real],
  ['ownerUser', text],
  ['isOfficial', bool],
  ['color', text],
  ['category', text],
  ['banned', bool],
  ['email', text],
];

/** The app page a link created. */
export class SyncPageData {
  createdDate?: string;
  id?: string;
  name?: string;
  pageUsername?: string;
  subTitle?: string;
  backgroundStory?: string;
  detail?: string;
  /**
   * Both pictures start as an empty text, so a newly made record has no undefined address.
   */
  imageURL = '';
  coverURL = '';
  coverPosition?: number;
  ownerUser?: string;
  isOfficial?: boolean;
  color?: string;
  category?: string;
  banned?: boolean;
  email?: string;

  static fromJson(json: Json): SyncPageData {
    // Assigning onto a new instance keeps the class's methods; the plain record returned by the
    // form has no toJson of its own.
    return Object.assign(new SyncPageData(), form.read(json, PAGE_KEYS));
  }

  toJson(): Json {
    return form.write(this, PAGE_KEYS);
  }
}

const REPLY_KEYS: KeyTable = [
  ['status', kind.int],
  ['message', text],
  ['data', kind.one(() => SyncPageData)],
];

/** The reply of the page link; only `status` and `message` are used. */
export class SyncPageModel {
  status?: number;
  message?: string;
  data?: SyncPageData;

  static fromJson(json: unknown): SyncPageModel {
    // The tolerance covers single fields only. Without an object there are no keys to read, so the
    // caller must be ready for a TypeError.
    if (!isObject(json)) throw new TypeError('the link reply is not a JSON object');
    return Object.assign(new SyncPageModel(), form.read(json, REPLY_KEYS));
  }

  /**
   * A cleared model is not the same as a new one: status becomes 0 and message an empty text,
   * where a new instance has both undefined.
   */
  clear(): void {
    this.status = 0;
    this.message = '';
    this.data = undefined;
  }

  toJson(): Json {
    return envelopeJson(this);
  }
}
