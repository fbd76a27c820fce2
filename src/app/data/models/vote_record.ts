import type { AnyKind } from './record_table';
import { vote, type VoteKey } from './vote_fields';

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
  ['_id', vote.text, 'id'],
  ['createdDate', vote.text],
  ['title', vote.text],
  ['detail', vote.text],
  ['coverPageURL', vote.picture, 'voteImage'],
  ['s3CoverPageURL', vote.text, 's3CoverPageUrl'],
  ['userId', vote.text],
  ['approved', vote.bool],
  ['closed', vote.bool],
  ['minSupport', vote.int],
  ['countSupport', vote.int],
  ['voteDaysRange', vote.int],
  ['startVoteDatetime', vote.text],
  ['endVoteDatetime', vote.text],
  ['supportDaysRange', vote.int],
  ['startSupportDatetime', vote.text],
  ['endSupportDatetime', vote.text],
  ['closeDate', vote.any],
  ['status', vote.text],
  ['type', vote.text],
  ['hashTag', vote.text],
  ['pin', vote.bool],
  ['showVoterName', vote.bool],
  ['showVoteResult', vote.bool],
  ['service', vote.any],
  // page and user follow; each reply puts its own owner readers here.
  ['userSupport', vote.bool],
];

/** The base keys with the reply's own owner readers put in place before `userSupport`. */
export function withOwners(keys: readonly VoteKey[], page: VoteKey | null, user: VoteKey | null): VoteKey[] {
  const at = keys.findIndex((k) => k[0] === 'userSupport');
  const owners = [page, user].filter((k): k is VoteKey => k !== null);
  if (at < 0) return [...keys, ...owners];
  return [...keys.slice(0, at), ...owners, ...keys.slice(at)];
}

/** A vote's page owner: the keys every reply gives, its two flags of the reply's kind, then the reply's own. */
export function ownerPageKeys(flag: AnyKind, ...extra: VoteKey[]): VoteKey[] {
  return [['_id', vote.text, 'id'], ['name', vote.text], ['pageUsername', vote.text], ['isOfficial', flag], ['banned', flag], ...extra];
}

/** A vote's user owner: its e-mail read from `username`, its name from `firstName`; then the reply's own keys. */
export function ownerUserKeys(...extra: VoteKey[]): VoteKey[] {
  return [['_id', vote.text, 'id'], ['username', vote.text, 'email'], ['firstName', vote.text, 'name'], ['firstName', vote.text], ['lastName', vote.text], ...extra];
}
