/*
 * Turns a reply of posts into a tree of records and back into JSON. HashTagPostModel.fromJson
 * starts at the envelope and descends through the list items to the user and the post, and from
 * the post to its page, pictures, event, social posts and tags. Each class checks that its own
 * value is an object, reads it by its key table and passes the result to its constructor. Each
 * toJson goes back through the same table, so a key added to a table is both read and written; the
 * class needs a field to match.
 */
import type { Fields, Json } from './json_reader';
import { kind, readRules, readTable, recordRoot, writeTable, type KeyTable, type Readable } from './record_table';

// The posts of a hashtag or an emergency event, each record a key table read tolerantly: a key is taken
// only when its value has the expected kind, else it stays absent; no defaults are put in. Two things
// still fail the whole reply (a TypeError): an element of a list of records that is not an object, and
// a date text that does not parse.

const RULES = readRules('HashTagPostModel', true);

/**
 * Checks the value first and reads it second; `what` names the record for the check, which throws
 * a TypeError for anything that is not an object.
 */
const readRecord = (json: unknown, what: string, keys: KeyTable) => readTable(recordRoot(json, what, RULES), keys, RULES);
/**
 * The second half of readRecord alone, for a caller that has already checked the object and also
 * needs the raw values.
 */
const read = (j: Json, keys: KeyTable) => readTable(j, keys, RULES);
const asObject = (json: unknown, what: string) => recordRoot(json, what, RULES);
const write = writeTable;

const { text, int, bool, any, list, date } = kind;
/**
 * The class is passed as a value while the module loads, so it must be declared above the table
 * that names it. Moving Post above Page, for example, is fine only if the POST table stays below
 * Page; otherwise loading fails with a ReferenceError.
 */
const one = <T>(type: Readable<T>) => kind.one(() => type);
/**
 * The same order of declaration applies here. A value that is not a list leaves the field absent,
 * but a list with one element that is not an object throws.
 */
const many = <T>(type: Readable<T>) => kind.many(() => type);

/**
 * Each row gives a JSON key and the kind it must have. A row of two entries fills the field of the
 * same name.
 */
const USER: KeyTable = [
  ['displayName', text],
  ['imageURL', text],
  ['email', text],
  ['isAdmin', bool],
  ['uniqueId', text],
];

/** The posting user; it has no id. */
export class User {
  displayName?: string;
  imageURL?: string;
  email?: string;
  isAdmin?: boolean;
  uniqueId?: string;
  constructor(fields: Fields<User> = {}) {
    // Runs after the field declarations, so the values passed in win; a key missing from `fields`
    // leaves its field undefined.
    Object.assign(this, fields);
  }
  static fromJson(json: unknown): User {
    return new User(readRecord(json, 'user', USER));
  }
  toJson(): Json {
    return write(this, USER);
  }
}

/**
 * A third entry names the field when it differs from the key: `_id` is read into `id` and written
 * back as `_id`. Rows of kind `any` pass their value on unchecked, so their fields are typed
 * unknown and must be narrowed before use.
 */
const PAGE: KeyTable = [
  ['_id', text, 'id'],
  ['createdBy', any],
  ['createdDate', text],
  ['createdTime', any],
  ['createdByUsername', any],
  ['updateDate', text],
  ['updateByUsername', text],
  ['name', text],
  ['pageUsername', text],
  ['subTitle', any],
  ['backgroundStory', any],
  ['detail', any],
  ['imageURL', text],
  ['coverURL', text],
  ['coverPosition', int],
  ['ownerUser', text],
  ['isOfficial', bool],
  ['color', any],
  ['category', text],
  ['banned', bool],
  ['lineId', any],
  ['facebookURL', any],
  ['twitterURL', any],
  ['instagramURL', any],
  ['websiteURL', any],
  ['mobileNo', any],
  ['address', any],
  ['email', text],
  ['group', text],
  ['province', text],
  ['signURL', text],
  ['coverSignURL', text],
];

