import { envelopeJson, is, strictReader, type Fields, type Json } from './json_reader';

const { take, text, int, bool, root } = strictReader({ model: 'FollowedModel' });

/** The follow as the server now holds it. */
export class Data {
  id?: string;
  userId?: string;
  subjectId?: string;
  subjectType?: string;
  isFollow?: boolean;
  followers?: number;

  constructor(fields: Fields<Data> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(j: Json): Data {
    return new Data({
      id: text(j, 'id'),
      userId: text(j, 'userId'),
      subjectId: text(j, 'subjectId'),
      subjectType: text(j, 'subjectType'),
      isFollow: bool(j, 'isFollow'),
      followers: int(j, 'followers'),
    });
  }

  toJson(): Json {
    return {
      id: this.id ?? null,
      userId: this.userId ?? null,
      subjectId: this.subjectId ?? null,
      subjectType: this.subjectType ?? null,
      isFollow: this.isFollow ?? null,
      followers: this.followers ?? null,
    };
  }
}

/** The reply to a follow or unfollow. Read strictly: a wrong kind fails the whole reply. */
export class FollowedModel {
  status?: number;
  message?: string;
  data?: Data;

  constructor(fields: Fields<FollowedModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): FollowedModel {
    const o = root(json, 'the reply');
    const data = take(o, 'data', is.object, 'an object');
    return new FollowedModel({
      status: int(o, 'status'),
      message: text(o, 'message'),
      data: data && Data.fromJson(data),
    });
  }

  /** Back to the state before a follow: status 0, no message, no data. */
  clear(): void {
    this.status = 0;
    this.message = '';
    this.data = undefined;
  }

  toJson(): Json {
    return envelopeJson(this);
  }
}
