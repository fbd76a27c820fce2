/*
 * Turns the raw JSON of a content reply into typed objects and back again, driven by tables of
 * keys instead of hand-written parsing. A model class pairs with a KeyTable: its fromJson sends
 * the raw value through read, which checks the root and applies the rows, and the constructor
 * copies the result onto the new instance. Its toJson hands the instance and the same table to
 * write. Rows made with one and many name the class of a nested record, so ContentModel.fromJson
 * reaches sections, items, posts and pages in turn. The tables are built once at load, and nested
 * classes are declared before the tables that refer to them.
 */
import type { Fields, Json } from './json_reader';
import { kind, orDefault, readOnly, readRules, readTable, recordRoot, strict, writeTable, type AnyKind, type KeyTable, type Readable } from './record_table';

// The main-content reply: one day's content in named sections, each record a key table. Reading is strict
// everywhere (a present value of another kind throws a TypeError and no partial model is kept) except in
// the four tolerant sections, which drop such values. No date is parsed.

const STRICT = readRules('ContentModel');
const TOLERANT = readRules('ContentModel', true);

/**
 * The same rules go to the root check and to the rows, so a record and its values are judged
 * alike. Leaving rules out means strict; TolerantSection.fromJson is the one caller that passes
 * TOLERANT. KeyTable has no type parameter, so the compiler cannot match rows to class fields: a
 * new key needs both a row in the table and a field in the class.
 */
const read = (json: unknown, what: string, keys: KeyTable, rules = STRICT) => readTable(recordRoot(json, what, rules), keys, rules);
const write = writeTable;

/**
 * A row of kind `any` keeps whatever was received, which is why the matching class fields are
 * typed unknown. Here `any` is an ordinary value, not the TypeScript type.
 */
const { text, int, bool, any, hash, texts } = kind;
/** A number held as a real; 0 when absent. */
const real = orDefault(strict(kind.real), () => 0);
/** A list of any values; the empty list when absent. */
const tags = orDefault(strict(kind.list), (): unknown[] => []);
/**
 * The arrow delays the use of the class, but not the evaluation of the argument. In `one(Page)`,
 * Page is looked up as soon as the table is built, so moving a table above the class it names
 * throws a ReferenceError when the module loads. The same holds for many.
 */
const one = <T>(type: Readable<T>) => kind.one(() => type);
const many = <T>(type: Readable<T>) => kind.many(() => type);

// ---- data records -------------------------------------------------------

const EMERGENCY_DATA: KeyTable = [['emergencyEventId', text]];
const OBJECTIVE_DATA: KeyTable = [['objectiveId', text]];

/** The `data` of an emergency-event item. */
export class Data1 {
  emergencyEventId?: string;
  /**
   * Copies every own property of `fields`, including one explicitly set to undefined, and the copy
   * is shallow: nested records and lists are shared with the caller's object. Subclasses without
   * fields of their own, such as Data2, can inherit this constructor as it is.
   */
  constructor(fields: Fields<Data1> = {}) {
    Object.assign(this, fields);
  }
  /**
   * The typed `this` makes the result follow the class the call is made on: Data2.fromJson returns
   * a Data2 although Data2 declares nothing. It must therefore be called on a class; as a detached
   * function it has no constructor to use.
   */
  static fromJson<T extends Data1>(this: new (fields: Fields<Data1>) => T, json: unknown): T {
    return new this(read(json, 'data', EMERGENCY_DATA));
  }
  toJson(): Json {
    return write(this, EMERGENCY_DATA);
  }
}
/** The `data` of an emergency-pin item; the same as `Data1`. */
export class Data2 extends Data1 {}

/** The `data` of an objective item. */
export class Data3 {
  objectiveId?: string;
  constructor(fields: Fields<Data3> = {}) {
    Object.assign(this, fields);
  }
  static fromJson<T extends Data3>(this: new (fields: Fields<Data3>) => T, json: unknown): T {
    return new this(read(json, 'data', OBJECTIVE_DATA));
  }
  toJson(): Json {
    return write(this, OBJECTIVE_DATA);
  }
}
/** The `data` of a section-model item; the same as `Data3`. */
export class Data4 extends Data3 {}

// ---- owners, pictures, objectives ---------------------------------------

