import { envelopeJson, strictReader, type Json } from './json_reader';

// The reply of a comment like (and, with the same keys, of a comment delete).

export interface StatusReply {
  status?: number;
  message?: string;
}

/** Reads {status, message}; a value of another kind fails the reading. */
export function readStatusReply(json: unknown, model: string): StatusReply {
  const r = strictReader({ model });
  const o = r.root(json, 'the reply');
  return { status: r.int(o, 'status'), message: r.text(o, 'message') };
}

/** The one writer of both status replies. */
export const writeStatusReply = (reply: StatusReply): Json => envelopeJson(reply);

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
