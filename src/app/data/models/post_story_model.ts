import { jsonText } from '../../component/resolve_image_url';
import { absent, strictReader, type Fields, type Json } from './json_reader';
import { kind, recordForm, type KeyTable } from './record_table';

export { parseIsoDateTime } from './json_reader';

// A page of the feed is read strictly: a value of another kind makes the whole
// reply unreadable, and the controller treats it as a failed request.

const { text, int, bool, list, record, records, date } = strictReader({ model: 'PostStoryModel' });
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
    return new Post({
      id: text(j, '_id'),
      title: cleanText(j.title),
      detail: cleanText(j.detail),
      isDraft: bool(j, 'isDraft'),
      hidden: bool(j, 'hidden'),
      type: text(j, 'type') ?? 'GENERAL',
      userTags: list(j, 'userTags') ?? [],
      coverImage: text(j, 'coverImage'),
      pinned: bool(j, 'pinned'),
      deleted: bool(j, 'deleted'),
      ownerUser: text(j, 'ownerUser'),
      commentCount: int(j, 'commentCount'),
      repostCount: int(j, 'repostCount'),
      shareCount: int(j, 'shareCount'),
      likeCount: int(j, 'likeCount') ?? 0,
      viewCount: int(j, 'viewCount'),
      createdDate: date(j, 'createdDate'),
      startDateTime: date(j, 'startDateTime'),
      story: record(j, 'story', () => new Story()),
      pageId: text(j, 'pageId'),
      referencePost: j.referencePost,
      rootReferencePost: j.rootReferencePost,
      visibility: j.visibility,
      ranges: j.ranges,
      updateDate: date(j, 'updateDate'),
      total: int(j, 'total'),
      gallery: records(j, 'gallery', Gallery.fromJson),
      needs: list(j, 'needs') ?? [],
      fulfillment: list(j, 'fulfillment') ?? [],
      caseFulfillment: list(j, 'caseFulfillment') ?? [],
      caseNeeds: list(j, 'caseNeeds') ?? [],
      socialPosts: list(j, 'socialPosts') ?? [],
      hashTags: list(j, 'hashTags') ?? [],
      coverImageSignURL: text(j, 'coverImageSignURL'),
      postAsPage: j.postAsPage,
      isLike: bool(j, 'isLike') ?? false,
      // The server sends {} for a post without a page.
      page: jsonText(j.page) === '{}' ? undefined : record(j, 'page', Page.fromJson),
    });
  }

  toJson(): Json {
    const json: Json = {
      _id: this.id ?? null,
      title: this.title,
      detail: this.detail,
      isDraft: this.isDraft ?? null,
      hidden: this.hidden ?? null,
      type: this.type,
    };
    if (this.userTags) json.userTags = this.userTags;
    Object.assign(json, {
      coverImage: this.coverImage ?? null,
      pinned: this.pinned ?? null,
      deleted: this.deleted ?? null,
      ownerUser: this.ownerUser ?? null,
      commentCount: this.commentCount ?? null,
      repostCount: this.repostCount ?? null,
      shareCount: this.shareCount ?? null,
      likeCount: this.likeCount,
      viewCount: this.viewCount ?? null,
      createdDate: this.createdDate ?? null,
      startDateTime: this.startDateTime ?? null,
      story: this.story?.toJson() ?? null,
      pageId: this.pageId ?? null,
      referencePost: this.referencePost ?? null,
      rootReferencePost: this.rootReferencePost ?? null,
      visibility: this.visibility ?? null,
      ranges: this.ranges ?? null,
      updateDate: this.updateDate ?? null,
      total: this.total ?? null,
    });
    if (this.gallery) json.gallery = this.gallery.map((g) => g.toJson());
    for (const key of ['needs', 'fulfillment', 'caseFulfillment', 'caseNeeds', 'socialPosts', 'hashTags'] as const) {
      if (this[key]) json[key] = this[key];
    }
    json.coverImageSignURL = this.coverImageSignURL ?? null;
    json.postAsPage = this.postAsPage ?? null;
    json.isLike = this.isLike;
    if (this.page) json.page = this.page.toJson();
    return json;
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