const OWNER: KeyTable = [
  ['id', text],
  ['name', text],
  ['imageURL', kind.picture(['signURL', 'coverSignURL'])],
  ['isOfficial', bool],
  ['uniqueId', text],
  ['type', text],
];

/** The owner of an item (its key is "id", not "_id"). */
export class Owner {
  id?: string;
  name?: string;
  /**
   * Filled by kind.picture, which is given the names signURL and coverSignURL. Neither has a field
   * here, so imageURL is the one place to look for the picture.
   */
  imageURL?: string;
  isOfficial?: boolean;
  uniqueId?: string;
  type?: string;
  constructor(fields: Fields<Owner> = {}) {
    Object.assign(this, fields);
  }
  static fromJson<T extends Owner>(this: new (fields: Fields<Owner>) => T, json: unknown): T {
    return new this(read(json, 'owner', OWNER));
  }
  toJson(): Json {
    return write(this, OWNER);
  }
}
/**
 * Owner1 and Owner2 add no members, so TypeScript treats them as interchangeable with Owner, and
 * only instanceof tells them apart at run time. They share the OWNER table, so a change to it
 * reaches the items of three different sections.
 */
export class Owner1 extends Owner {}
export class Owner2 extends Owner {}

/**
 * The third entry of a row names the property when it differs from the JSON key: "_id" is read
 * into `id`. Rows without one use the same name on both sides.
 */
const GALLERY: KeyTable = [
  ['_id', text, 'id'],
  ['post', text],
  ['fileId', text],
  ['imageURL', kind.picture(['signURL', 'coverSignURL'])],
  ['s3ImageURL', text],
  ['ordering', int],
];

export class Gallery {
  id?: string;
  post?: string;
  fileId?: string;
  imageURL?: string;
  s3ImageURL?: string;
  ordering?: number;
  constructor(fields: Fields<Gallery> = {}) {
    Object.assign(this, fields);
  }
  static fromJson<T extends Gallery>(this: new (fields: Fields<Gallery>) => T, json: unknown): T {
    return new this(read(json, 'gallery', GALLERY));
  }
  toJson(): Json {
    return write(this, GALLERY);
  }
}
/**
 * Used for the pictures of a Post1. It inherits the table and the methods of Gallery, and fromJson
 * builds a Gallery1 because Gallery constructs through `this`.
 */
export class Gallery1 extends Gallery {}

const OBJECTIVES: KeyTable = [
  ['_id', text, 'id'],
  ['pageId', text],
  ['title', text],
  ['detail', any],
  ['hashTag', text],
  ['iconURL', text],
  ['s3IconURL', text],
  ['createdDate', text],
];

export class Objectives {
  id?: string;
  pageId?: string;
  title?: string;
  detail?: unknown;
  hashTag?: string;
  iconURL?: string;
  s3IconURL?: string;
  createdDate?: string;
  constructor(fields: Fields<Objectives> = {}) {
    Object.assign(this, fields);
  }
  /**
   * Names its class outright, unlike Gallery.fromJson, so a subclass of Objectives that inherited
   * this method would still get plain Objectives back. Page, Post, the Contents classes and the
   * strict sections work the same way.
   */
  static fromJson(json: unknown): Objectives {
    return new Objectives(read(json, 'objectives', OBJECTIVES));
  }
  /**
   * JSON.stringify looks for a method spelled toJSON and does not call this one. Stringifying an
   * instance directly would give the property name `id` instead of the key "_id", so call toJson
   * first and stringify its result.
   */
  toJson(): Json {
    return write(this, OBJECTIVES);
  }
}

// ---- pages ----------------------------------------------------------------

const PAGE_HEAD: KeyTable = [
  ['_id', text, 'id'],
  ['name', text],
  ['pageUsername', text],
  ['subTitle', any],
  ['backgroundStory', any],
  ['detail', any],
  ['ownerUser', text],
  // A page's cover never stands in for its picture.
  ['imageURL', kind.picture(['signURL'])],
  ['coverURL', kind.picture(['coverSignURL'])],
  ['coverPosition', real],
  ['color', any],
  ['category', text],
  ['isOfficial', bool],
  ['banned', bool],
  ['createdDate', text],
];

