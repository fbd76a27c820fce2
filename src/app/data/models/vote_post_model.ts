/*
 * Reads a vote search reply into a flat list of votes, each with its owners and the answers given
 * to it, and writes it back. `VotePostModel.fromJson` checks the root, and the key tables then
 * lead from the envelope to `Data` and on to `Page`, `User1` and `Voted`. Vote owners and answer
 * authors are separate classes, because their `username` lands in different fields. Pictures lie
 * outside the tables and are added by each owner or author class.
 */
import type { Json } from './json_reader';
import { envelopeKeys, ownerPicture, readFields, replyRoot, variantKeys, vote, writeFields, type VoteKey } from './vote_fields';
import { VOTE_KEYS, VoteRecord, ownerPageKeys, ownerUserKeys, withOwners, type VoteOwner } from './vote_record';

// The reply of every vote search: open votes, signature collections, results
// and the keyword search.

const M = 'VotePostModel';

/**
 * With `vote.boolOrFalse` an absent or null flag reads as false, so after `fromJson` both flags
 * hold a boolean. A present value of another type fails the reply instead of leaving the flag
 * empty.
 */
const PAGE_KEYS = ownerPageKeys(vote.boolOrFalse);

export class Page implements VoteOwner {
  id?: string;
  name?: string;
  pageUsername?: string;
  imageUrl?: string;
  isOfficial?: boolean;
  banned?: boolean;
  static fromJson(json: Json): Page {
    const page = readFields(new Page(), json, PAGE_KEYS, M);
    page.imageUrl = ownerPicture(json, M);
    return page;
  }
  toJson(): Json {
    return { ...writeFields(this, PAGE_KEYS), imageURL: this.imageUrl ?? null };
  }
}

const USER1_KEYS = ownerUserKeys();

export class User1 implements VoteOwner {
  id?: string;
  email?: string;
  name?: string;
  firstName?: string;
  lastName?: string;
  imageUrl?: string;
  static fromJson(json: Json): User1 {
    const user = readFields(new User1(), json, USER1_KEYS, M);
    user.imageUrl = ownerPicture(json, M);
    return user;
  }
  toJson(): Json {
    return { ...writeFields(this, USER1_KEYS), imageURL: this.imageUrl ?? null };
  }
}

/**
 * `username` keeps its own name here, whereas `ownerUserKeys` files it under `email` and also
 * copies `firstName` into `name`.
 */
const USER_KEYS: readonly VoteKey[] = [
  ['_id', vote.text, 'id'],
  ['username', vote.text],
  ['firstName', vote.text],
  ['lastName', vote.text],
];

/** The author of an answer. */
export class User {
  id?: string;
  username?: string;
  firstName?: string;
  lastName?: string;
  imageUrl?: string;
  static fromJson(json: Json): User {
    const user = readFields(new User(), json, USER_KEYS, M);
    // A `imageURL` that is present but not a text can fail the reply here, unlike a mistyped name,
    // which just stays empty.
    user.imageUrl = ownerPicture(json, M);
    return user;
  }
  toJson(): Json {
    return { ...writeFields(this, USER_KEYS), imageURL: this.imageUrl ?? null };
  }
}

const VOTED_KEYS: readonly VoteKey[] = [
  ['_id', vote.text, 'id'],
  ['createdBy', vote.any],
  ...(['createdDate', 'createdTime', 'createdByUsername', 'updateDate', 'updateByUsername'] as const).map(
    (k): VoteKey => [k, vote.text],
  ),
  ...(['votingId', 'userId', 'answer', 'voteItemId', 'voteChoiceId'] as const).map((k): VoteKey => [k, vote.text]),
  ['user', vote.one(() => User)],
];

/** One answer given to the vote. */
export class Voted {
  id?: string;
  createdBy?: unknown;
  createdDate?: string;
  createdTime?: string;
  createdByUsername?: string;
  updateDate?: string;
  updateByUsername?: string;
  votingId?: string;
  userId?: string;
  answer?: string;
  voteItemId?: string;
  voteChoiceId?: string;
  user?: User;
  static fromJson(json: Json): Voted {
    return readFields(new Voted(), json, VOTED_KEYS, M);
  }
  toJson(): Json {
    return writeFields(this, VOTED_KEYS);
  }
}

/**
 * Owners go in first, then `variantKeys` swaps kinds in place and appends the last two keys.
 * `supportDaysRange` is dropped, so that inherited field stays empty. `closeDate` and `service`,
 * of any kind in the base table, become texts, and another kind of value leaves them empty. An
 * absent `userSupport` becomes false, while a value such as 'yes' fails the reply.
 */
const DATA_KEYS = variantKeys(
  withOwners(VOTE_KEYS, ['page', vote.one(() => Page)], ['user', vote.one(() => User1)]),
  { endVoteDatetime: vote.any, supportDaysRange: null, closeDate: vote.text, service: vote.text, userSupport: vote.boolOrFalse },
  [
    ['approvedDatetime', vote.text],
    ['voted', vote.many(() => Voted)],
  ],
);

export class Data extends VoteRecord {
  approvedDatetime?: string;
  voted?: Voted[];
  static fromJson(json: Json): Data {
    return readFields(new Data(), json, DATA_KEYS, M);
  }
  toJson(): Json {
    return writeFields(this, DATA_KEYS);
  }
}

/**
 * `data` is a list of votes directly, with no object of named lists in between.
 */
const ENVELOPE_KEYS = envelopeKeys(vote.many(() => Data), ['count', vote.int]);

export class VotePostModel {
  status?: number;
  message?: string;
  data?: Data[];
  count?: number;
  static fromJson(json: unknown): VotePostModel {
    return readFields(new VotePostModel(), replyRoot(json, M), ENVELOPE_KEYS, M);
  }
  toJson(): Json {
    return writeFields(this, ENVELOPE_KEYS);
  }
}
