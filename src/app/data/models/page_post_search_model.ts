import { resolveImageUrl } from '../../component/resolve_image_url';
import { envelopeJson, strictReader, trimmedText, withTextOnly, type Fields, type Json } from './json_reader';

// Read strictly: a value of another kind throws a TypeError, and so does a
// post without its two dates.

const { text, int, bool, list, record, records, date, root } = strictReader({ model: 'PagePostSearchModel' });
/** The picture rule; a stored path counts only when it is a text. */
const picture = (j: Json) => resolveImageUrl(withTextOnly(j, 'imageURL'));

export class OwnerUser {
  id?: string;
  uniqueId?: string;
  imageURL?: string;
  displayName?: string;

  constructor(fields: Fields<OwnerUser> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(j: Json): OwnerUser {
    return new OwnerUser({
      id: text(j, '_id'),
      uniqueId: text(j, 'uniqueId'),
      imageURL: picture(j),
      displayName: text(j, 'displayName'),
    });
  }

  toJson(): Json {
    return {
      _id: this.id ?? null,
      uniqueId: this.uniqueId ?? null,
      imageURL: this.imageURL ?? null,
      displayName: this.displayName ?? null,
    };
  }
}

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
    return new Gallery({
      id: text(j, '_id'),
      post: text(j, 'post'),
      fileId: text(j, 'fileId'),
      imageURL: picture(j),
      s3ImageURL: text(j, 's3ImageURL'),
      ordering: int(j, 'ordering'),
    });
  }

  toJson(): Json {
    return {
      _id: this.id ?? null,
      post: this.post ?? null,
      fileId: this.fileId ?? null,
      imageURL: this.imageURL ?? null,
      s3ImageURL: this.s3ImageURL ?? null,
      ordering: this.ordering ?? null,
    };
  }
}

export class HashTags {
  name?: string;

  constructor(fields: Fields<HashTags> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(j: Json): HashTags {
    return new HashTags({ name: text(j, 'name') });
  }

  toJson(): Json {
    return { name: this.name ?? null };
  }
}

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
  createdDate?: string;

  constructor(fields: Fields<Comment> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(j: Json): Comment {
    return new Comment({
      id: text(j, '_id'),
      comment: text(j, 'comment'),
      mediaURL: text(j, 'mediaURL'),
      post: text(j, 'post'),
      user: text(j, 'user'),
      likeCount: int(j, 'likeCount'),
      deleted: bool(j, 'deleted'),
      commentAsPage: text(j, 'commentAsPage'),
      createdDate: text(j, 'createdDate'),
    });
  }

  toJson(): Json {
    return {
      _id: this.id ?? null,
      comment: this.comment ?? null,
      mediaURL: this.mediaURL ?? null,
      post: this.post ?? null,
      user: this.user ?? null,
      likeCount: this.likeCount ?? null,
      deleted: this.deleted ?? null,
      commentAsPage: this.commentAsPage ?? null,
      createdDate: this.createdDate ?? null,
    };
  }
}

/** Only whether a post has a story matters here. */
export class Story {
  toJson(): Json {
    return {};
  }
}

const ANY_LISTS = ['needs', 'fulfillment', 'caseFulfillment', 'caseNeeds', 'socialPosts'] as const;

/** One post of the page. `isLike` and `likeCount` change in place when the user likes it. */
export class Posts {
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
  ownerUser?: OwnerUser;
  commentCount?: number;
  repostCount?: number;
  shareCount?: number;
  likeCount?: number;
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
    Object.assign(this, fields);
  }

