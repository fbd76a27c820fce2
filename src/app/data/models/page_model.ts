/*
 * Turns the page reply into typed objects and back by way of key tables, each pairing a key with
 * the kind that reads it. PageModel.fromJson starts the read; its data row leads to Data, whose
 * pageObjectives row leads to PageObjectives. Each toJson passes the same table to form.write, so
 * a new field needs both a property on the class and a row in the table.
 */
import type { Fields, Json } from './json_reader';
import { kind, orDefault, readOnly, recordForm, type KeyTable } from './record_table';

// Read strictly: a value of another kind throws a TypeError.

const form = recordForm('PageModel');


/**
 * The picture row also names iconSignURL, so the held iconURL may come from that key and not from
 * the one it is named after.
 */
const PAGE_OBJECTIVES_KEYS: KeyTable = [
  ['createdDate', kind.text],
  ['id', kind.text],
  ['pageId', kind.text],
  ['title', kind.text],
  ['iconURL', kind.picture(['iconSignURL'], { lenientPath: true })],
  ['hashTag', kind.text],
];

/** One objective of the page. */
export class PageObjectives {
  createdDate?: string;
  id?: string;
  pageId?: string;
  title?: string;
  iconURL?: string;
  hashTag?: string;

  constructor(fields: Fields<PageObjectives> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(j: Json): PageObjectives {
    return new PageObjectives(form.read(j, PAGE_OBJECTIVES_KEYS));
  }

  toJson(): Json {
    return form.write(this, PAGE_OBJECTIVES_KEYS);
  }
}

const DATA_KEYS: KeyTable = [
  ['id', kind.text],
  ['createdDate', kind.text],
  ['updateDate', kind.text],
  ['updateByUsername', kind.text],
  ['name', orDefault(kind.text, () => '')],
  ['pageUsername', orDefault(kind.text, () => '')],
  ['subTitle', orDefault(kind.text, () => '')],
  ['backgroundStory', kind.text],
  // A page's cover never stands in for its picture.
  ['imageURL', kind.picture(['signURL'], { lenientPath: true })],
  ['coverURL', kind.picture(['coverSignURL'], { lenientPath: true })],
  ['coverPosition', orDefault(kind.real, () => 0)],
  ['ownerUser', kind.text],
  ['isOfficial', kind.bool],
  ['category', kind.text],
  ['banned', kind.bool],
  // Read but not written back.
  ['lineId', readOnly(kind.text)],
  ['facebookURL', kind.text],
  ['twitterURL', readOnly(kind.text)],
  ['websiteURL', readOnly(kind.text)],
  ['email', kind.text],
  ['categoryName', kind.text],
  ['followers', kind.int],
  ['isFollow', orDefault(kind.bool, () => false)],
  ['pageObjectives', kind.many(() => PageObjectives)],
  ['needs', orDefault(kind.list, (): unknown[] => [])],
];

/** The page record. Page management reads and edits the held one. */
export class Data {
  id?: string;
  createdDate?: string;
  updateDate?: string;
  updateByUsername?: string;
  /**
   * Set here as well as in DATA_KEYS: the table covers a read record, this one a Data built with
   * new.
   */
  name: string = '';
  pageUsername: string = '';
  subTitle: string = '';
  backgroundStory?: string;
  imageURL?: string;
  coverURL?: string;
  coverPosition: number = 0;
  ownerUser?: string;
  /**
   * Without a default, an absent isOfficial or banned stays undefined, whereas an absent isFollow
   * reads as false.
   */
  isOfficial?: boolean;
  category?: string;
  banned?: boolean;
  /**
   * An edit of lineId, twitterURL or websiteURL doesn't reach toJson; one of facebookURL does.
   */
  lineId?: string;
  facebookURL?: string;
  twitterURL?: string;
  websiteURL?: string;
  email?: string;
  categoryName?: string;
  followers?: number;
  isFollow: boolean = false;
  pageObjectives?: PageObjectives[];
  /**
   * A read record gets an empty list when the key is absent, but new Data() leaves this undefined.
   */
  needs?: unknown[];

  constructor(fields: Fields<Data> = {}) {
    // Runs after the field initialisers, so passed values win. A key passed as undefined wins too:
    // { name: undefined } replaces the empty text.
    Object.assign(this, fields);
  }

  static fromJson(j: Json): Data {
    return new Data(form.read(j, DATA_KEYS));
  }

  toJson(): Json {
    return form.write(this, DATA_KEYS);
  }
}

const PAGE_MODEL_KEYS: KeyTable = [
  ['status', kind.int],
  ['message', kind.text],
  ['data', kind.one(() => Data)],
];

/** The reply of the page read. */
export class PageModel {
  status?: number;
  message?: string;
  data?: Data;

  constructor(fields: Fields<PageModel> = {}) {
    Object.assign(this, fields);
  }

  /** Throws a TypeError when any value has the wrong kind. */
  static fromJson(json: unknown): PageModel {
    // Takes unknown because a reply may be no object at all; the nested records go through
    // form.read.
    return new PageModel(form.readReply(json, 'the reply', PAGE_MODEL_KEYS));
  }

  toJson(): Json {
    return form.write(this, PAGE_MODEL_KEYS);
  }
}