/** The posting page. Its picture keys are held as read; the card header chooses among them. */
export class Page {
  id?: string;
  createdBy?: unknown;
  /**
   * Stays a text here, whereas the post parses its own `createdDate`, so an odd date on a page
   * does not fail the reply.
   */
  createdDate?: string;
  createdTime?: unknown;
  createdByUsername?: unknown;
  updateDate?: string;
  updateByUsername?: string;
  name?: string;
  pageUsername?: string;
  subTitle?: unknown;
  backgroundStory?: unknown;
  detail?: unknown;
  imageURL?: string;
  coverURL?: string;
  /**
   * Whole numbers only: a position of 12.5 leaves the field undefined.
   */
  coverPosition?: number;
  ownerUser?: string;
  isOfficial?: boolean;
  color?: unknown;
  category?: string;
  /**
   * Undefined when the server sent anything but true or false, such as the text "no"; test for
   * true explicitly if unknown and false must differ.
   */
  banned?: boolean;
  lineId?: unknown;
  facebookURL?: unknown;
  twitterURL?: unknown;
  instagramURL?: unknown;
  websiteURL?: unknown;
  mobileNo?: unknown;
  address?: unknown;
  email?: string;
  group?: string;
  province?: string;
  signURL?: string;
  coverSignURL?: string;
  constructor(fields: Fields<Page> = {}) {
    Object.assign(this, fields);
  }
  static fromJson(json: unknown): Page {
    return new Page(readRecord(json, 'page', PAGE));
  }
  toJson(): Json {
    return write(this, PAGE);
  }
}

/**
 * `signURL` has no row because it does not map onto a field of its own name; Gallery reads and
 * writes the address by hand around this table.
 */
const GALLERY: KeyTable = [
  ['_id', text, 'id'],
  ['post', text],
  ['fileId', text],
  ['ordering', int],
];

/** One picture; its address comes from `signURL` only. */
export class Gallery {
  id?: string;
  post?: string;
  fileId?: string;
  ordering?: number;
  /**
   * Spelled differently from the JSON key `imageURL`, under which it is written.
   */
  imageUrl?: string;
  constructor(fields: Fields<Gallery> = {}) {
    Object.assign(this, fields);
  }
  static fromJson(json: unknown): Gallery {
    // The check has to come before `signURL` is taken from the object directly.
    const j = asObject(json, 'gallery');
    // The typeof test gives this key the same tolerance as the table rows: a `signURL` of 5 leaves
    // the address undefined. An element with only `imageURL` also gets no address.
    return new Gallery({ ...read(j, GALLERY), imageUrl: typeof j.signURL === 'string' ? j.signURL : undefined });
  }
  toJson(): Json {
    // The address goes out under `imageURL` and `signURL` is null, so the written form is not
    // input for fromJson, which looks at `signURL` alone.
    return { ...write(this, GALLERY), imageURL: this.imageUrl ?? null, signURL: null };
  }
}

/**
 * `id` is a plain key here, without the underscore, and takes any kind.
 */
const SOCIAL_POSTS: KeyTable = [
  ['createdBy', any],
  ['createdDate', text],
  ['createdTime', text],
  ['createdByUsername', any],
  ['updateDate', any],
  ['updateByUsername', any],
  ['id', any],
  ['socialType', text],
  ['socialId', text],
  ['link', any],
  ['photos', any],
];

/**
 * One element of a post's `socialPosts`. An element that is not an object fails the reply; a wrong
 * kind inside it only empties that field.
 */
export class SocialPosts {
  createdBy?: unknown;
  createdDate?: string;
  createdTime?: string;
  createdByUsername?: unknown;
  updateDate?: unknown;
  updateByUsername?: unknown;
  id?: unknown;
  socialType?: string;
  socialId?: string;
  link?: unknown;
  /**
   * Passed on unchecked, so it need not be a list.
   */
  photos?: unknown;
  constructor(fields: Fields<SocialPosts> = {}) {
    Object.assign(this, fields);
  }
  static fromJson(json: unknown): SocialPosts {
    return new SocialPosts(readRecord(json, 'socialPosts', SOCIAL_POSTS));
  }
  toJson(): Json {
    return write(this, SOCIAL_POSTS);
  }
}

const HASH_TAGS: KeyTable = [['name', text]];

