/*
 * Turns a reply about supporters into records and back. The root is checked first, then the
 * envelope reads `data`, `data` reads the list, and each entry reads its user. A root that is not
 * an object throws, while a number in a text field just leaves that field empty.
 */
import { envelopeJson, type Json } from './json_reader';
import { envelopeKeys, readFields, replyRoot, vote, writeFields, type VoteKey } from './vote_fields';

const M = 'UserSupportVoteModel';

const USER_KEYS: readonly VoteKey[] = [
  ['_id', vote.text, 'id'],
  ['username', vote.text],
  ['firstName', vote.text],
  ['lastName', vote.text],
  ['displayName', vote.text],
  ['imageURL', vote.picture],
  ['s3ImageURL', vote.text],
];

export class User {
  id?: string;
  username?: string;
  firstName?: string;
  lastName?: string;
  displayName?: string;
  imageURL?: string;
  s3ImageURL?: string;
  static fromJson(json: Json): User {
    return readFields(new User(), json, USER_KEYS, M);
  }
  toJson(): Json {
    return writeFields(this, USER_KEYS);
  }
}

/** One supporter and when they signed. */
export class UserSupport {
  createdDate?: string;
  user?: User;
  static fromJson(json: Json): UserSupport {
    return readFields(new UserSupport(), json, [['createdDate', vote.text], ['user', vote.one(() => User)]], M);
  }
  /**
   * A missing user leaves its key out, while a missing date is still written as null.
   */
  toJson(): Json {
    const json: Json = { createdDate: this.createdDate ?? null };
    if (this.user) json.user = this.user.toJson();
    return json;
  }
}

export class Data {
  userSupport?: UserSupport[];
  count?: number;
  static fromJson(json: Json): Data {
    return readFields(new Data(), json, [['userSupport', vote.many(() => UserSupport)], ['count', vote.int]], M);
  }
  /**
   * An absent count is written as 0, so the output cannot tell it from a real 0. An absent list
   * leaves its key out, while an empty one is written as [].
   */
  toJson(): Json {
    const json: Json = {};
    if (this.userSupport) json.userSupport = this.userSupport.map((u) => u.toJson());
    json.count = this.count ?? 0;
    return json;
  }
}

export class UserSupportVoteModel {
  status?: number;
  message?: string;
  data?: Data;
  static fromJson(json: unknown): UserSupportVoteModel {
    return readFields(new UserSupportVoteModel(), replyRoot(json, M), envelopeKeys(vote.one(() => Data)), M);
  }
  toJson(): Json {
    return envelopeJson(this);
  }
}
