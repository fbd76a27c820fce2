/*
 * Gives each sort of vote in the reply its own class and key table, all derived from one shared
 * list by dropping, retyping or adding keys. `Data` gathers the sections and the envelope puts a
 * count beside it. Both directions use the same table, so a key dropped from it is neither read
 * nor written. A section that is not a list stays empty, but a list element that is not an object
 * throws and the whole reply is lost.
 */
import type { Json } from './json_reader';
import { envelopeKeys, ownerPicture, readFields, replyRoot, variantKeys, vote, writeFields, type VoteKey } from './vote_fields';
import { VOTE_KEYS, VoteRecord, ownerPageKeys, ownerUserKeys, withOwners, type VoteOwner } from './vote_record';

// The reply of the dashboard's main contents: pinned votes, votes about to
// close, signature collections about to close and one section per hashtag.

const M = 'VoteMainContentsModel';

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
    // Two keys decide the picture: a `signURL` of 'file/a' is no address, so the path in
    // `imageURL` is used instead.
    page.imageUrl = ownerPicture(json, M);
    return page;
  }
  toJson(): Json {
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
 * The common starting point of the section tables. `variantKeys` builds a new array each time, so
 * a change for one section does not reach another.
 */
const OWNED = withOwners(VOTE_KEYS, ['page', vote.one(() => Page)], ['user', vote.one(() => User1)]);
/**
 * Null drops a key from the table, so these two stay unset even when the server sends them.
 */
const NO_DAYS = { voteDaysRange: null, startVoteDatetime: null };

const PIN_KEYS = variantKeys(OWNED, NO_DAYS);
const CLOSE_DATE_KEYS = variantKeys(OWNED, NO_DAYS);
const CLOSET_SUPPORT_KEYS = (() => {
  const keys = variantKeys(OWNED, { closeDate: vote.text, service: vote.text });
  // Table order is the order of the written JSON, so `hide` goes just before `page`. Were `page`
  // dropped from the table, findIndex would give -1 and the splice would land before the last key.
  const at = keys.findIndex((k) => k[0] === 'page');
  keys.splice(at, 0, ['hide', vote.bool]);
  keys.push(['myVotes', vote.bool]);
  return keys;
})();
/**
 * `vote.any` keeps the value as sent: '/file/a' stays a path, lands in `coverPageUrl` and leaves
 * `voteImage` unset. An owner page is dropped, but an owner user is still read.
 */
const SUPPORTER_KEYS = variantKeys(OWNED, {
  detail: vote.any,
  s3CoverPageURL: vote.any,
  coverPageURL: ['coverPageURL', vote.any, 'coverPageUrl'],
  voteDaysRange: null,
  page: null,
});
/**
 * `vote.any` keeps a numeric `endVoteDatetime` as a number, where a text kind would leave it
 * empty.
 */
const MY_VOTE_KEYS = variantKeys(OWNED, { voteDaysRange: null, endVoteDatetime: vote.any });
/**
 * A vote here without `type` gets '', where a pinned one gets undefined. The kind is also strict,
 * so a numeric type fails the whole reply.
 */
const VOTING_EVENT_KEYS = variantKeys(OWNED, { closeDate: vote.text, type: vote.textOrEmpty });

export class Pin extends VoteRecord {
  static fromJson(json: Json): Pin {
    return readFields(new Pin(), json, PIN_KEYS, M);
  }
  toJson(): Json {
    return writeFields(this, PIN_KEYS);
  }
}

export class CloseDate extends VoteRecord {
  static fromJson(json: Json): CloseDate {
    return readFields(new CloseDate(), json, CLOSE_DATE_KEYS, M);
  }
  toJson(): Json {
    return writeFields(this, CLOSE_DATE_KEYS);
  }
}

export class ClosetSupport extends VoteRecord {
  hide?: boolean;
  myVotes?: boolean;
  static fromJson(json: Json): ClosetSupport {
    return readFields(new ClosetSupport(), json, CLOSET_SUPPORT_KEYS, M);
  }
  toJson(): Json {
    return writeFields(this, CLOSET_SUPPORT_KEYS);
  }
}

/** Not shown; its cover stays the value as sent. */
export class Supporter extends VoteRecord {
  coverPageUrl?: unknown;
  static fromJson(json: Json): Supporter {
    return readFields(new Supporter(), json, SUPPORTER_KEYS, M);
  }
  toJson(): Json {
    return writeFields(this, SUPPORTER_KEYS);
  }
}

export class MyVote extends VoteRecord {
  static fromJson(json: Json): MyVote {
    return readFields(new MyVote(), json, MY_VOTE_KEYS, M);
  }
  toJson(): Json {
    return writeFields(this, MY_VOTE_KEYS);
  }
}

/** A vote of a hashtag section. */
export class VotingEvent extends VoteRecord {
  static fromJson(json: Json): VotingEvent {
    return readFields(new VotingEvent(), json, VOTING_EVENT_KEYS, M);
  }
  toJson(): Json {
    return writeFields(this, VOTING_EVENT_KEYS);
  }
}

const HASH_TAG_VOTE_KEYS: readonly VoteKey[] = [
  ['_id', vote.text, 'id'],
  ['count', vote.int],
  ['votingEvent', vote.many(() => VotingEvent)],
];

/** One hashtag section: the hashtag is its title. */
export class HashTagVote {
  id?: string;
  count?: number;
  votingEvent?: VotingEvent[];
  static fromJson(json: Json): HashTagVote {
    return readFields(new HashTagVote(), json, HASH_TAG_VOTE_KEYS, M);
  }
  toJson(): Json {
    return writeFields(this, HASH_TAG_VOTE_KEYS);
  }
}

/**
 * For `voteObjId`, [1, null, 'x'] becomes ['1', 'null', 'x']: a null id turns into a word and the
 * list keeps its length.
 */
const DATA_KEYS: readonly VoteKey[] = [
  ['pin', vote.many(() => Pin)],
  ['myVote', vote.many(() => MyVote)],
  ['supporter', vote.many(() => Supporter)],
  ['closeDate', vote.many(() => CloseDate)],
  ['hashTagVote', vote.many(() => HashTagVote)],
  ['closetSupport', vote.many(() => ClosetSupport)],
  ['voteObjId', vote.idTexts],
];

export class Data {
  pin?: Pin[];
  myVote?: MyVote[];
  supporter?: Supporter[];
  closeDate?: CloseDate[];
  hashTagVote?: HashTagVote[];
  closetSupport?: ClosetSupport[];
  voteObjId?: string[];
  static fromJson(json: Json): Data {
    return readFields(new Data(), json, DATA_KEYS, M);
  }
  toJson(): Json {
    return writeFields(this, DATA_KEYS);
  }
}

/**
 * `count` sits beside `data`, not inside it, so it is read even when `data` stays empty.
 */
const ENVELOPE_KEYS = envelopeKeys(vote.one(() => Data), ['count', vote.int]);

export class VoteMainContentsModel {
  status?: number;
  message?: string;
  data?: Data;
  count?: number;
  static fromJson(json: unknown): VoteMainContentsModel {
    return readFields(new VoteMainContentsModel(), replyRoot(json, M), ENVELOPE_KEYS, M);
  }
  toJson(): Json {
    return writeFields(this, ENVELOPE_KEYS);
  }
}
