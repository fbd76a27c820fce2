import type { Json } from './json_reader';
import { envelopeWithData } from './vote_choice_model';
import { readFields, replyRoot, writeFields, type VoteKey } from './vote_fields';

const M = 'VotingOwnModel';

const KEYS: readonly VoteKey[] = [
  ['createdBy', 'createdBy', 'any'],
  ['createdDate', 'createdDate', 'text'],
  ['createdTime', 'createdTime', 'text'],
  ['createdByUsername', 'createdByUsername', 'any'],
  ['updateDate', 'updateDate', 'any'],
  ['updateByUsername', 'updateByUsername', 'any'],
  ['id', 'id', 'text'],
  ['votingId', 'votingId', 'text'],
  ['userId', 'userId', 'text'],
  ['pageId', 'pageId', 'any'],
  ['answer', 'answer', 'text'],
  ['voteItemId', 'voteItemId', 'text'],
  ['voteChoiceId', 'voteChoiceId', 'text'],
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
    return readFields(new VotingOwnModel(), replyRoot(json, M), [['status', 'status', 'int'], ['message', 'message', 'text'], ['data', 'data', { many: Data.fromJson }]], M);
  }
  toJson(): Json {
    return envelopeWithData(this);
  }
}
