import { jsonText } from '../../component/resolve_image_url';
import { absent, type Fields, type Json } from './json_reader';
import { fromValue, kind, nullWhenAbsent, orDefault, recordForm, type Kind, type KeyTable } from './record_table';

export { parseIsoDateTime } from './json_reader';

// A page of the feed is read strictly: a value of another kind makes the whole
// reply unreadable, and the controller treats it as a failed request.

const form = recordForm('PostStoryModel');

/** Blanks around removed; absent and any spelling of "null" read as the empty text. */
function cleanText(value: unknown): string {
  if (absent(value)) return '';
  const t = jsonText(value);
  return t.toUpperCase() === 'NULL' ? '' : t.trim();
}

const USER_KEYS: KeyTable = [
  ['displayName', kind.text],
  ['imageURL', kind.picture(['signURL', 'coverSignURL'], { lenientPath: true }), 'imageUrl'],
  ['email', kind.text],
  ['isAdmin', kind.bool],
  ['uniqueId', kind.text],
];

/** The posting user of a feed item. */
export class User {
  displayName?: string;
  imageUrl?: string;
  email?: string;
  isAdmin?: boolean;
  uniqueId?: string;

  constructor(fields: Fields<User> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(j: Json): User {
    return new User(form.read(j, USER_KEYS));
  }

  toJson(): Json {
    return form.write(this, USER_KEYS);
  }
}

const PAGE_KEYS: KeyTable = [
  ['createdDate', kind.text],
  ['id', kind.text],
  ['name', kind.text],
  ['pageUsername', kind.text],
  ['imageURL', kind.picture(['signURL'], { lenientPath: true }), 'imageUrl'],
  ['coverURL', kind.picture(['coverSignURL'], { lenientPath: true }), 'coverUrl'],
  ['ownerUser', kind.text],
  ['isOfficial', kind.bool],
  ['category', kind.text],
  ['banned', kind.bool],
  ['email', kind.text],
];

/** The page a feed post was posted as. */
export class Page {
  createdDate?: string;
  id?: string;
  name?: string;
  pageUsername?: string;
  imageUrl?: string;
  coverUrl?: string;
  ownerUser?: string;
  isOfficial?: boolean;
  category?: string;
  banned?: boolean;
  email?: string;

  constructor(fields: Fields<Page> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(j: Json): Page {
    return new Page(form.read(j, PAGE_KEYS));
  }

  toJson(): Json {
    return form.write(this, PAGE_KEYS);
  }
}

const GALLERY_KEYS: KeyTable = [
  ['_id', kind.text, 'id'],
  ['post', kind.text],
  ['fileId', kind.text],
  ['imageURL', kind.picture(['signURL', 'coverSignURL'], { lenientPath: true }), 'imageUrl'],
  ['s3ImageURL', kind.text],
  ['ordering', kind.int],
];

/** One picture of a post. */
export class Gallery {
  id?: string;
  post?: string;
  fileId?: string;
  imageUrl?: string;
  s3ImageURL?: string;
  ordering?: number;

  constructor(fields: Fields<Gallery> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(j: Json): Gallery {
    return new Gallery(form.read(j, GALLERY_KEYS));
  }

  toJson(): Json {
    return form.write(this, GALLERY_KEYS);
  }
}

/** Only whether a post has a story matters here. */
export class Story {
  toJson(): Json {
    return {};
  }
}

const { text, int, bool, date, asIs } = kind;
/** A list; absent reads as the empty list. */
const listOrEmpty = orDefault(kind.list, () => []);
const page = kind.one(() => Page);

const POST_KEYS: KeyTable = [
  ['_id', text, 'id'],
  ['title', fromValue(cleanText)],
  ['detail', fromValue(cleanText)],
  ['isDraft', bool],
  ['hidden', bool],
  ['type', text],
  ['userTags', listOrEmpty],
  ['coverImage', text],
  ['pinned', bool],
  ['deleted', bool],
  ['ownerUser', text],
  ['commentCount', int],
  ['repostCount', int],
  ['shareCount', int],
  ['likeCount', int],
  ['viewCount', int],
  ['createdDate', date],
  ['startDateTime', date],
  ['story', nullWhenAbsent(kind.one(() => ({ fromJson: () => new Story() })))],
  ['pageId', text],
  ['referencePost', asIs],
  ['rootReferencePost', asIs],
  ['visibility', asIs],
  ['ranges', asIs],
  ['updateDate', date],
  ['total', int],
  ['gallery', kind.many(() => Gallery)],
  ['needs', listOrEmpty],
  ['fulfillment', listOrEmpty],
  ['caseFulfillment', listOrEmpty],
  ['caseNeeds', listOrEmpty],
  ['socialPosts', listOrEmpty],
  ['hashTags', listOrEmpty],
  ['coverImageSignURL', text],
  ['postAsPage', asIs],
  ['isLike', bool],
  // The server sends {} for a post without a page.
  ['page', { ...page, read: (j, key, rules) => (jsonText(j[key]) === '{}' ? undefined : page.read(j, key, rules)) } as Kind<Page>],
];

/** One feed post. `isLike` and `likeCount` change in place when the user likes it. */
export class Post {
  id?: string;
  title: string = '';
  detail: string = '';
  isDraft?: boolean;
  hidden?: boolean;
  type: string = 'GENERAL';
  userTags?: unknown[];
  coverImage?: string;
  pinned?: boolean;
  deleted?: boolean;
  ownerUser?: string;
  commentCount?: number;
  repostCount?: number;
  shareCount?: number;
  likeCount: number = 0;
  viewCount?: number;
  createdDate?: Date;
  startDateTime?: Date;
  story?: Story;
  pageId?: string;
  referencePost?: unknown;
  rootReferencePost?: unknown;
  visibility?: unknown;
  ranges?: unknown;
  updateDate?: Date;
  total?: number;
  gallery?: Gallery[];
  needs?: unknown[];
  fulfillment?: unknown[];
  caseFulfillment?: unknown[];
  caseNeeds?: unknown[];
  socialPosts?: unknown[];
  hashTags?: unknown[];
  coverImageSignURL?: string;
  postAsPage?: unknown;
  isLike: boolean = false;
  page?: Page;

  constructor(fields: Fields<Post> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(j: Json): Post {
    return new Post(form.read(j, POST_KEYS));
  }

  toJson(): Json {
    return form.write(this, POST_KEYS);
  }
}

const DATA_KEYS: KeyTable = [
  ['user', kind.one(() => User)],
  ['post', kind.one(() => Post)],
];

/** One feed item: the post and the user who posted it. */
export class Data {
  user?: User;
  post?: Post;

  constructor(fields: Fields<Data> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(j: Json): Data {
    return new Data(form.read(j, DATA_KEYS));
  }

  toJson(): Json {
    return form.write(this, DATA_KEYS);
  }
}

const POST_STORY_MODEL_KEYS: KeyTable = [
  ['status', kind.int],
  ['message', kind.text],
  ['data', kind.many(() => Data)],
];

/** A page of the party's official posts, and the feed's held list. */
export class PostStoryModel {
  status?: number;
  message?: string;
  data?: Data[];

  constructor(fields: Fields<PostStoryModel> = {}) {
    Object.assign(this, fields);
  }

  /** Throws a TypeError when any value has the wrong kind. */
  static fromJson(json: unknown): PostStoryModel {
    return new PostStoryModel(form.readReply(json, 'the reply', POST_STORY_MODEL_KEYS));
  }

  toJson(): Json {
    return form.write(this, POST_STORY_MODEL_KEYS);
  }
}
