import { strictReader, trimmedText, type Fields, type Json } from './json_reader';
import { kind, orDefault, readRules, readTable, recordRoot, writeTable, type AnyKind, type KeyTable, type Readable } from './record_table';

// One post as the post search returns it. `StoryModel` and `PostSearchModel`
// share every record but the post itself, which they read a little
// differently (`PostReading`). Both read strictly: a value of another kind
// throws, and the caller keeps what it held.

export type { Json } from './json_reader';

const RULES = readRules('post reply');
const read = (j: Json, table: KeyTable) => readTable(j, table, RULES);
const write = writeTable;

const { text, int, bool, asIs, texts } = kind;
/** A list of any values; the empty list when absent. */
const list = orDefault(kind.list, (): unknown[] => []);
const one = <T>(type: Readable<T>) => kind.one(() => type);
const many = <T>(type: Readable<T>) => kind.many(() => type);

const OWNER_USER: KeyTable = [
  ['_id', text, 'id'],
  ['uniqueId', text],
  ['imageURL', kind.picture(['signURL', 'coverSignURL'])],
  ['displayName', text],
];

/** The poster of a post. */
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

const STYLE: KeyTable = [
  ['textalign', text],
  ['fontsize', text],
];

export class Style {
  textalign?: string;
  /** A text such as "16", not a number. */
  fontsize?: string;

  constructor(fields: Fields<Style> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(j: Json): Style {
    return new Style(read(j, STYLE));
  }

  toJson(): Json {
    return write(this, STYLE);
  }
}

const STORY_ARY: KeyTable = [
  ['htmlType', text],
  ['text', text],
  ['style', one(Style)],
  ['value', text],
  ['image64', text],
];

/** One block of a story. */
export class StoryAry {
  htmlType?: string;
  text?: string;
  style?: Style;
  value?: string;
  image64?: string;

  constructor(fields: Fields<StoryAry> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(j: Json): StoryAry {
    return new StoryAry(read(j, STORY_ARY));
  }

  toJson(): Json {
    return write(this, STORY_ARY);
  }
}

const STORY: KeyTable = [
  ['story', text],
  ['storyAry', many(StoryAry)],
];

export class Story {
  story?: string;
  storyAry?: StoryAry[];

  constructor(fields: Fields<Story> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(j: Json): Story {
    return new Story(read(j, STORY));
  }

  toJson(): Json {
    return write(this, STORY);
  }
}

const OBJECTIVE: KeyTable = [
  ['_id', text, 'id'],
  ['hashTag', text],
  ['s3IconURL', text],
];

export class Objective {
  id?: string;
  hashTag?: string;
  s3IconURL?: string;

  constructor(fields: Fields<Objective> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(j: Json): Objective {
    return new Objective(read(j, OBJECTIVE));
  }

  toJson(): Json {
    return write(this, OBJECTIVE);
  }
}

const EMERGENCY_EVENT: KeyTable = [
  ['_id', text, 'id'],
  ['hashTag', text],
  ['s3CoverPageURL', text],
];

export class EmergencyEvent {
  id?: string;
  hashTag?: string;
  s3CoverPageURL?: string;