/**
 * Adds to the shared head the contact keys as checked texts. Only instagramURL stays raw, so under
 * strict rules a number in `address` fails the reading, while the same number in `instagramURL` is
 * kept.
 */
const PAGE: KeyTable = [
  ...PAGE_HEAD,
  ['updateDate', text],
  ['address', text],
  ['facebookURL', text],
  ['instagramURL', any],
  ['lineId', text],
  ['mobileNo', text],
  ['twitterURL', text],
  ['websiteURL', text],
  ['email', text],
  ['updateByUsername', text],
];

/**
 * The same contact keys as in PAGE, but all seven are raw, so an address that is not a text is
 * accepted here and refused there. Moving these rows into PAGE_HEAD would change what one of the
 * two page classes accepts.
 */
const PAGE1: KeyTable = [
  ...PAGE_HEAD,
  ['address', any],
  ['facebookURL', any],
  ['instagramURL', any],
  ['lineId', any],
  ['mobileNo', any],
  ['twitterURL', any],
  ['websiteURL', any],
  ['updateDate', text],
  ['updateByUsername', text],
];

/** The page of a `Post`. */
export class Page {
  id?: string;
  name?: string;
  pageUsername?: string;
  subTitle?: unknown;
  backgroundStory?: unknown;
  detail?: unknown;
  ownerUser?: string;
  imageURL?: string;
  coverURL?: string;
  /**
   * The initialiser covers a page built in code without this field; the `real` row gives the same
   * 0 when the key is absent from the JSON. The constructor's assignment runs after the
   * initialiser, so a given value wins.
   */
  coverPosition: number = 0;
  color?: unknown;
  category?: string;
  isOfficial?: boolean;
  banned?: boolean;
  createdDate?: string;
  updateDate?: string;
  address?: string;
  facebookURL?: string;
  instagramURL?: unknown;
  lineId?: string;
  mobileNo?: string;
  twitterURL?: string;
  websiteURL?: string;
  email?: string;
  updateByUsername?: string;
  constructor(fields: Fields<Page> = {}) {
    Object.assign(this, fields);
  }
  static fromJson(json: unknown): Page {
    return new Page(read(json, 'page', PAGE));
  }
  toJson(): Json {
    return write(this, PAGE);
  }
}

/** The page of a `Post1`: the contact keys are kept as received, and there is no `email`. */
export class Page1 {
  id?: string;
  name?: string;
  pageUsername?: string;
  subTitle?: unknown;
  backgroundStory?: unknown;
  detail?: unknown;
  ownerUser?: string;
  imageURL?: string;
  coverURL?: string;
  coverPosition: number = 0;
  color?: unknown;
  category?: string;
  isOfficial?: boolean;
  banned?: boolean;
  createdDate?: string;
  address?: unknown;
  facebookURL?: unknown;
  instagramURL?: unknown;
  lineId?: unknown;
  mobileNo?: unknown;
  twitterURL?: unknown;
  websiteURL?: unknown;
  updateDate?: string;
  updateByUsername?: string;
  constructor(fields: Fields<Page1> = {}) {
    Object.assign(this, fields);
  }
  /**
   * Page1 and Page are separate classes with separate tables. They share only the rows of
   * PAGE_HEAD, so a change to one class does not carry over to the other.
   */
  static fromJson(json: unknown): Page1 {
    return new Page1(read(json, 'page', PAGE1));
  }
  toJson(): Json {
    return write(this, PAGE1);
  }
}

// ---- posts ----------------------------------------------------------------

const POST_HEAD: KeyTable = [
  ['_id', text, 'id'],
  ['title', text],
  ['detail', text],
  ['isDraft', bool],
  ['hidden', bool],
  ['type', text],
  ['userTags', tags],
  ['coverImage', text],
  ['pinned', bool],
  ['deleted', bool],
  ['ownerUser', text],
  ['commentCount', int],
  ['repostCount', int],
  ['shareCount', int],
  ['likeCount', int],
  ['viewCount', int],
  ['createdDate', text],
  ['startDateTime', text],
  ['postsHashTags', texts],
  ['pageId', text],
  ['referencePost', any],
  ['rootReferencePost', any],
  ['visibility', any],
  ['ranges', any],
  ['updateDate', text],
];

/**
 * Post and Post1 take their shared rows from POST_HEAD and differ in the nested classes: here the
 * page is a Page and the pictures are Gallery records. `isLike` exists only on this side.
 */
