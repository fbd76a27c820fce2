/*
 * Reads the reply that lists a user's own answers to a vote and writes it back.
 * `VotingOwnModel.fromJson` checks that the root is an object, then the envelope table hands each
 * element of `data` to `Data.fromJson`, which reads it by `KEYS`.
 */
import { envelopeJson, type Json } from './json_reader';
import { envelopeKeys, readFields, replyRoot, vote, writeFields, type VoteKey } from './vote_fields';

const M = 'VotingOwnModel';

/**
 * The `vote.any` entries set no kind, so their fields are `unknown` and need a check before use. A
 * `vote.text` entry leaves its field empty when the value is not a text.
 */
const KEYS: readonly VoteKey[] = [
  ['createdBy', vote.any],
  ['createdDate', vote.text],
  ['createdTime', vote.text],
  ['createdByUsername', vote.any],
  ['updateDate', vote.any],
  ['updateByUsername', vote.any],
  ['id', vote.text],
  ['votingId', vote.text],
  ['userId', vote.text],
  ['pageId', vote.any],
  ['answer', vote.text],
  ['voteItemId', vote.text],
  ['voteChoiceId', vote.text],
];

/** One of the user's own answers: one record per chosen choice, or the text of a text question. */
export class Data {
  createdBy?: unknown;
  createdDate?: string;
  createdTime?: string;
  createdByUsername?: unknown;
  updateDate?: unknown;
  updateByUsername?: unknown;
  /** Keyed `id`, without an underscore. */
  id?: string;
  votingId?: string;
  userId?: string;
  pageId?: unknown;
  answer?: string;
  voteItemId?: string;
  voteChoiceId?: string;
  static fromJson(json: Json): Data {
    return readFields(new Data(), json, KEYS, M);
  }
  toJson(): Json {
    return writeFields(this, KEYS);
  }
}

export class VotingOwnModel {
  status?: number;
  message?: string;
  data?: Data[];
  static fromJson(json: unknown): VotingOwnModel {
    return readFields(new VotingOwnModel(), replyRoot(json, M), envelopeKeys(vote.many(() => Data)), M);
  }
  toJson(): Json {
    return envelopeJson(this);
  }
}
