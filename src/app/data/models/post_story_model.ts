import { jsonText, resolveImageUrl, resolveSignedThenStored } from '../../component/resolve_image_url';

type Json = Record<string, unknown>;
type Fields<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K] };

// A page of the feed is read strictly: a value of another kind makes the whole
// reply unreadable, and the controller treats it as a failed request.

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const absent = (v: unknown) => v === undefined || v === null;

function take<T>(j: Json, key: string, ok: (v: unknown) => boolean, kind: string): T | undefined {
  const v = j[key];
  if (absent(v)) return undefined;
  if (ok(v)) return v as T;
  throw new TypeError(`PostStoryModel: "${key}" is not ${kind}`);
}
const text = (j: Json, key: string) => take<string>(j, key, (v) => typeof v === 'string', 'a text');
const int = (j: Json, key: string) => take<number>(j, key, Number.isInteger, 'an integer');
const bool = (j: Json, key: string) => take<boolean>(j, key, (v) => typeof v === 'boolean', 'a truth value');
const list = (j: Json, key: string) => take<unknown[]>(j, key, Array.isArray, 'a list');
const records = <T>(j: Json, key: string, read: (o: Json) => T) =>
  take<Json[]>(j, key, (v) => Array.isArray(v) && v.every(isObject), 'a list of objects')?.map(read);
function record<T>(j: Json, key: string, read: (o: Json) => T): T | undefined {
  const o = take<Json>(j, key, isObject, 'an object');
  return o === undefined ? undefined : read(o);
}
function date(j: Json, key: string): Date | undefined {
  const v = text(j, key);
  if (v === undefined) return undefined;
  const parsed = parseIsoDateTime(v);
  if (!parsed) throw new TypeError(`PostStoryModel: "${key}" is not an ISO 8601 date`);
  return parsed;
}

/** Blanks around removed; absent and any spelling of "null" read as the empty text. */
function cleanText(value: unknown): string {
  if (absent(value)) return '';
  const t = jsonText(value);
  return t.toUpperCase() === 'NULL' ? '' : t.trim();
}

/** A stored picture path counts only when it is a text. */
const textPath = (j: Json, key: string): Json => (typeof j[key] === 'string' ? j : { ...j, [key]: undefined });

const ISO_8601 =
  /^(\d{4})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * An ISO 8601 date or date-time: a UTC instant when the text names a zone,
 * else local time. Undefined for anything else, also for a day that does not exist.
 */
export function parseIsoDateTime(value: string): Date | undefined {
  const m = ISO_8601.exec(value);
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  if (m[8] === undefined) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, ms);
    return local;
  }
  const utc = new Date(Date.UTC(2000, 0, 1));
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  const offsetMinutes = m[9] ? (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11] ?? 0)) : 0;
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}

const isLeap = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
const daysIn = (year: number, month: number) =>
  month === 2 ? (isLeap(year) ? 29 : 28) : [31, 0, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];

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
    return new User({
      displayName: text(j, 'displayName'),
      imageUrl: resolveImageUrl(textPath(j, 'imageURL')),
      email: text(j, 'email'),
      isAdmin: bool(j, 'isAdmin'),
      uniqueId: text(j, 'uniqueId'),
    });
  }

  toJson(): Json {
    return {
      displayName: this.displayName ?? null,
      imageURL: this.imageUrl ?? null,
      email: this.email ?? null,
      isAdmin: this.isAdmin ?? null,
      uniqueId: this.uniqueId ?? null,
    };
  }
}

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
    return new Page({
      createdDate: text(j, 'createdDate'),
      id: text(j, 'id'),
      name: text(j, 'name'),
      pageUsername: text(j, 'pageUsername'),
      // A page's cover is never its picture.
      imageUrl: resolveSignedThenStored(textPath(j, 'imageURL'), 'signURL', 'imageURL'),
      coverUrl: resolveSignedThenStored(textPath(j, 'coverURL'), 'coverSignURL', 'coverURL'),
      ownerUser: text(j, 'ownerUser'),
      isOfficial: bool(j, 'isOfficial'),
      category: text(j, 'category'),
      banned: bool(j, 'banned'),
      email: text(j, 'email'),
    });
  }

  toJson(): Json {
    return {
      createdDate: this.createdDate ?? null,
      id: this.id ?? null,
      name: this.name ?? null,
      pageUsername: this.pageUsername ?? null,
      imageURL: this.imageUrl ?? null,
      coverURL: this.coverUrl ?? null,
      ownerUser: this.ownerUser ?? null,
      isOfficial: this.isOfficial ?? null,
      category: this.category ?? null,
      banned: this.banned ?? null,
      email: this.email ?? null,
    };
  }
}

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
    return new Gallery({
      id: text(j, '_id'),
      post: text(j, 'post'),
      fileId: text(j, 'fileId'),
      imageUrl: resolveImageUrl(textPath(j, 'imageURL')),
      s3ImageURL: text(j, 's3ImageURL'),
      ordering: int(j, 'ordering'),
    });
  }

  toJson(): Json {
    return {
      _id: this.id ?? null,
      post: this.post ?? null,
      fileId: this.fileId ?? null,
      imageURL: this.imageUrl ?? null,
      s3ImageURL: this.s3ImageURL ?? null,
      ordering: this.ordering ?? null,
    };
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

/** One feed item: the post and the user who posted it. */
export class Data {
  user?: User;
  post?: Post;

  constructor(fields: Fields<Data> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(j: Json): Data {
    return new Data({ user: record(j, 'user', User.fromJson), post: record(j, 'post', Post.fromJson) });
  }

  toJson(): Json {
    const json: Json = {};
    if (this.user) json.user = this.user.toJson();
    if (this.post) json.post = this.post.toJson();
    return json;
  }
}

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
    if (!isObject(json)) throw new TypeError('PostStoryModel: the reply is not an object');
    return new PostStoryModel({
      status: int(json, 'status'),
      message: text(json, 'message'),
      data: records(json, 'data', Data.fromJson),
    });
  }

  toJson(): Json {
    const json: Json = { status: this.status ?? null, message: this.message ?? null };
    if (this.data) json.data = this.data.map((d) => d.toJson());
    return json;
  }
}