const POST: KeyTable = [...POST_HEAD, ['page', one(Page)], ['gallery', many(Gallery)], ['isLike', bool]];

/**
 * The objective variant: its page is a Page1 with raw contact keys, and `objectives` is a list of
 * full records, while `objective` and `objectiveId` are plain texts.
 */
const POST1: KeyTable = [
  ...POST_HEAD,
  ['emergencyEvent', any],
  ['emergencyEventTag', any],
  ['objective', text],
  ['objectiveTag', text],
  ['s3CoverImage', text],
  ['page', one(Page1)],
  ['objectiveId', text],
  ['objectives', many(Objectives)],
  ['gallery', many(Gallery1)],
];

/**
 * Declares the fields that match POST_HEAD and nothing else. It has no constructor or reader of
 * its own, so each subclass must assign the fields and pick its table. A key added to POST_HEAD
 * needs its field here.
 */
class PostFields {
  id?: string;
  title?: string;
  detail?: string;
  isDraft?: boolean;
  hidden?: boolean;
  type?: string;
  /**
   * Reading gives an empty list when the key is absent, but a post built in code without it has
   * undefined here, as there is no initialiser. Code that handles both must allow for undefined.
   */
  userTags?: unknown[];
  coverImage?: string;
  pinned?: boolean;
  deleted?: boolean;
  ownerUser?: string;
  commentCount?: number;
  repostCount?: number;
  shareCount?: number;
  likeCount?: number;
  viewCount?: number;
  createdDate?: string;
  startDateTime?: string;
  postsHashTags?: string[];
  pageId?: string;
  /**
   * This field and rootReferencePost stay raw: a nested post is not turned into a Post, so its
   * keys keep their JSON names, such as "_id", and its values are not checked.
   */
  referencePost?: unknown;
  rootReferencePost?: unknown;
  visibility?: unknown;
  ranges?: unknown;
  updateDate?: string;
}

/** The post of an emergency-event, page or post-section item. */
export class Post extends PostFields {
  page?: Page;
  gallery?: Gallery[];
  isLike?: boolean;
  /**
   * The assignment stands here and not in the base class because fields declared in Post are
   * initialised after super() returns. Under standard class-field semantics, values set for them
   * by a base constructor, such as `page`, would be reset to undefined. Post1 follows the same
   * order.
   */
  constructor(fields: Fields<Post> = {}) {
    super();
    Object.assign(this, fields);
  }
  static fromJson(json: unknown): Post {
    return new Post(read(json, 'post', POST));
  }
  toJson(): Json {
    return write(this, POST);
  }
}

/** One post of an objective item. */
export class Post1 extends PostFields {
  emergencyEvent?: unknown;
  emergencyEventTag?: unknown;
  objective?: string;
  objectiveTag?: string;
  s3CoverImage?: string;
  page?: Page1;
  objectiveId?: string;
  objectives?: Objectives[];
  gallery?: Gallery1[];
  constructor(fields: Fields<Post1> = {}) {
    super();
    Object.assign(this, fields);
  }
  static fromJson(json: unknown): Post1 {
    return new Post1(read(json, 'post', POST1));
  }
  toJson(): Json {
    return write(this, POST1);
  }
}

// ---- section items --------------------------------------------------------

const COUNTED_ITEM: KeyTable = [
  ['title', text],
  ['description', text],
  ['dateTime', text],
  ['postCount', int],
  ['commentCount', int],
  ['likeCount', int],
  ['shareCount', int],
  ['viewCount', int],
  ['repostCount', int],
  // Cover and icon addresses are kept as received.
  ['coverPageUrl', text],
  ['coverPageSignUrl', text],
];

/**
 * The widest item table: the counted rows plus an owner and a single post. EmergencyEvents,
 * PageRoundRobin and the four tolerant sections all read their items through it, so a change here
 * touches six sections.
 */
const CONTENTS: KeyTable = [...COUNTED_ITEM, ['data', one(Data1)], ['owner', one(Owner)], ['post', one(Post)]];
const CONTENTS1: KeyTable = [...COUNTED_ITEM, ['data', one(Data2)]];
/**
 * Does not start from COUNTED_ITEM: post-section items have no title or counters of their own, and
 * the post carries those.
 */
