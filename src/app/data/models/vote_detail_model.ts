/*
 * Maps a single vote and its owner, a page or a user, between the server's JSON and records. The
 * vote table starts from the shared keys and changes only what this reply does differently; the
 * same table drives reading and writing, so the two stay in step. Owner pictures are handled
 * outside the tables, since two keys decide them.
 */
import type { Json } from './json_reader';
import { envelopeKeys, ownerPicture, readFields, replyRoot, variantKeys, vote, writeFields } from './vote_fields';
import { VOTE_KEYS, VoteRecord, ownerPageKeys, ownerUserKeys, withOwners, type VoteOwner } from './vote_record';

// The reply of one vote, read when a vote is opened from a push message or a link.

const M = 'VoteDetailModel';

const PAGE_KEYS = ownerPageKeys(vote.bool, ['s3ImageURL', vote.any]);

export class Page implements VoteOwner {
  id?: string;
  name?: string;
  pageUsername?: string;
  imageUrl?: string;
  isOfficial?: boolean;
  banned?: boolean;
  s3ImageURL?: unknown;
  static fromJson(json: Json): Page {
    const page = readFields(new Page(), json, PAGE_KEYS, M);
    page.imageUrl = ownerPicture(json, M);
    return page;
  }
  toJson(): Json {
    // What goes out under `imageURL` is the resolved address, not the path that came in. Placed
    // after the spread, it wins over an earlier value of the same key.
    return { ...writeFields(this, PAGE_KEYS), imageURL: this.imageUrl ?? null };
  }
}

const USER_KEYS = ownerUserKeys(['s3ImageURL', vote.any]);

export class User1 implements VoteOwner {
  id?: string;
  email?: string;
  name?: string;
  firstName?: string;
  lastName?: string;
  imageUrl?: string;
  s3ImageURL?: unknown;
  static fromJson(json: Json): User1 {
    const user = readFields(new User1(), json, USER_KEYS, M);
    user.imageUrl = ownerPicture(json, M);
    return user;
  }
  toJson(): Json {
    return { ...writeFields(this, USER_KEYS), imageURL: this.imageUrl ?? null };
  }
}

/**
 * A bare kind keeps the entry's field name, while the full entry for the cover also moves it to
 * `coverPageUrl`. A key that the base table lacks would be ignored without an error. As a text
 * field, supportDaysRange keeps '7' but drops the number 7.
 */
const DATA_KEYS = variantKeys(
  withOwners(VOTE_KEYS, ['page', vote.one(() => Page)], ['user', vote.one(() => User1)]),
  { coverPageURL: ['coverPageURL', vote.picture, 'coverPageUrl'], supportDaysRange: vote.text, closeDate: vote.text, service: vote.text },
);

export class Data extends VoteRecord {
  /** The cover's full picture address (this reply's name for it). */
  coverPageUrl?: string;
  static fromJson(json: Json): Data {
    return readFields(new Data(), json, DATA_KEYS, M);
  }
  toJson(): Json {
    return writeFields(this, DATA_KEYS);
  }
}

const ENVELOPE_KEYS = envelopeKeys(vote.one(() => Data));

export class VoteDetailModel {
  status?: number;
  message?: string;
  data?: Data;
  static fromJson(json: unknown): VoteDetailModel {
    return readFields(new VoteDetailModel(), replyRoot(json, M), ENVELOPE_KEYS, M);
  }
  toJson(): Json {
    return writeFields(this, ENVELOPE_KEYS);
  }
}
