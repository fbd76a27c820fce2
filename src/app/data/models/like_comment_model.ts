import type { Json } from './json_reader';
import { kind, readRules, readTable, recordRoot, writeTable, type KeyTable } from './record_table';

// The reply of a comment like (and, with the same keys, of a comment delete).

export interface StatusReply {
  status?: number;
  message?: string;
}

const STATUS_REPLY_KEYS: KeyTable = [
  ['status', kind.int],
  ['message', kind.text],
];

/** Reads {status, message}; a value of another kind fails the reading. */
export function readStatusReply(json: unknown, model: string): StatusReply {
  const rules = readRules(model);
  return readTable(recordRoot(json, 'the reply', rules), STATUS_REPLY_KEYS, rules);
}

/** The one writer of both status replies. */
export const writeStatusReply = (reply: StatusReply): Json => writeTable(reply, STATUS_REPLY_KEYS);

export class LikeCommentModel implements StatusReply {
  status?: number;
  message?: string;

  constructor(fields: StatusReply = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): LikeCommentModel {
    return new LikeCommentModel(readStatusReply(json, 'LikeCommentModel'));
  }

  /** Both fields absent again. */
  clean(): void {
    this.status = undefined;
    this.message = undefined;
  }

  toJson(): Json {
    return writeStatusReply(this);
  }
}