/**
 * One element of a post's `hashTags`. A name that is not a text leaves a record without a name in
 * the list; the element itself is not removed.
 */
export class HashTags {
  name?: string;
  constructor(fields: Fields<HashTags> = {}) {
    Object.assign(this, fields);
  }
  static fromJson(json: unknown): HashTags {
    return new HashTags(readRecord(json, 'hashTags', HASH_TAGS));
  }
  toJson(): Json {
    return write(this, HASH_TAGS);
  }
}

/**
 * Eleven of the seventeen keys that the class of the same name in hash_tag_id_model.ts reads;
 * title, detail, isClose and isPin are among those not taken here.
 */
const EMERGENCY_EVENT: KeyTable = [
  ['_id', text, 'id'],
  ['createdBy', any],
  ['createdTime', text],
  ['createdByUsername', any],
  ['updateDate', any],
  ['updateByUsername', any],
  ['hashTag', text],
  ['s3CoverPageURL', text],
  ['ordering', int],
  ['startDateTime', any],
  ['endDateTime', any],
];

/**
 * The event a post belongs to, held on the post itself. It is a separate class from the one in
 * hash_tag_id_model.ts, so take care which of the two is imported.
 */
export class EmergencyEvent {
  id?: string;
  createdBy?: unknown;
  createdTime?: string;
  createdByUsername?: unknown;
  updateDate?: unknown;
  updateByUsername?: unknown;
  hashTag?: string;
  s3CoverPageURL?: string;
  ordering?: number;
  /**
   * Any kind is accepted and kept as received, so a number and a text are both possible.
   */
  startDateTime?: unknown;
  endDateTime?: unknown;
  constructor(fields: Fields<EmergencyEvent> = {}) {
    Object.assign(this, fields);
  }
  static fromJson(json: unknown): EmergencyEvent {
    return new EmergencyEvent(readRecord(json, 'emergencyEvent', EMERGENCY_EVENT));
  }
  toJson(): Json {
    return write(this, EMERGENCY_EVENT);
  }
}

/**
 * Kinds differ in what a bad value costs. A plain row, `one` or `list` drops it, `many` throws for
 * an element that is not an object, and `date` throws for a text that does not parse. On writing,
 * absent `one`, `many` and `list` rows are left out, while the other absent rows become null.
 */
const POST: KeyTable = [
  ['_id', text, 'id'],
  ['createdBy', any],
  ['createdDate', date],
  ['createdTime', date],
  ['createdByUsername', any],
  ['updateDate', any],
  ['updateByUsername', any],
  ['pageId', text],
  ['title', text],
  ['detail', text],
  ['story', any],
  ['isDraft', bool],
  ['pinned', bool],
  ['deleted', bool],
  ['hidden', bool],
  ['type', text],
  ['ownerUser', text],
  ['referencePost', any],
  ['rootReferencePost', any],
  ['referenceMode', any],
  ['commentCount', int],
  ['repostCount', int],
  ['shareCount', int],
  ['isLike', bool],
  ['likeCount', int],
  ['viewCount', int],
  ['coverImage', text],
  ['s3CoverImage', any],
  ['commentCountFB', int],
  ['shareCountFB', int],
  ['likeCountFB', int],
  ['summationScore', int],
  ['newsFlag', bool],
  ['emergencyEvent', one(EmergencyEvent)],
  ['objectiveTag', any],
  ['emergencyEventTag', text],
  ['userTags', list],
  ['startDateTime', text],
  ['postAsPage', any],
  ['visibility', any],
  ['ranges', any],
  ['feedReachCount', any],
  ['linkReachCount', any],
  ['reachCount', any],
  ['banned', any],
  ['page', one(Page)],
  ['gallery', many(Gallery)],
  ['needs', list],
  ['fulfillment', list],
  ['caseFulfillment', list],
  ['caseNeeds', list],
  ['socialPosts', many(SocialPosts)],
  ['hashTags', many(HashTags)],
  ['coverImageSignURL', text],
];

