import { resolveImageUrl } from '../../component/resolve_image_url';
import { strictReader, withTextOnly, type Fields, type Json } from './json_reader';
import { kind, recordForm, type KeyTable } from './record_table';

const { text, bool } = strictReader({ model: 'RecommendUserModel' });
const form = recordForm('RecommendUserModel');

/** One account recommended to follow: a user or a page. */
export class Data {
  id?: string;
  username?: string;
  email?: string;
  uniqueId?: string;
  imageUrl?: string;
  displayName?: string;
  /** Passed to the follow: upper-cased "USER" follows a user, anything else a page. */
  type?: string;
  name: string = '';
  /** "@" and the user name, or the empty text. */
  pageUsername: string = '';
  isOfficial?: boolean;
  /** The follow flag; the strip flips it in place. */
  isFollowed: boolean = false;

  constructor(fields: Fields<Data> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(j: Json): Data {
    const pageUsername = text(j, 'pageUsername');
    return new Data({
      id: text(j, '_id'),
      username: text(j, 'username'),
      email: text(j, 'email'),
      uniqueId: text(j, 'uniqueId'),
      imageUrl: resolveImageUrl(withTextOnly(j, 'imageURL')),
      displayName: text(j, 'displayName'),
      type: text(j, 'type'),
      name: text(j, 'name') ?? '',
      pageUsername: pageUsername ? `@${pageUsername}` : '',
      isOfficial: bool(j, 'isOfficial'),
      isFollowed: bool(j, 'isFollowed') ?? false,
    });
  }

  toJson(): Json {
    return {
      _id: this.id ?? null,
      username: this.username ?? null,
      email: this.email ?? null,
      uniqueId: this.uniqueId ?? null,
      imageURL: this.imageUrl ?? null,
      displayName: this.displayName ?? null,
      type: this.type ?? null,
      name: this.name,
      pageUsername: this.pageUsername,
      isOfficial: this.isOfficial ?? null,
      // The server reads the flag back under this name.
      isFollow: this.isFollowed,
    };
  }
}

const RECOMMEND_USER_MODEL_KEYS: KeyTable = [
  ['status', kind.int],
  ['message', kind.text],
  ['data', kind.many(() => Data)],
];

/** The accounts recommended to follow. Read strictly: a wrong kind fails the whole reply. */
export class RecommendUserModel {
  status?: number;
  message?: string;
  data?: Data[];

  constructor(fields: Fields<RecommendUserModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): RecommendUserModel {
    return new RecommendUserModel(form.readReply(json, 'the reply', RECOMMEND_USER_MODEL_KEYS));
  }

  toJson(): Json {
    return form.write(this, RECOMMEND_USER_MODEL_KEYS);
  }
}
