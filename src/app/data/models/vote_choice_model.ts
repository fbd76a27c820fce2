/*
 * Reads a vote's questions, choices, voters and visibility switches from a reply and writes them
 * back as JSON. Key tables cover the plain fields; what they do not express, such as a count
 * nested in a list, is filled in by code next to the table read. `voted` has two meanings: on a
 * question or choice its first element carries a count, on the reply's data it lists the voters. A
 * wrong value in a strict field, however deep, throws a TypeError and the whole reply is lost.
 */
import { VoteChoiceType } from '../../ui/utils/enums';
import { absent, envelopeJson, isObject, is, type Json } from './json_reader';
import { envelopeKeys, readFields, replyRoot, vote, writeFields, type VoteKey } from './vote_fields';

// The questions of a vote with their choices and counts, the voters, and the
// author's two visibility switches.

const M = 'VoteChoiceModel';

/** The kind of a question: no kind unless the value is a text; any unknown text is a text question. */
export function voteChoiceTypeOf(value: unknown): VoteChoiceType | undefined {
  // The match is case-sensitive: 'MULTI' and '' both end as a text question, while the number 2 or
  // a missing value gives no kind at all.
  if (!is.text(value)) return undefined;
  if (value === 'multi') return VoteChoiceType.multi;
  if (value === 'single') return VoteChoiceType.single;
  return VoteChoiceType.text;
}

/** The count the server puts in the first element of a record's `voted` list. */
export function votedCountOf(json: Json, model: string = M): number | undefined {
  const voted = json['voted'];
  // Undefined means there was no list, 0 that there was one without a count: [] and [{}] give 0.
  // [{votedCount: 7}, {votedCount: 9}] gives 7, since later elements are not read.
  if (!Array.isArray(voted)) return undefined;
  if (voted.length === 0) return 0;
  const first: unknown = voted[0];
  if (!isObject(first)) throw new TypeError(`${model}: "voted[0]" is not an object`);
  const count = first['votedCount'];
  if (absent(count)) return 0;
  if (!is.int(count)) throw new TypeError(`${model}: "votedCount" is not an integer`);
  return count;
}

const CHOICE_KEYS: readonly VoteKey[] = [
  ['_id', vote.text, 'id'],
  ['createdBy', vote.text],
  ['createdDate', vote.text],
  ['createdTime', vote.text],
  ['createdByUsername', vote.text],
  ['updateDate', vote.text],
  ['updateByUsername', vote.text],
  ['voteItemId', vote.text],
  ['coverPageURL', vote.picture],
  ['s3coverPageURL', vote.text],
  ['title', vote.text],
  ['assetId', vote.text],
];

/** One choice of a question. */
export class VoteChoice {
  id?: string;
  createdBy?: string;
  createdDate?: string;
  createdTime?: string;
  createdByUsername?: string;
  updateDate?: string;
  updateByUsername?: string;
  voteItemId?: string;
  coverPageURL?: string;
  s3coverPageURL?: string;
  title?: string;
  assetId?: string;
  votedCount?: number;
  /** The answering screen's own selection mark. */
  isSelect?: boolean;
  static fromJson(json: Json): VoteChoice {
    const choice = readFields(new VoteChoice(), json, CHOICE_KEYS, M);
    // Not in the key table because the count sits inside the `voted` list; a malformed one throws
    // here and takes the surrounding question and reply with it.
    choice.votedCount = votedCountOf(json);
    // Read through a one-entry table: a missing mark becomes false, while the text 'true' fails
    // the reply.
    choice.isSelect = readFields({ isSelect: false }, json, [['isSelect', vote.boolOrFalse]], M).isSelect;
    return choice;
  }
  toJson(): Json {
    return { ...writeFields(this, CHOICE_KEYS), votedCount: this.votedCount ?? null, isSelect: this.isSelect ?? null };
  }
}

const ITEM_KEYS: readonly VoteKey[] = [
  ['_id', vote.text, 'id'],
  ['createdDate', vote.text],
  ['createdTime', vote.text],
  ['votingId', vote.text],
  ['assetId', vote.text],
  ['ordering', vote.int],
];
/**
 * A second table because `type` is written between `ordering` and `title`; with a single table it
 * would move in the output.
 */
const ITEM_KEYS_2: readonly VoteKey[] = [
  ['title', vote.text],
  ['coverPageURL', vote.picture],
  ['s3CoverPageURL', vote.text],
  ['checkType', vote.text],
];