/** One post. `isLike` and `likeCount` change in place when the user likes it. */
export class Post {
  id?: string;
  createdBy?: unknown;
  /**
   * A Date, unlike in the nested records. The number 5 leaves it undefined, but the text "not a
   * date" throws and takes the whole reply with it.
   */
  createdDate?: Date;
  createdTime?: Date;
  createdByUsername?: unknown;
  updateDate?: unknown;
  updateByUsername?: unknown;
  pageId?: string;
  title?: string;
  detail?: string;
  story?: unknown;
  isDraft?: boolean;
  pinned?: boolean;
  deleted?: boolean;
  hidden?: boolean;
  type?: string;
  ownerUser?: string;
  referencePost?: unknown;
  rootReferencePost?: unknown;
  referenceMode?: unknown;
  commentCount?: number;
  repostCount?: number;
  shareCount?: number;
  /**
   * Undefined when the reply had no true or false, so "not known" stays distinct from false.
   */
  isLike?: boolean;
  /**
   * A count sent as the text "3" is not converted and leaves this undefined. Adding to it needs a
   * fallback, as undefined + 1 is NaN.
   */
  likeCount?: number;
  viewCount?: number;
  coverImage?: string;
  s3CoverImage?: unknown;
  commentCountFB?: number;
  shareCountFB?: number;
  likeCountFB?: number;
  summationScore?: number;
  newsFlag?: boolean;
  emergencyEvent?: EmergencyEvent;
  objectiveTag?: unknown;
  emergencyEventTag?: string;
  /**
   * The elements are not checked, unlike those of `gallery`. An empty list is kept and written
   * back as [].
   */
  userTags?: unknown[];
  /**
   * Kept as a text and not parsed, so its content cannot fail the reply.
   */
  startDateTime?: string;
  postAsPage?: unknown;
  visibility?: unknown;
  ranges?: unknown;
  feedReachCount?: unknown;
  linkReachCount?: unknown;
  reachCount?: unknown;
  banned?: unknown;
  /**
   * Undefined when the value is not an object; a list in its place is dropped without an error.
   */
  page?: Page;
  /**
   * Undefined means no list was sent, which differs from an empty list.
   */
  gallery?: Gallery[];
  needs?: unknown[];
  fulfillment?: unknown[];
  caseFulfillment?: unknown[];
  caseNeeds?: unknown[];
  socialPosts?: SocialPosts[];
  hashTags?: HashTags[];
  coverImageSignURL?: string;
  constructor(fields: Fields<Post> = {}) {
    Object.assign(this, fields);
  }
  static fromJson(json: unknown): Post {
    return new Post(readRecord(json, 'post', POST));
  }
  toJson(): Json {
    return write(this, POST);
  }
}

/**
 * Either part may be missing: an item with only a post is valid, and so is one with neither.
 */
const ITEM: KeyTable = [
  ['user', one(User)],
  ['post', one(Post)],
];

/** One item of the list. */
export class Data {
  user?: User;
  /**
   * Absent when the item has none or it is not an object, so a caller must check it before use.
   */
  post?: Post;
  constructor(fields: Fields<Data> = {}) {
    Object.assign(this, fields);
  }
  static fromJson(json: unknown): Data {
    return new Data(readRecord(json, 'item', ITEM));
  }
  toJson(): Json {
    return write(this, ITEM);
  }
}

const ENVELOPE: KeyTable = [
  ['status', int],
  ['message', text],
  ['data', many(Data)],
];

/** A page of posts of one hashtag or emergency event, and the screen's held list. */
export class HashTagPostModel {
  status?: number;
  message?: string;
  /**
   * Undefined, not an empty list, when the reply has no `data` or has another kind there.
   */
  data?: Data[];
  constructor(fields: Fields<HashTagPostModel> = {}) {
    Object.assign(this, fields);
  }
  /** Throws a TypeError when the reply is no object, a list holds a non-object, or a date does not parse. */
  static fromJson(json: unknown): HashTagPostModel {
    // The list is read as a whole: one bad element or date among many posts means that no model is
    // returned.
    return new HashTagPostModel(readRecord(json, 'the reply', ENVELOPE));
  }
  toJson(): Json {
    return write(this, ENVELOPE);
  }
}