  constructor(fields: Fields<EmergencyEvent> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(j: Json): EmergencyEvent {
    return new EmergencyEvent(read(j, EMERGENCY_EVENT));
  }

  toJson(): Json {
    return write(this, EMERGENCY_EVENT);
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

const GALLERY: KeyTable = [
  ['_id', text, 'id'],
  ['post', text],
  ['fileId', text],
  ['imageURL', kind.picture(['signURL', 'coverSignURL'])],
  ['s3ImageURL', text],
  ['ordering', int],
];

/** One picture of a post. */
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

  static fromJson(j: Json): Gallery {
    return new Gallery(read(j, GALLERY));
  }

  toJson(): Json {
    return write(this, GALLERY);
  }
}

const PAGE: KeyTable = [
  ['_id', text, 'id'],
  ['name', text],
  ['pageUsername', text],
  ['subTitle', asIs],
  ['backgroundStory', asIs],
  ['detail', asIs],
  ['ownerUser', text],
  // A page's cover never stands in for its picture.
  ['imageURL', kind.picture(['signURL'])],
  ['coverURL', kind.picture(['coverSignURL'])],
  ['coverPosition', orDefault(kind.real, () => 0)],
  ['color', asIs],
  ['category', text],
  ['isOfficial', bool],
  ['banned', bool],
  ['createdDate', text],
  ['updateDate', text],
  ['address', text],
  ['facebookURL', text],
  ['instagramURL', asIs],
  ['lineId', text],
  ['mobileNo', text],
  ['twitterURL', text],
  ['websiteURL', text],
  ['email', text],
  ['updateByUsername', text],
];

/** The page that published a post. */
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

  /** `missingName` stands in for an absent `name`. */
  static fromJson(j: Json, missingName?: string): Page {
    const page = new Page(read(j, PAGE));
    page.name ??= missingName;
    return page;
  }

  toJson(): Json {
    return write(this, PAGE);
  }
}

/** How a model reads the keys where the two post models differ. `D` is how it holds dates. */
export interface PostReading {
  /** `title` and `detail`. */
  title: AnyKind;
  type: AnyKind;
  /** The five counts. */
  count: AnyKind;
  /** `createdDate` and `startDateTime`. */
  requiredDate: AnyKind;
  /** `updateDate`. */
  date: AnyKind;
  isComment: AnyKind;
  /** What an absent page `name` becomes. */
  missingPageName?: string;
}

/** The post's keys in reading order, the differing ones as `how` reads them. */
export const postTable = (how: PostReading): KeyTable => [
  ['_id', text, 'id'],
  ['title', how.title],
  ['detail', how.title],
  ['isDraft', bool],
  ['hidden', bool],
  ['type', how.type],
  ['userTags', list],
  ['coverImage', text],
  ['pinned', bool],
  ['deleted', bool],
  ['ownerUser', one(OwnerUser)],
  ['commentCount', how.count],
  ['repostCount', how.count],
  ['shareCount', how.count],
  ['likeCount', how.count],
  ['viewCount', how.count],
  ['createdDate', how.requiredDate],
  ['startDateTime', how.requiredDate],
  ['story', one(Story)],
  ['objective', one(Objective)],
  ['objectiveTag', text],
  ['pageId', text],
  ['referencePost', asIs],
  ['rootReferencePost', asIs],
  ['visibility', asIs],
  ['ranges', asIs],
  ['updateDate', how.date],
  ['emergencyEvent', one(EmergencyEvent)],
  ['emergencyEventTag', text],
  ['postHashTag', texts],
  ['s3CoverImage', text],
  ['page', many({ fromJson: (p: Json) => Page.fromJson(p, how.missingPageName) })],
  ['comment', list],
  ['gallery', many(Gallery)],
  ['needs', list],
  ['fulfillment', list],
  ['caseFulfillment', list],
  ['caseNeeds', list],
  ['socialPosts', list],
  ['hashTags', many(HashTags)],
  ['isRepost', bool],
  ['isLike', orDefault(bool, () => false)],
  ['likeAsPage', bool],
  ['isComment', how.isComment],
];

/** One post of the post search, its 44 keys in reading order. */
export class PostRecord<D> {
  id?: string;
  title?: string;
  detail?: string;
  isDraft?: boolean;
  hidden?: boolean;
  type?: string;
  userTags?: unknown[];
  coverImage?: string;
  pinned?: boolean;
  deleted?: boolean;
  ownerUser?: OwnerUser;
  commentCount?: number;
  repostCount?: number;
  shareCount?: number;
  likeCount?: number;
  viewCount?: number;
  createdDate?: D;
  startDateTime?: D;
  story?: Story;
  objective?: Objective;
  objectiveTag?: string;
  pageId?: string;
  referencePost?: unknown;
  rootReferencePost?: unknown;
  visibility?: unknown;
  ranges?: unknown;
  updateDate?: D;
  emergencyEvent?: EmergencyEvent;
  emergencyEventTag?: string;
  postHashTag?: string[];
  s3CoverImage?: string;
  /** The publishing page is the first one. */
  page?: Page[];
  comment?: unknown[];
  gallery?: Gallery[];
  needs?: unknown[];
  fulfillment?: unknown[];
  caseFulfillment?: unknown[];
  caseNeeds?: unknown[];
  socialPosts?: unknown[];
  hashTags?: HashTags[];
  isRepost?: boolean;
  isLike: boolean = false;
  likeAsPage?: boolean;
  isComment?: boolean;

  constructor(fields: Partial<PostRecord<D>> = {}) {
    Object.assign(this, fields);
  }

  /** Lists and records only when present; every other key always, absent as null. */
  toJson(): Json {
    return write(this, this.table());
  }

  /** The table the post was read by; the two models give their own. */
  protected table(): KeyTable {
    return STORY_POST;
  }

  /** The post's fields as `table` reads them from `j`. */
  protected static readPost(j: Json, table: KeyTable): Json {
    return read(j, table);
  }
}

const storyDates = strictReader({ model: 'StoryModel' });

const storyReading: PostReading = {
  // Unlike the feed, "NULL" is kept as it is here.
  title: { read: (j, key) => trimmedText(j[key]) },
  type: orDefault(text, () => 'GENERAL'),
  count: orDefault(int, () => 0),
  requiredDate: { read: (j, key) => storyDates.date(j, key, true) },
  date: { read: (j, key) => storyDates.date(j, key) },
  isComment: orDefault(bool, () => false),
  missingPageName: 'ไม่พบเพจ',
};

const STORY_POST = postTable(storyReading);

/** The post of a `StoryModel`: counts default to 0 and the dates are parsed. */
export class Data extends PostRecord<Date> {
  static fromJson(j: Json): Data {
    return new Data(read(j, STORY_POST));
  }
}

const envelope = (post: Readable<unknown>): KeyTable => [
  ['status', int],
  ['message', text],
  ['data', many(post)],
];

/** Reads the envelope {status, message, data: [post]} with the given post reader. */
export function readEnvelope<T>(json: unknown, model: string, post: Readable<T>): { status?: number; message?: string; data?: T[] } {
  const rules = readRules(model);
  return readTable(recordRoot(json, 'the reply', rules), envelope(post), rules);
}

/** The envelope written back: `status` and `message` always, `data` only when held. */
export const writeEnvelope = (reply: object): Json => writeTable(reply, envelope(Data));

/** One post fetched by id, as the post detail and the feed hold it. */
export class StoryModel {
  status?: number;
  message?: string;
  /** The post asked for is the first item. */
  data?: Data[];

  constructor(fields: Fields<StoryModel> = {}) {
    Object.assign(this, fields);
  }

  /** Throws a TypeError when the reply cannot be read; nothing partial is kept. */
  static fromJson(json: unknown): StoryModel {
    return new StoryModel(readEnvelope(json, 'StoryModel', Data));
  }

  toJson(): Json {
    return writeEnvelope(this);
  }
}
