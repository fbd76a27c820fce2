/*
 * Turns one JSON reply holding four vote lists into typed records and writes them back.
 * `VoteMyCreateModel.fromJson` checks the root, then key tables drive the reading downwards:
 * envelope, `Data`, list items, and their page and user owners. The same tables serve reading and
 * writing, so a change to one alters both directions. Answered and supported items wrap their vote
 * in `votingEvent`, and nearly all their fields are read from that inner object rather than from
 * the item.
 */
import { isObject, type Json } from './json_reader';
import { envelopeKeys, fieldOf, ownerPicture, readFields, readValue, replyRoot, variantKeys, vote, writeFields, type VoteKey } from './vote_fields';
import { VOTE_KEYS, VoteRecord, ownerPageKeys, ownerUserKeys, withOwners, type VoteOwner } from './vote_record';

// The reply of the signed-in user's own lists: votes created, own votes
// collecting signatures, votes answered and votes supported.

const M = 'VoteMyCreateModel';

/**
 * `vote.any` sets no kind for the two flags, `isOfficial` and `banned`, which is why the class
 * types them as `unknown`.
 */
const PAGE_KEYS = ownerPageKeys(vote.any);

export class Page implements VoteOwner {
  id?: string;
  name?: string;
  pageUsername?: string;
  imageUrl?: string;
  isOfficial?: unknown;
  banned?: unknown;
  static fromJson(json: Json): Page {
    const page = readFields(new Page(), json, PAGE_KEYS, M);
    // The picture has no entry in the key table because it can come from `signURL` or `imageURL`.
    // It is resolved here, and `toJson` has to add it by hand under `imageURL`.
    page.imageUrl = ownerPicture(json, M);
    return page;
  }
  toJson(): Json {
    return { ...writeFields(this, PAGE_KEYS), imageURL: this.imageUrl ?? null };
  }
}

const USER_KEYS = ownerUserKeys();

export class User implements VoteOwner {
  id?: string;
  email?: string;
  name?: string;
  firstName?: string;
  lastName?: string;
  imageUrl?: string;
  static fromJson(json: Json): User {
    const user = readFields(new User(), json, USER_KEYS, M);
    user.imageUrl = ownerPicture(json, M);
    return user;
  }
  toJson(): Json {
    return { ...writeFields(this, USER_KEYS), imageURL: this.imageUrl ?? null };
  }
}

const OWNED = withOwners(VOTE_KEYS, ['page', vote.one(() => Page)], ['user', vote.one(() => User)]);
/**
 * Only the kind changes: `variantKeys` keeps the entry's third element, so the key
 * `s3CoverPageURL` still fills the field `s3CoverPageUrl`.
 */
const MY_VOTE_KEYS = variantKeys(OWNED, { s3CoverPageURL: vote.any });
const MY_VOTER_SUPPORT_KEYS = variantKeys(OWNED, { s3CoverPageURL: vote.any });
/**
 * A null drops the key from reading and writing, so these four inherited fields stay empty on a
 * `VotingEvent`. The item around it reads three of them itself; `startSupportDatetime` is left out
 * there too.
 */
const VOTING_EVENT_KEYS = variantKeys(OWNED, {
  detail: vote.any,
  voteDaysRange: null,
  startSupportDatetime: null,
  endSupportDatetime: null,
  userSupport: null,
});

