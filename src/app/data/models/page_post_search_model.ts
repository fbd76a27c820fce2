/*
 * Reads a page's posts from the server reply into typed objects and writes them back, driven by
 * one key table per record. PagePostSearchModel.fromJson checks the root, then the read descends
 * through Data to Posts and its owner, comments, gallery and hashtags. One bad value anywhere on
 * that path throws and no partial list is returned. The helpers at the top bind the shared rules,
 * and the tables depend on being declared after the classes they name.
 */
import { trimmedText, type Fields, type Json } from './json_reader';
import { kind, orDefault, readRules, readTable, recordRoot, writeTable, type KeyTable, type Readable } from './record_table';

// Read strictly: a value of another kind throws a TypeError, and so does a
// post without its two dates.

const RULES = readRules('PagePostSearchModel');
/**
 * Nested records come here as Json; the outermost value is unknown, so readReply sends it through
 * recordRoot first.
 */
const read = (j: Json, table: KeyTable) => readTable(j, table, RULES);
const readReply = (json: unknown, table: KeyTable) => readTable(recordRoot(json, 'the reply', RULES), table, RULES);
const write = writeTable;

const { text, int, bool, asIs } = kind;
/** A list of any values; the empty list when absent. */
const list = orDefault(kind.list, (): unknown[] => []);
/** The picture rule; a stored path counts only when it is a text. */
const picture = kind.picture(['signURL', 'coverSignURL'], { lenientPath: true });
/**
 * Looks at the raw value instead of using the strict text kind, so a number is accepted: 12 reads
 * as '12', and missing or null as the empty text.
 */
const trimmed = { read: (j: Json, key: string) => trimmedText(j[key]) };
/**
 * The last argument makes the date mandatory. The updateDate row leaves it out, so there an absent
 * date is allowed but a malformed one still throws.
 */
const requiredDate = { read: (j: Json, key: string) => RULES.reader.date(j, key, true) };
/**
 * The class is passed by value when a table is built, so it must be declared above that table:
 * OwnerUser above POSTS, Posts above DATA. Moving a table higher would throw a ReferenceError on
 * load.
 */
const one = <T>(type: Readable<T>) => kind.one(() => type);
const many = <T>(type: Readable<T>) => kind.many(() => type);

/**
 * A third entry names the field when it differs from the key: _id is held as id and written as _id
 * again.
 */
const OWNER_USER: KeyTable = [
  ['_id', text, 'id'],
  ['uniqueId', text],
  ['imageURL', picture],
  ['displayName', text],
];

export class OwnerUser {
  id?: string;
  uniqueId?: string;
  imageURL?: string;
  displayName?: string;

  constructor(fields: Fields<OwnerUser> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(j: Json): OwnerUser {
    return new OwnerUser(read(j, OWNER_USER));
  }


  toJson(): Json {
    return write(this, OWNER_USER);
  }

}

const GALLERY: KeyTable = [
  ['_id', text, 'id'],
  ['post', text],
  ['fileId', text],
  ['imageURL', picture],
  ['s3ImageURL', text],
  ['ordering', int],
];

export class Gallery {
  id?: string;
  post?: string;
  fileId?: string;
  imageURL?: string;
  /**
   * Kept as plain text; only imageURL goes through the picture rule.
   */
  s3ImageURL?: string;
  ordering?: number;

  constructor(fields: Fields<Gallery> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(j: Json): Gallery {
    return new Gallery(read(j, GALLERY));
  }


  toJson(): Json {
    return write(this, GALLERY);
  }

}

const HASH_TAGS: KeyTable = [['name', text]];

export class HashTags {
  name?: string;

  constructor(fields: Fields<HashTags> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(j: Json): HashTags {
    return new HashTags(read(j, HASH_TAGS));
  }


  toJson(): Json {
    return write(this, HASH_TAGS);
  }

}

const COMMENT: KeyTable = [
  ['_id', text, 'id'],
  ['comment', text],
  ['mediaURL', text],
  ['post', text],
  ['user', text],
  ['likeCount', int],
  ['deleted', bool],
  ['commentAsPage', text],
  ['createdDate', text],
];

/** A comment carried inside a post. */
export class Comment {
  id?: string;
  comment?: string;
  mediaURL?: string;
  post?: string;
  /** The commenter's user id. */
  user?: string;
  likeCount?: number;
  deleted?: boolean;
  commentAsPage?: string;
  /**
   * Stays a text, unlike a post's dates, so a malformed date in a comment doesn't refuse the
   * reply.
   */
  createdDate?: string;