const CONTENTS2: KeyTable = [['coverPageUrl', text], ['owner', one(Owner)], ['post', one(Post)]];
const CONTENTS3: KeyTable = [
  ['title', text],
  ['iconUrl', text],
  ['iconSignUrl', text],
  ['post', many(Post1)],
  ['owner', one(Owner1)],
  ['data', one(Data3)],
];
const CONTENTS4: KeyTable = [
  ['title', text],
  ['iconUrl', text],
  ['owner', one(Owner2)],
  ['isLike', bool],
  ['isRepost', bool],
  ['isComment', bool],
  ['isShare', bool],
  ['data', one(Data4)],
];

/** An item of the emergency-event, page round-robin and the four tolerant sections. */
export class Contents {
  title?: string;
  description?: string;
  dateTime?: string;
  postCount?: number;
  commentCount?: number;
  likeCount?: number;
  shareCount?: number;
  viewCount?: number;
  repostCount?: number;
  coverPageUrl?: string;
  coverPageSignUrl?: string;
  /**
   * Whatever the section, this is read with the table of Data1, whose single row is
   * emergencyEventId. Items of the page round-robin and of the tolerant sections get the same
   * treatment.
   */
  data?: Data1;
  owner?: Owner;
  post?: Post;
  constructor(fields: Fields<Contents> = {}) {
    Object.assign(this, fields);
  }
  /**
   * Takes no rules argument and so reads with STRICT, even when the item belongs to a section that
   * is itself read tolerantly.
   */
  static fromJson(json: unknown): Contents {
    return new Contents(read(json, 'contents', CONTENTS));
  }
  toJson(): Json {
    return write(this, CONTENTS);
  }
}

/** An item of the emergency pin. */
export class Contents1 {
  title?: string;
  description?: string;
  dateTime?: string;
  postCount?: number;
  commentCount?: number;
  likeCount?: number;
  shareCount?: number;
  viewCount?: number;
  repostCount?: number;
  coverPageUrl?: string;
  coverPageSignUrl?: string;
  data?: Data2;
  constructor(fields: Fields<Contents1> = {}) {
    Object.assign(this, fields);
  }
  static fromJson(json: unknown): Contents1 {
    return new Contents1(read(json, 'contents', CONTENTS1));
  }
  toJson(): Json {
    return write(this, CONTENTS1);
  }
}

/** An item of the post section. */
export class Contents2 {
  coverPageUrl?: string;
  owner?: Owner;
  post?: Post;
  constructor(fields: Fields<Contents2> = {}) {
    Object.assign(this, fields);
  }
  static fromJson(json: unknown): Contents2 {
    return new Contents2(read(json, 'contents', CONTENTS2));
  }
  toJson(): Json {
    return write(this, CONTENTS2);
  }
}

/** An item of the objective events. */
export class Contents3 {
  title?: string;
  iconUrl?: string;
  iconSignUrl?: string;
  /**
   * A list despite the singular name; in Contents and Contents2 the same key holds one post. Code
   * shared between item classes must not treat the two alike.
   */
  post?: Post1[];
  owner?: Owner1;
  data?: Data3;
  constructor(fields: Fields<Contents3> = {}) {
    Object.assign(this, fields);
  }
  static fromJson(json: unknown): Contents3 {
    return new Contents3(read(json, 'contents', CONTENTS3));
  }
  toJson(): Json {
    return write(this, CONTENTS3);
  }
}

/** An item of the section models. */
export class Contents4 {
  title?: string;
  iconUrl?: string;
  owner?: Owner2;
  isLike?: boolean;
  isRepost?: boolean;
  isComment?: boolean;
  isShare?: boolean;
  data?: Data4;
  constructor(fields: Fields<Contents4> = {}) {
    Object.assign(this, fields);
  }
  static fromJson(json: unknown): Contents4 {
    return new Contents4(read(json, 'contents', CONTENTS4));
  }
  toJson(): Json {
    return write(this, CONTENTS4);
  }
}

// ---- sections -------------------------------------------------------------

const HASH_TAG: KeyTable = [
  ['_id', text, 'id'],
  ['name', hash],
];

