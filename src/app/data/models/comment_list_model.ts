import type { Json } from './json_reader';
import { kind, orDefault, recordForm, type KeyTable } from './record_table';

// One page of a post's comments. Read strictly: a value of another kind, or a
// comment without a readable `createdDate`, fails the whole page.

const form = recordForm('comment page');

const USER_KEYS: KeyTable = [
  ['imageURL', kind.picture(['signURL', 'coverSignURL']), 'imageUrl'],
  ['displayName', orDefault(kind.text, () => '')],
  ['id', orDefault(kind.text, () => '')],
];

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
    return new User(form.read(j, USER_KEYS));
  }

  toJson(): Json {
    return form.write(this, USER_KEYS);
  }
}

const DATA_KEYS: KeyTable = [
  ['comment', orDefault(kind.text, () => '')],
  ['mediaURL', kind.text],
  ['post', kind.text],
  ['user', kind.one(() => User)],
  ['likeCount', orDefault(kind.int, () => 0)],
  ['commentAsPage', kind.text],
  ['createdDate', kind.requiredDate],
  ['id', kind.text],
  ['isLike', orDefault(kind.bool, () => false)],
  ['likeAsPage', kind.bool],
];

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
    return new Data(form.read(j, DATA_KEYS) as CommentFields);
  }

  toJson(): Json {
    return form.write(this, DATA_KEYS);
  }
}

const ENVELOPE_KEYS: KeyTable = [
  ['status', kind.int],
  ['message', kind.text],
  ['data', kind.many(() => Data)],
];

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
    return new CommentListModel(form.readReply(json, 'the reply', ENVELOPE_KEYS));
  }

  toJson(): Json {
    return form.write(this, ENVELOPE_KEYS);
  }
}