  constructor(fields: Fields<Comment> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(j: Json): Comment {
    return new Comment(read(j, COMMENT));
  }


  toJson(): Json {
    return write(this, COMMENT);
  }

}

/** Only whether a post has a story matters here. */
export class Story {
  /**
   * Reading drops the story's content, so { anything: true } comes back as an empty object that
   * still marks the story as present.
   */
  toJson(): Json {
    return {};
  }
}

const POSTS: KeyTable = [
  ['_id', text, 'id'],
  ['title', trimmed],
  ['detail', trimmed],
  ['isDraft', bool],
  ['hidden', bool],
  ['type', orDefault(text, () => 'GENERAL')],
  ['userTags', list],
  ['coverImage', text],
  ['pinned', bool],
  ['deleted', bool],
  ['ownerUser', one(OwnerUser)],
  ['commentCount', int],
  ['repostCount', int],
  ['shareCount', int],
  ['likeCount', int],
  ['viewCount', int],
  ['createdDate', requiredDate],
  ['startDateTime', requiredDate],
  ['story', one({ fromJson: () => new Story() })],
  ['pageId', text],
  ['referencePost', asIs],
  ['rootReferencePost', asIs],
  ['visibility', asIs],
  ['ranges', asIs],
  ['updateDate', { read: (j: Json, key: string) => RULES.reader.date(j, key) }],
  ['comment', many(Comment)],
  ['gallery', many(Gallery)],
  ['needs', list],
  ['fulfillment', list],
  ['caseFulfillment', list],
  ['caseNeeds', list],
  ['socialPosts', list],
  ['hashTags', many(HashTags)],
  ['isRepost', bool],
  ['isLike', bool],
  ['likeAsPage', bool],
  ['isComment', bool],
];

/** One post of the page. `isLike` and `likeCount` change in place when the user likes it. */
export class Posts {
  id?: string;
  title: string = '';
  detail: string = '';
  isDraft?: boolean;
  hidden?: boolean;
  type: string = 'GENERAL';
  /**
   * An absent list reads as empty, but new Posts() without this field leaves it undefined.
   */
  userTags?: unknown[];
  coverImage?: string;
  pinned?: boolean;
  deleted?: boolean;
  ownerUser?: OwnerUser;
  commentCount?: number;
  repostCount?: number;
  shareCount?: number;
  /**
   * An absent count stays undefined, not 0, so arithmetic on it needs a fallback.
   */
  likeCount?: number;
  viewCount?: number;
  /**
   * Optional in the type because new Posts() may omit it; a post that came through fromJson has
   * it.
   */
  createdDate?: Date;
  startDateTime?: Date;
  story?: Story;
  pageId?: string;
  /**
   * This field and the next three are taken unchecked, so narrow them before use.
   */
  referencePost?: unknown;
  rootReferencePost?: unknown;
  visibility?: unknown;
  ranges?: unknown;
  updateDate?: Date;
  comment?: Comment[];
  gallery?: Gallery[];
  needs?: unknown[];
  fulfillment?: unknown[];
  caseFulfillment?: unknown[];
  caseNeeds?: unknown[];
  socialPosts?: unknown[];
  hashTags?: HashTags[];
  isRepost?: boolean;
  isLike?: boolean;
  likeAsPage?: boolean;
  isComment?: boolean;

  constructor(fields: Fields<Posts> = {}) {
    // The copy is shallow: lists and dates passed in are shared with the caller, not cloned.
    Object.assign(this, fields);
  }

  static fromJson(j: Json): Posts {
    return new Posts(read(j, POSTS));
  }


  toJson(): Json {
    // Dates are handed on as Date objects; turning them into text is left to whoever serialises
    // the result.
    return write(this, POSTS);
  }

}

const DATA: KeyTable = [['posts', many(Posts)]];

/** The `data` of the reply: the posts of this page. */
export class Data {
  /**
   * Undefined when the reply's data has no posts key, which differs from an empty list.
   */
  posts?: Posts[];

  constructor(fields: Fields<Data> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(j: Json): Data {
    return new Data(read(j, DATA));
  }


  toJson(): Json {
    return write(this, DATA);
  }

}

/**
 * A missing data leaves the field undefined, while a list in its place, as in { data: [] },
 * throws.
 */
const ENVELOPE: KeyTable = [
  ['status', int],
  ['message', text],
  ['data', one(Data)],
];

/** A page of a page's posts, and the profile's held list. */
export class PagePostSearchModel {
  status?: number;
  message?: string;
  data?: Data;

  constructor(fields: Fields<PagePostSearchModel> = {}) {
    Object.assign(this, fields);
  }

  /** Throws a TypeError when any value has the wrong kind. */
  static fromJson(json: unknown): PagePostSearchModel {
    return new PagePostSearchModel(readReply(json, ENVELOPE));
  }


  toJson(): Json {
    return write(this, ENVELOPE);
  }

}