/** A hashtag of the emergency events; its name is held with "#" in front. */
export class MajorTrendHashTags {
  id?: string;
  name?: string;
  constructor(fields: Fields<MajorTrendHashTags> = {}) {
    Object.assign(this, fields);
  }
  static fromJson(json: unknown): MajorTrendHashTags {
    return new MajorTrendHashTags(read(json, 'majorTrendHashTags', HASH_TAG));
  }
  toJson(): Json {
    return write(this, HASH_TAG);
  }
}

const EMERGENCY_EVENTS: KeyTable = [
  ['title', text],
  ['subtitle', text],
  ['description', text],
  ['type', text],
  ['contents', many(Contents)],
  ['iconUrl', text],
  ['contentCount', int],
  ['dateTime', text],
  ['isList', bool],
  ['isHighlight', bool],
  ['majorTrendHashTags', readOnly(many(MajorTrendHashTags))],
];

export class EmergencyEvents {
  title?: string;
  subtitle?: string;
  description?: string;
  type?: string;
  contents?: Contents[];
  iconUrl?: string;
  contentCount?: number;
  dateTime?: string;
  isList?: boolean;
  isHighlight?: boolean;
  /** Read, never written back. */
  majorTrendHashTags?: MajorTrendHashTags[];
  constructor(fields: Fields<EmergencyEvents> = {}) {
    Object.assign(this, fields);
  }
  static fromJson(json: unknown): EmergencyEvents {
    return new EmergencyEvents(read(json, 'emergencyEvents', EMERGENCY_EVENTS));
  }
  /**
   * Not a full mirror of fromJson: majorTrendHashTags is marked readOnly in the table, so an
   * object read, written and read again comes back without its hashtags.
   */
  toJson(): Json {
    return write(this, EMERGENCY_EVENTS);
  }
}

/**
 * Close to EMERGENCY_EVENTS but without type, contentCount and majorTrendHashTags, and its items
 * are Contents1, which have neither owner nor post.
 */
const EMERGENCY_PIN: KeyTable = [
  ['title', text],
  ['subtitle', text],
  ['description', text],
  ['contents', many(Contents1)],
  ['iconUrl', text],
  ['dateTime', text],
  ['isList', bool],
  ['isHighlight', bool],
];

export class EmergencyPin {
  title?: string;
  subtitle?: string;
  description?: string;
  contents?: Contents1[];
  iconUrl?: string;
  dateTime?: string;
  isList?: boolean;
  isHighlight?: boolean;
  constructor(fields: Fields<EmergencyPin> = {}) {
    Object.assign(this, fields);
  }
  static fromJson(json: unknown): EmergencyPin {
    return new EmergencyPin(read(json, 'emergencyPin', EMERGENCY_PIN));
  }
  toJson(): Json {
    return write(this, EMERGENCY_PIN);
  }
}

const POST_SECTION: KeyTable = [
  ['title', text],
  ['subtitle', text],
  ['description', text],
  ['contents', many(Contents2)],
  ['iconUrl', text],
  ['dateTime', any],
  ['isList', bool],
  ['isHighlight', bool],
];

export class PostSectionModel {
  title?: string;
  subtitle?: string;
  description?: string;
  contents?: Contents2[];
  iconUrl?: string;
  /**
   * Raw here, while the other strict sections with their own short tables check it as a text. Test
   * its type before using it as a string.
   */
  dateTime?: unknown;
  isList?: boolean;
  isHighlight?: boolean;
  constructor(fields: Fields<PostSectionModel> = {}) {
    Object.assign(this, fields);
  }
  static fromJson(json: unknown): PostSectionModel {
    return new PostSectionModel(read(json, 'postSectionModel', POST_SECTION));
  }
  toJson(): Json {
    return write(this, POST_SECTION);
  }
}

/**
 * Builds the table for the two sections that differ only in the class of their items. Each call
 * returns a new array, so the two tables do not share rows, but an edit to this function changes
 * both.
 */
const typedSection = (contents: Readable<unknown>): KeyTable => [
  ['title', text],
  ['subtitle', text],
  ['description', text],
  ['type', text],
  ['contents', many(contents)],
  ['iconUrl', text],
  ['dateTime', text],
  ['isList', bool],
  ['isHighlight', bool],
];
const OBJECTIVE_EVENTS = typedSection(Contents3);
const SECTION_MODELS = typedSection(Contents4);

