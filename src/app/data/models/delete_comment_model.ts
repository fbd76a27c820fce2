/*
 * Gives the reply of a comment delete its own class, while the shared readStatusReply and
 * writeStatusReply do the work on its status and message.
 */
import { readStatusReply, writeStatusReply, type StatusReply } from './like_comment_model';

/** The reply of a comment delete. */
export class DeleteCommentModel implements StatusReply {
  status?: number;
  message?: string;

  constructor(fields: StatusReply = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): DeleteCommentModel {
    return new DeleteCommentModel(readStatusReply(json, 'DeleteCommentModel'));
  }

  toJson(): Record<string, unknown> {
    return writeStatusReply(this);
  }
}
