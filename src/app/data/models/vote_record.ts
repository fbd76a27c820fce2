import type { VoteKey } from './vote_fields';

/** What the vote screens read of a vote's owner, a page or a user. */
export interface VoteOwner {
  id?: string;
  name?: string;
  imageUrl?: string;
}

/**
 * The fields every vote record class offers, so the cards, tiles and lists
 * handle a record of any reply alike. A field a class does not read stays
 * empty; a few are of any kind in some replies.
 */
export abstract class VoteRecord {
  id?: string;
  createdDate?: string;
  title?: string;
  detail?: unknown;
  /** The cover's full picture address. */
  voteImage?: string;
  s3CoverPageUrl?: unknown;
  userId?: string;
  approved?: boolean;
  closed?: boolean;
  minSupport?: number;
  countSupport?: number;
  voteDaysRange?: number;
  startVoteDatetime?: string;
  endVoteDatetime?: unknown;
  supportDaysRange?: unknown;
  startSupportDatetime?: string;
  endSupportDatetime?: string;
  closeDate?: unknown;
  /** "support", "vote" or "close". */
  status?: string;
  /** "member": members only. */
  type?: string;
  hashTag?: string;
  pin?: boolean;
  showVoterName?: boolean;
  showVoteResult?: boolean;
  service?: unknown;
  page?: VoteOwner;
  user?: VoteOwner;
  userSupport?: boolean;

  abstract toJson(): Record<string, unknown>;
}

/** The vote record's keys in writing order, as most replies read them (no `hide`, no `myVotes`). */
export const VOTE_KEYS: readonly VoteKey[] = [
  ['_id', 'id', 'text'],
  ['createdDate', 'createdDate', 'text'],
  ['title', 'title', 'text'],
  ['detail', 'detail', 'text'],
  ['coverPageURL', 'voteImage', 'picture'],
  ['s3CoverPageURL', 's3CoverPageUrl', 'text'],
  ['userId', 'userId', 'text'],
  ['approved', 'approved', 'bool'],
  ['closed', 'closed', 'bool'],
  ['minSupport', 'minSupport', 'int'],
  ['countSupport', 'countSupport', 'int'],
  ['voteDaysRange', 'voteDaysRange', 'int'],
  ['startVoteDatetime', 'startVoteDatetime', 'text'],
  ['endVoteDatetime', 'endVoteDatetime', 'text'],
  ['supportDaysRange', 'supportDaysRange', 'int'],
  ['startSupportDatetime', 'startSupportDatetime', 'text'],
  ['endSupportDatetime', 'endSupportDatetime', 'text'],
  ['closeDate', 'closeDate', 'any'],
  ['status', 'status', 'text'],
  ['type', 'type', 'text'],
  ['hashTag', 'hashTag', 'text'],
  ['pin', 'pin', 'bool'],
  ['showVoterName', 'showVoterName', 'bool'],
  ['showVoteResult', 'showVoteResult', 'bool'],
  ['service', 'service', 'any'],
  // page and user follow; each reply puts its own owner readers here.
  ['userSupport', 'userSupport', 'bool'],
];

/** The base keys with the reply's own owner readers put in place before `userSupport`. */
export function withOwners(keys: readonly VoteKey[], page: VoteKey | null, user: VoteKey | null): VoteKey[] {
  const at = keys.findIndex((k) => k[0] === 'userSupport');
  const owners = [page, user].filter((k): k is VoteKey => k !== null);
  if (at < 0) return [...keys, ...owners];
  return [...keys.slice(0, at), ...owners, ...keys.slice(at)];
}
