import { envelopeJson, is, strictReader, type Json } from './json_reader';

// One page of a post's comments. Read strictly: a value of another kind, or a
// comment without a readable `createdDate`, fails the whole page.

const { take, text, int, bool, date, root, picture } = strictReader({ model: 'comment page' });

/** The author of a comment. */
export class User {
  /** The author's picture address; "" when there is none. */
  imageUrl = '';
  displayName = '';
  id = '';

  constructor(fields: Partial<Pick<User, 'imageUrl' | 'displayName' | 'id'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(j: Json): User {
    const imageUrl = picture(j, ['signURL', 'coverSignURL'], 'imageURL');
    return new User({ imageUrl, displayName: text(j, 'displayName') ?? '', id: text(j, 'id') ?? '' });
  }

  toJson(): Json {
    return { imageURL: this.imageUrl, displayName: this.displayName, id: this.id };
  }
}

export type CommentFields = Partial<Omit<Data, 'toJson'>> & { createdDate: Date };

/** One comment. Its id comes in the key "id", not "_id". */
export class Data {
  comment = '';
  mediaURL?: string;
  post?: string;
  user?: User;
  /** Absent counts as 0. */
  likeCount?: number;
  commentAsPage?: string;
  createdDate: Date;
  id?: string;
  /** Absent counts as not liked. */
  isLike?: boolean;
  likeAsPage?: boolean;

  constructor(fields: CommentFields) {
    this.createdDate = fields.createdDate;
    Object.assign(this, fields);
  }

  static fromJson(j: Json): Data {
    const createdDate = date(j, 'createdDate', true);
    const user = take(j, 'user', is.object, 'an object');
    return new Data({
      comment: text(j, 'comment') ?? '',
      mediaURL: text(j, 'mediaURL'),
      post: text(j, 'post'),
      user: user === undefined ? undefined : User.fromJson(user),
      likeCount: int(j, 'likeCount') ?? 0,
      commentAsPage: text(j, 'commentAsPage'),
      createdDate,
      id: text(j, 'id'),
      isLike: bool(j, 'isLike') ?? false,
      likeAsPage: bool(j, 'likeAsPage'),
    });
  }

  toJson(): Json {
    const json: Json = {
      comment: this.comment,
      mediaURL: this.mediaURL ?? null,
      post: this.post ?? null,
    };
    if (this.user) json.user = this.user.toJson();
    return {
      ...json,
      likeCount: this.likeCount ?? null,
      commentAsPage: this.commentAsPage ?? null,
      createdDate: this.createdDate,
      id: this.id ?? null,
      isLike: this.isLike ?? null,
      likeAsPage: this.likeAsPage ?? null,
    };
  }
}

/** A page of comments, and on the post detail every page loaded so far. */
export class CommentListModel {
  status?: number;
  message?: string;
  data?: Data[];

  constructor(fields: { status?: number; message?: string; data?: Data[] } = {}) {
    Object.assign(this, fields);
  }

  /** Throws a TypeError when the reply cannot be read. */
  static fromJson(json: unknown): CommentListModel {
    const o = root(json, 'the reply');
    const data = take(o, 'data', is.objects, 'a list of objects');
    return new CommentListModel({
      status: int(o, 'status'),
      message: text(o, 'message'),
      data: data?.map((item) => Data.fromJson(item)),
    });
  }

  toJson(): Json {
    return envelopeJson(this);
  }
}