/** One question. */
export class VoteItem {
  id?: string;
  createdDate?: string;
  createdTime?: string;
  votingId?: string;
  assetId?: string;
  ordering?: number;
  type?: VoteChoiceType;
  title?: string;
  coverPageURL?: string;
  s3CoverPageURL?: string;
  checkType?: string;
  votedCount?: number;
  voteChoice?: VoteChoice[];
  static fromJson(json: Json): VoteItem {
    const item = readFields(new VoteItem(), json, ITEM_KEYS, M);
    item.type = voteChoiceTypeOf(json['type']);
    readFields(item, json, ITEM_KEYS_2, M);
    item.votedCount = votedCountOf(json);
    const choices = json['voteChoice'];
    // `vote.many` alone would leave a text or an object silently empty, so this check makes it
    // fail. A missing list passes and ends as [] below.
    if (!absent(choices) && !Array.isArray(choices)) throw new TypeError(`${M}: "voteChoice" is not a list`);
    item.voteChoice = (readFields({}, json, [['voteChoice', vote.many(() => VoteChoice), 'list']], M) as { list?: VoteChoice[] }).list ?? [];
    return item;
  }
  toJson(): Json {
    const json: Json = {
      ...writeFields(this, ITEM_KEYS),
      type: this.type ?? null,
      ...writeFields(this, ITEM_KEYS_2),
      votedCount: this.votedCount ?? null,
    };
    if (this.voteChoice) json.voteChoice = this.voteChoice.map((c) => c.toJson());
    return json;
  }
}

const VOTER_KEYS: readonly VoteKey[] = [
  ['_id', vote.text, 'id'],
  ['displayName', vote.text],
  ['uniqueId', vote.text],
  ['imageURL', vote.picture],
  ['s3ImageURL', vote.text],
];

/** A voter's user record. */
export class User {
  id?: string;
  displayName?: string;
  uniqueId?: string;
  imageURL?: string;
  s3ImageURL?: string;
  static fromJson(json: Json): User {
    return readFields(new User(), json, VOTER_KEYS, M);
  }
  toJson(): Json {
    return writeFields(this, VOTER_KEYS);
  }
}

/** A user who answered the vote. */
export class Voted1 {
  id?: string;
  user?: User;
  votedCount?: number;
  static fromJson(json: Json): Voted1 {
    const voter = readFields(new Voted1(), json, [['_id', vote.text, 'id'], ['user', vote.one(() => User)], ['votedCount', vote.strictInt]], M);
    // The strict kind has already refused a wrong value, so only a missing count is left to become
    // 0 here.
    voter.votedCount ??= 0;
    return voter;
  }
  toJson(): Json {
    const json: Json = { _id: this.id ?? null };
    if (this.user) json.user = this.user.toJson();
    json.votedCount = this.votedCount ?? null;
    return json;
  }
}

const DATA_KEYS: readonly VoteKey[] = [
  ['voteItem', vote.many(() => VoteItem)],
  ['voted', vote.many(() => Voted1)],
  ['voteCount', vote.int],
  ['showVoterName', vote.boolOrFalse],
  ['showVoteResult', vote.boolOrFalse],
];

export class Data {
  voteItem?: VoteItem[];
  voted?: Voted1[];
  voteCount?: number;
  showVoterName?: boolean;
  showVoteResult?: boolean;
  static fromJson(json: Json): Data {
    return readFields(new Data(), json, DATA_KEYS, M);
  }
  /**
   * Empty values differ by key. An unset list is left out, and an unset voteCount becomes 0, so
   * 2.5 is ignored on reading and goes out as 0. An unset switch becomes null, which a record
   * fresh from `fromJson` does not have, as its switches default to false.
   */
  toJson(): Json {
    const json: Json = {};
    if (this.voteItem) json.voteItem = this.voteItem.map((i) => i.toJson());
    if (this.voted) json.voted = this.voted.map((v) => v.toJson());
    json.voteCount = this.voteCount ?? 0;
    json.showVoterName = this.showVoterName ?? null;
    json.showVoteResult = this.showVoteResult ?? null;
    return json;
  }
}

export class VoteChoiceModel {
  status?: number;
  message?: string;
  data?: Data;
  static fromJson(json: unknown): VoteChoiceModel {
    return readFields(new VoteChoiceModel(), replyRoot(json, M), envelopeKeys(vote.one(() => Data)), M);
  }
  toJson(): Json {
    return envelopeJson(this);
  }
}
