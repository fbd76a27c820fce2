import { envelopeJson, strictReader, trimmedText, type Fields, type Json } from './json_reader';

// One post as the post search returns it. `StoryModel` and `PostSearchModel`
// share every record but the post itself, which they read a little
// differently (`PostReading`). Both read strictly: a value of another kind
// throws, and the caller keeps what it held.

export type { Json } from './json_reader';

const { text, int, bool, list, real, texts, record, records, picture } = strictReader({ model: 'post reply' });

/** The plain readers, for the other model of this reply. */
export const strict = { text, int, bool };

const nulls = (o: object): Json => Object.fromEntries(Object.entries(o).map(([k, v]) => [k, v ?? null]));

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
    return new OwnerUser({
      id: text(j, '_id'),
      uniqueId: text(j, 'uniqueId'),
      imageURL: picture(j, ['signURL', 'coverSignURL'], 'imageURL'),
      displayName: text(j, 'displayName'),
    });
  }

  toJson(): Json {
    return nulls({ _id: this.id, uniqueId: this.uniqueId, imageURL: this.imageURL, displayName: this.displayName });
  }
}

export class Style {
  textalign?: string;
  /** A text such as "16", not a number. */
  fontsize?: string;

  constructor(fields: Fields<Style> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(j: Json): Style {
    return new Style({ textalign: text(j, 'textalign'), fontsize: text(j, 'fontsize') });
  }

  toJson(): Json {
    return nulls({ textalign: this.textalign, fontsize: this.fontsize });
  }
}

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
    return new StoryAry({
      htmlType: text(j, 'htmlType'),
      text: text(j, 'text'),
      style: record(j, 'style', Style.fromJson),
      value: text(j, 'value'),
      image64: text(j, 'image64'),
    });
  }

  toJson(): Json {
    const json: Json = { htmlType: this.htmlType ?? null, text: this.text ?? null };
    if (this.style) json.style = this.style.toJson();
    return { ...json, value: this.value ?? null, image64: this.image64 ?? null };
  }
}

export class Story {
  story?: string;
  storyAry?: StoryAry[];

  constructor(fields: Fields<Story> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(j: Json): Story {
    return new Story({ story: text(j, 'story'), storyAry: records(j, 'storyAry', StoryAry.fromJson) });
  }

  toJson(): Json {
    const json: Json = { story: this.story ?? null };
    if (this.storyAry) json.storyAry = this.storyAry.map((b) => b.toJson());
    return json;
  }
}

export class Objective {
  id?: string;
  hashTag?: string;
  s3IconURL?: string;

  constructor(fields: Fields<Objective> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(j: Json): Objective {
    return new Objective({ id: text(j, '_id'), hashTag: text(j, 'hashTag'), s3IconURL: text(j, 's3IconURL') });
  }

  toJson(): Json {
    return nulls({ _id: this.id, hashTag: this.hashTag, s3IconURL: this.s3IconURL });
  }
}

export class EmergencyEvent {
  id?: string;
  hashTag?: string;
  s3CoverPageURL?: string;

  constructor(fields: Fields<EmergencyEvent> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(j: Json): EmergencyEvent {
    return new EmergencyEvent({
      id: text(j, '_id'),
      hashTag: text(j, 'hashTag'),
      s3CoverPageURL: text(j, 's3CoverPageURL'),
    });
  }

  toJson(): Json {
    return nulls({ _id: this.id, hashTag: this.hashTag, s3CoverPageURL: this.s3CoverPageURL });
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
    return new Gallery({
      id: text(j, '_id'),
      post: text(j, 'post'),
      fileId: text(j, 'fileId'),
      imageURL: picture(j, ['signURL', 'coverSignURL'], 'imageURL'),
      s3ImageURL: text(j, 's3ImageURL'),
      ordering: int(j, 'ordering'),
    });
  }

  toJson(): Json {
    return nulls({
      _id: this.id,
      post: this.post,
      fileId: this.fileId,
      imageURL: this.imageURL,
      s3ImageURL: this.s3ImageURL,
      ordering: this.ordering,
    });
  }
}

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
    return new Page({
      id: text(j, '_id'),
      name: text(j, 'name') ?? missingName,
      pageUsername: text(j, 'pageUsername'),
      subTitle: j.subTitle,
      backgroundStory: j.backgroundStory,
      detail: j.detail,
      ownerUser: text(j, 'ownerUser'),
      // A page's cover never stands in for its picture.
      imageURL: picture(j, ['signURL'], 'imageURL'),
      coverURL: picture(j, ['coverSignURL'], 'coverURL'),
      coverPosition: real(j, 'coverPosition') ?? 0,
      color: j.color,
      category: text(j, 'category'),
      isOfficial: bool(j, 'isOfficial'),
      banned: bool(j, 'banned'),
      createdDate: text(j, 'createdDate'),
      updateDate: text(j, 'updateDate'),
      address: text(j, 'address'),
      facebookURL: text(j, 'facebookURL'),
      instagramURL: j.instagramURL,
      lineId: text(j, 'lineId'),
      mobileNo: text(j, 'mobileNo'),
      twitterURL: text(j, 'twitterURL'),
      websiteURL: text(j, 'websiteURL'),
      email: text(j, 'email'),
      updateByUsername: text(j, 'updateByUsername'),
    });
  }