  static fromJson(j: Json): Posts {
    return new Posts({
      id: text(j, '_id'),
      title: trimmedText(j.title),
      detail: trimmedText(j.detail),
      isDraft: bool(j, 'isDraft'),
      hidden: bool(j, 'hidden'),
      type: text(j, 'type') ?? 'GENERAL',
      userTags: list(j, 'userTags') ?? [],
      coverImage: text(j, 'coverImage'),
      pinned: bool(j, 'pinned'),
      deleted: bool(j, 'deleted'),
      ownerUser: record(j, 'ownerUser', OwnerUser.fromJson),
      commentCount: int(j, 'commentCount'),
      repostCount: int(j, 'repostCount'),
      shareCount: int(j, 'shareCount'),
      likeCount: int(j, 'likeCount'),
      viewCount: int(j, 'viewCount'),
      createdDate: date(j, 'createdDate', true),
      startDateTime: date(j, 'startDateTime', true),
      story: record(j, 'story', () => new Story()),
      pageId: text(j, 'pageId'),
      referencePost: j.referencePost,
      rootReferencePost: j.rootReferencePost,
      visibility: j.visibility,
      ranges: j.ranges,
      updateDate: date(j, 'updateDate', false),
      comment: records(j, 'comment', Comment.fromJson),
      gallery: records(j, 'gallery', Gallery.fromJson),
      needs: list(j, 'needs') ?? [],
      fulfillment: list(j, 'fulfillment') ?? [],
      caseFulfillment: list(j, 'caseFulfillment') ?? [],
      caseNeeds: list(j, 'caseNeeds') ?? [],
      socialPosts: list(j, 'socialPosts') ?? [],
      hashTags: records(j, 'hashTags', HashTags.fromJson),
      isRepost: bool(j, 'isRepost'),
      isLike: bool(j, 'isLike'),
      likeAsPage: bool(j, 'likeAsPage'),
      isComment: bool(j, 'isComment'),
    });
  }

  /** Keys in reading order; records and lists only when present. */
  toJson(): Json {
    const json: Json = {};
    const put = (key: string, value: unknown) => (json[key] = value ?? null);
    const some = (key: string, value: unknown) => {
      if (value !== undefined) json[key] = value;
    };
    put('_id', this.id);
    put('title', this.title);
    put('detail', this.detail);
    put('isDraft', this.isDraft);
    put('hidden', this.hidden);
    put('type', this.type);
    some('userTags', this.userTags);
    put('coverImage', this.coverImage);
    put('pinned', this.pinned);
    put('deleted', this.deleted);
    some('ownerUser', this.ownerUser?.toJson());
    for (const key of ['commentCount', 'repostCount', 'shareCount', 'likeCount', 'viewCount'] as const) put(key, this[key]);
    put('createdDate', this.createdDate);
    put('startDateTime', this.startDateTime);
    some('story', this.story?.toJson());
    put('pageId', this.pageId);
    put('referencePost', this.referencePost);
    put('rootReferencePost', this.rootReferencePost);
    put('visibility', this.visibility);
    put('ranges', this.ranges);
    put('updateDate', this.updateDate);
    some('comment', this.comment?.map((c) => c.toJson()));
    some('gallery', this.gallery?.map((g) => g.toJson()));
    for (const key of ANY_LISTS) some(key, this[key]);
    some('hashTags', this.hashTags?.map((h) => h.toJson()));
    put('isRepost', this.isRepost);
    put('isLike', this.isLike);
    put('likeAsPage', this.likeAsPage);
    put('isComment', this.isComment);
    return json;
  }
}

/** The `data` of the reply: the posts of this page. */
export class Data {
  posts?: Posts[];

  constructor(fields: Fields<Data> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(j: Json): Data {
    return new Data({ posts: records(j, 'posts', Posts.fromJson) });
  }

  toJson(): Json {
    const json: Json = {};
    if (this.posts) json.posts = this.posts.map((p) => p.toJson());
    return json;
  }
}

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
    const o = root(json, 'the reply');
    return new PagePostSearchModel({
      status: int(o, 'status'),
      message: text(o, 'message'),
      data: record(o, 'data', Data.fromJson),
    });
  }

  toJson(): Json {
    return envelopeJson(this);
  }
}