/** The vote inside an answered or supported item; its cover also fills `imageUrl`. */
export class VotingEvent extends VoteRecord {
  imageUrl?: string;
  static fromJson(json: Json): VotingEvent {
    const event = readFields(new VotingEvent(), json, VOTING_EVENT_KEYS, M);
    // Copied after the read because `imageUrl` has no key of its own. For the same reason it is
    // not written back; the cover goes out under `coverPageURL`.
    event.imageUrl = event.voteImage;
    return event;
  }
  toJson(): Json {
    return writeFields(this, VOTING_EVENT_KEYS);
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

export class MyVoterSupport extends VoteRecord {
  static fromJson(json: Json): MyVoterSupport {
    return readFields(new MyVoterSupport(), json, MY_VOTER_SUPPORT_KEYS, M);
  }
  toJson(): Json {
    return writeFields(this, MY_VOTER_SUPPORT_KEYS);
  }
}

/**
 * These are field names, not JSON keys: the cover is listed as `voteImage` although its key is
 * `coverPageURL`, so the filter has to compare through `fieldOf`. `id` must stay out, since
 * `MyVoted` takes it from the item itself.
 */
const MY_VOTED_FIELDS = new Set([
  'title', 'detail', 'voteImage', 's3CoverPageUrl', 'userId', 'closed', 'minSupport', 'countSupport', 'voteDaysRange',
  'endVoteDatetime', 'endSupportDatetime', 'status', 'type', 'hashTag', 'showVoterName', 'showVoteResult', 'service',
  'user', 'page', 'userSupport',
]);
const INNER_KEYS = variantKeys(OWNED, { detail: vote.any });
const MY_VOTED_KEYS = INNER_KEYS.filter((k) => MY_VOTED_FIELDS.has(fieldOf(k)));
const MY_SUPPORTED_KEYS = INNER_KEYS.filter((k) => fieldOf(k) !== 'startSupportDatetime');

/** Every answered or supported item holds its vote under `votingEvent`; without one the reply fails. */
function innerVote(json: Json): Json {
  const inner = json['votingEvent'];
  if (!isObject(inner)) throw new TypeError(`${M}: an item has no "votingEvent" object`);
  return inner;
}

/** A vote the user answered: its id is the item's own, everything else comes from its vote. */
export class MyVoted extends VoteRecord {
  votingEvent?: VotingEvent;
  static fromJson(json: Json): MyVoted {
    const inner = innerVote(json);
    const voted = readFields(new MyVoted(), inner, MY_VOTED_KEYS, M);
    // For {_id: 'a', votingEvent: {_id: 'v', title: 'T'}} the result has `id` 'a', `title` 'T' and
    // `votingEvent.id` 'v'.
    voted.id = readValue(json, '_id', vote.text, M) as string | undefined;
    voted.votingEvent = VotingEvent.fromJson(inner);
    return voted;
  }
  toJson(): Json {
    // The table has no `_id` entry, so the spread cannot replace the item's own id set before it.
    return { _id: this.id ?? null, ...writeFields(this, MY_VOTED_KEYS), votingEvent: this.votingEvent?.toJson() ?? null };
  }
}

/** A vote the user supported: every field, its id included, comes from its vote. */
export class MySupported extends VoteRecord {
  votingEvent?: VotingEvent;
  static fromJson(json: Json): MySupported {
    const inner = innerVote(json);
    const supported = readFields(new MySupported(), inner, MY_SUPPORTED_KEYS, M);
    supported.votingEvent = VotingEvent.fromJson(inner);
    return supported;
  }
  toJson(): Json {
    return { ...writeFields(this, MY_SUPPORTED_KEYS), votingEvent: this.votingEvent?.toJson() ?? null };
  }
}

const DATA_KEYS: readonly VoteKey[] = [
  ['myVote', vote.many(() => MyVote)],
  ['myVoterSupport', vote.many(() => MyVoterSupport)],
  ['myVoted', vote.many(() => MyVoted)],
  ['mySupported', vote.many(() => MySupported)],
];

export class Data {
  myVote?: MyVote[];
  myVoterSupport?: MyVoterSupport[];
  myVoted?: MyVoted[];
  mySupported?: MySupported[];
  static fromJson(json: Json): Data {
    return readFields(new Data(), json, DATA_KEYS, M);
  }
  toJson(): Json {
    return writeFields(this, DATA_KEYS);
  }
}

const ENVELOPE_KEYS = envelopeKeys(vote.one(() => Data), ['count', vote.int]);

export class VoteMyCreateModel {
  status?: number;
  message?: string;
  data?: Data;
  count?: number;
  static fromJson(json: unknown): VoteMyCreateModel {
    return readFields(new VoteMyCreateModel(), replyRoot(json, M), ENVELOPE_KEYS, M);
  }
  toJson(): Json {
    return writeFields(this, ENVELOPE_KEYS);
  }
}