  toJson(): Json {
    return nulls({
      _id: this.id,
      name: this.name,
      pageUsername: this.pageUsername,
      subTitle: this.subTitle,
      backgroundStory: this.backgroundStory,
      detail: this.detail,
      ownerUser: this.ownerUser,
      imageURL: this.imageURL,
      coverURL: this.coverURL,
      coverPosition: this.coverPosition,
      color: this.color,
      category: this.category,
      isOfficial: this.isOfficial,
      banned: this.banned,
      createdDate: this.createdDate,
      updateDate: this.updateDate,
      address: this.address,
      facebookURL: this.facebookURL,
      instagramURL: this.instagramURL,
      lineId: this.lineId,
      mobileNo: this.mobileNo,
      twitterURL: this.twitterURL,
      websiteURL: this.websiteURL,
      email: this.email,
      updateByUsername: this.updateByUsername,
    });
  }
}

/** How a model reads the keys where the two post models differ. `D` is how it holds dates. */
export interface PostReading<D> {
  title(j: Json, key: 'title' | 'detail'): string | undefined;
  type(j: Json): string | undefined;
  count(j: Json, key: string): number | undefined;
  date(j: Json, key: string, required: boolean): D | undefined;
  isComment(j: Json): boolean | undefined;
  /** What an absent page `name` becomes. */
  missingPageName?: string;
}

const ANY_LISTS = ['needs', 'fulfillment', 'caseFulfillment', 'caseNeeds', 'socialPosts'] as const;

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

  protected static read<D>(j: Json, how: PostReading<D>): Partial<PostRecord<D>> {
    return {
      id: text(j, '_id'),
      title: how.title(j, 'title'),
      detail: how.title(j, 'detail'),
      isDraft: bool(j, 'isDraft'),
      hidden: bool(j, 'hidden'),
      type: how.type(j),
      userTags: list(j, 'userTags') ?? [],
      coverImage: text(j, 'coverImage'),
      pinned: bool(j, 'pinned'),
      deleted: bool(j, 'deleted'),
      ownerUser: record(j, 'ownerUser', OwnerUser.fromJson),
      commentCount: how.count(j, 'commentCount'),
      repostCount: how.count(j, 'repostCount'),
      shareCount: how.count(j, 'shareCount'),
      likeCount: how.count(j, 'likeCount'),
      viewCount: how.count(j, 'viewCount'),
      createdDate: how.date(j, 'createdDate', true),
      startDateTime: how.date(j, 'startDateTime', true),
      story: record(j, 'story', Story.fromJson),
      objective: record(j, 'objective', Objective.fromJson),
      objectiveTag: text(j, 'objectiveTag'),
      pageId: text(j, 'pageId'),
      referencePost: j.referencePost,
      rootReferencePost: j.rootReferencePost,
      visibility: j.visibility,
      ranges: j.ranges,
      updateDate: how.date(j, 'updateDate', false),
      emergencyEvent: record(j, 'emergencyEvent', EmergencyEvent.fromJson),
      emergencyEventTag: text(j, 'emergencyEventTag'),
      postHashTag: texts(j, 'postHashTag'),
      s3CoverImage: text(j, 's3CoverImage'),
      page: records(j, 'page', (p) => Page.fromJson(p, how.missingPageName)),
      comment: list(j, 'comment') ?? [],
      gallery: records(j, 'gallery', Gallery.fromJson),
      needs: list(j, 'needs') ?? [],
      fulfillment: list(j, 'fulfillment') ?? [],
      caseFulfillment: list(j, 'caseFulfillment') ?? [],
      caseNeeds: list(j, 'caseNeeds') ?? [],
      socialPosts: list(j, 'socialPosts') ?? [],
      hashTags: records(j, 'hashTags', HashTags.fromJson),
      isRepost: bool(j, 'isRepost'),
      isLike: bool(j, 'isLike') ?? false,
      likeAsPage: bool(j, 'likeAsPage'),
      isComment: how.isComment(j),
    };
  }

  /** Lists and records only when present; every other key always, absent as null. */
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
    some('objective', this.objective?.toJson());
    put('objectiveTag', this.objectiveTag);
    put('pageId', this.pageId);
    put('referencePost', this.referencePost);
    put('rootReferencePost', this.rootReferencePost);
    put('visibility', this.visibility);
    put('ranges', this.ranges);
    put('updateDate', this.updateDate);
    some('emergencyEvent', this.emergencyEvent?.toJson());
    put('emergencyEventTag', this.emergencyEventTag);
    some('postHashTag', this.postHashTag);
    put('s3CoverImage', this.s3CoverImage);
    some('page', this.page?.map((p) => p.toJson()));
    some('comment', this.comment);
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

const storyReading: PostReading<Date> = {
  // Unlike the feed, "NULL" is kept as it is here.
  title: (j, key) => trimmedText(j[key]),
  type: (j) => text(j, 'type') ?? 'GENERAL',
  count: (j, key) => int(j, key) ?? 0,
  date: strictReader({ model: 'StoryModel' }).date,
  isComment: (j) => bool(j, 'isComment') ?? false,
  missingPageName: 'ไม่พบเพจ',
};

/** The post of a `StoryModel`: counts default to 0 and the dates are parsed. */
export class Data extends PostRecord<Date> {
  static fromJson(j: Json): Data {
    return new Data(PostRecord.read(j, storyReading));
  }
}

/** Reads the envelope {status, message, data: [post]} with the given post reader. */
export function readEnvelope<T>(json: unknown, model: string, readPost: (j: Json) => T) {
  const o = strictReader({ model }).root(json, 'the reply');
  return { status: int(o, 'status'), message: text(o, 'message'), data: records(o, 'data', readPost) };
}

export { envelopeJson as writeEnvelope } from './json_reader';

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
    return new StoryModel(readEnvelope(json, 'StoryModel', Data.fromJson));
  }

  toJson(): Json {
    return envelopeJson(this);
  }
}