export class ObjectiveEvents {
  title?: string;
  subtitle?: string;
  description?: string;
  type?: string;
  contents?: Contents3[];
  iconUrl?: string;
  dateTime?: string;
  isList?: boolean;
  isHighlight?: boolean;
  constructor(fields: Fields<ObjectiveEvents> = {}) {
    Object.assign(this, fields);
  }
  static fromJson(json: unknown): ObjectiveEvents {
    return new ObjectiveEvents(read(json, 'objectiveEvents', OBJECTIVE_EVENTS));
  }
  toJson(): Json {
    return write(this, OBJECTIVE_EVENTS);
  }
}

export class SectionModels {
  title?: string;
  subtitle?: string;
  description?: string;
  type?: string;
  contents?: Contents4[];
  iconUrl?: string;
  dateTime?: string;
  isList?: boolean;
  isHighlight?: boolean;
  constructor(fields: Fields<SectionModels> = {}) {
    Object.assign(this, fields);
  }
  static fromJson(json: unknown): SectionModels {
    return new SectionModels(read(json, 'sectionModels', SECTION_MODELS));
  }
  toJson(): Json {
    return write(this, SECTION_MODELS);
  }
}

// The long sections: 24 keys. The page round-robin keeps most of them raw;
// the four tolerant sections keep each only when it has the kind below.
const longSection = (loose: AnyKind): KeyTable => [
  ['createdBy', loose],
  ['createdDate', loose],
  ['createdTime', loose],
  ['createdByUsername', loose],
  ['updateDate', loose],
  ['updateByUsername', loose],
  ['title', text],
  ['subtitle', text],
  ['description', text],
  ['type', loose],
  ['link', loose],
  ['contents', many(Contents)],
  ['iconUrl', text],
  ['contentCount', loose],
  ['dateTime', loose],
  ['templateType', loose],
  ['data', loose],
  ['isList', bool],
  ['isHighlight', bool],
  ['position', int],
  ['majorTrendHashTags', loose],
  ['mirrorTrends', loose],
  ['isFollowing', loose],
  ['owner', loose],
];
/**
 * The argument sets the kind of the loose rows only; title, isList, position and contents are the
 * same in both tables. Take a contentCount of 12: with `any` the round-robin keeps the number 12,
 * while with `text` under tolerant rules it is dropped and the field stays empty.
 */
const PAGE_ROUND_ROBIN = longSection(any);
const TOLERANT_SECTION = longSection(text);

export class PageRoundRobin {
  createdBy?: unknown;
  createdDate?: unknown;
  createdTime?: unknown;
  createdByUsername?: unknown;
  updateDate?: unknown;
  updateByUsername?: unknown;
  title?: string;
  subtitle?: string;
  description?: string;
  type?: unknown;
  link?: unknown;
  contents?: Contents[];
  iconUrl?: string;
  contentCount?: unknown;
  dateTime?: unknown;
  templateType?: unknown;
  data?: unknown;
  isList?: boolean;
  isHighlight?: boolean;
  position?: number;
  /**
   * The same key has three treatments: a list of MajorTrendHashTags in EmergencyEvents, the raw
   * value here, and a text or nothing in the tolerant sections.
   */
  majorTrendHashTags?: unknown;
  mirrorTrends?: unknown;
  isFollowing?: unknown;
  owner?: unknown;
  constructor(fields: Fields<PageRoundRobin> = {}) {
    Object.assign(this, fields);
  }
  static fromJson(json: unknown): PageRoundRobin {
    return new PageRoundRobin(read(json, 'pageRoundRobin', PAGE_ROUND_ROBIN));
  }
  toJson(): Json {
    return write(this, PAGE_ROUND_ROBIN);
  }
}

/** The shape of the four tolerant sections: a value of another kind is dropped, not fatal. */
export abstract class TolerantSection {
  createdBy?: string;
  createdDate?: string;
  createdTime?: string;
  createdByUsername?: string;
  updateDate?: string;
  updateByUsername?: string;
  title?: string;
  subtitle?: string;
  description?: string;
  type?: string;
  link?: string;
  contents?: Contents[];
  iconUrl?: string;
  /**
   * Typed as a string because the table asks for a text: "12" is kept, the number 12 is not.
   * EmergencyEvents holds the key of the same name as a number.
   */
  contentCount?: string;
  dateTime?: string;
  templateType?: string;
  data?: string;
  isList?: boolean;
  isHighlight?: boolean;
  position?: number;
  majorTrendHashTags?: string;
  mirrorTrends?: string;
  isFollowing?: string;
  owner?: string;
  constructor(fields: Fields<TolerantSection> = {}) {
    Object.assign(this, fields);
  }
  /**
   * The required `new` signature rules out a call on TolerantSection itself, since an abstract
   * class does not satisfy it; call it on one of the four subclasses. It passes TOLERANT
   * explicitly, and without that argument read would fall back to strict rules.
   */
  static fromJson<T extends TolerantSection>(this: new (fields: Fields<TolerantSection>) => T, json: unknown): T {
    return new this(read(json, 'section', TOLERANT_SECTION, TOLERANT));
  }
  /**
   * Writes what the instance holds. A value dropped during reading is not stored anywhere, so it
   * cannot reappear here, and the output may carry less than the JSON it came from.
   */
  toJson(): Json {
    return write(this, TOLERANT_SECTION);
  }
}
/**
 * The four subclasses exist to give each section its own type; they add no fields, so the
 * inherited constructor and table serve them unchanged. A field declared in one of them would need
 * its own constructor, as in Post.
 */
export class MajorTrend extends TolerantSection {}
export class VenharHashTag extends TolerantSection {}
export class VenharContent extends TolerantSection {}
export class VenharProvince extends TolerantSection {}

// ---- envelope -------------------------------------------------------------

const SECTIONS: KeyTable = [
  ['emergencyEvents', one(EmergencyEvents)],
  ['emergencyPin', one(EmergencyPin)],
  ['postSectionModel', one(PostSectionModel)],
  ['objectiveEvents', one(ObjectiveEvents)],
  ['pageRoundRobin', one(PageRoundRobin)],
  ['majorTrend', one(MajorTrend)],
  ['venharHashTag', one(VenharHashTag)],
  ['venharContent', one(VenharContent)],
  ['venharProvince', one(VenharProvince)],
  ['sectionModels', many(SectionModels)],
];

/** The sections of one day. */
export class Data {
  emergencyEvents?: EmergencyEvents;
  emergencyPin?: EmergencyPin;
  postSectionModel?: PostSectionModel;
  objectiveEvents?: ObjectiveEvents;
  pageRoundRobin?: PageRoundRobin;
  /**
   * A whole tolerant section, not to be confused with MajorTrendHashTags, which is a single
   * hashtag inside EmergencyEvents.
   */
  majorTrend?: MajorTrend;
  venharHashTag?: VenharHashTag;
  venharContent?: VenharContent;
  venharProvince?: VenharProvince;
  /**
   * The only list among the sections; the other nine are single records. Each entry is itself a
   * section with its own contents.
   */
  sectionModels?: SectionModels[];
  constructor(fields: Fields<Data> = {}) {
    Object.assign(this, fields);
  }
  static fromJson(json: unknown): Data {
    return new Data(read(json, 'data', SECTIONS));
  }
  toJson(): Json {
    return write(this, SECTIONS);
  }
}

const ENVELOPE: KeyTable = [
  ['status', int],
  ['message', text],
  ['data', one(Data)],
];

/** The main-content reply: {status, message, data: the sections}. */
export class ContentModel {
  status?: number;
  message?: string;
  data?: Data;
  constructor(fields: Fields<ContentModel> = {}) {
    Object.assign(this, fields);
  }
  /** Throws a TypeError when any strict value has the wrong kind. */
  static fromJson(json: unknown): ContentModel {
    // The entry point for a whole reply. The `data` row leads to Data.fromJson and from there down
    // to the posts, so one strict mismatch deep inside, such as a text in a post's likeCount,
    // fails this call.
    return new ContentModel(read(json, 'reply', ENVELOPE));
  }
  /**
   * Empties this instance in place, so everyone holding it sees the change. The old Data object is
   * only let go, not altered: a caller that kept its own reference to it still has the sections.
   */
  clear(): void {
    this.status = undefined;
    this.message = undefined;
    this.data = undefined;
  }
  toJson(): Json {
    return write(this, ENVELOPE);
  }
}
