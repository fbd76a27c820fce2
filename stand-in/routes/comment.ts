// Comments of a post: pages of five (any offset and limit), add, edit and
// delete by their author, and a like that the same call takes back.
import { signedUser, viewerOf } from '../auth';
import { badRequest, forbidden, notFound, ok, pageOf, readPaging, route, type StandInApp } from '../http';
import { commentView } from '../post_views';
import type { StandInState } from '../state';
import type { CommentRecord } from '../records';
import { needsMembership, viewContext } from './feed';

/**
 * Measured after trimming and in UTF-16 units, as string length counts: 2000 passes and 2001 is
 * refused. A Thai vowel or tone mark written above or below a letter counts as a unit of its own.
 */
const MAX_COMMENT_LENGTH = 2000;

/**
 * The handlers work on the one state object they are given, so a change is there for the next
 * request. The three helpers throw instead of returning undefined; a handler that gets past them
 * holds an existing post, a comment owned by the caller, or a usable text.
 */
export function registerCommentRoutes(app: StandInApp, state: StandInState): void {
  const postOf = (id: string) => {
    const post = state.post(id);
    if (!post) throw notFound('ไม่พบโพสต์');
    return post;
  };
  // Both ids must match, so a comment id sent under a different post gives 404. Existence is
  // checked before ownership: 404 for no such comment, 403 for someone else's.
  const ownComment = (postId: string, commentId: string, userId: string): CommentRecord => {
    const comment = state.comments.find((c) => c.id === commentId && c.postId === postId);
    if (!comment) throw notFound('ไม่พบความคิดเห็น');
    if (comment.userId !== userId) throw forbidden('แก้ไขได้เฉพาะความคิดเห็นของตัวเอง');
    return comment;
  };
  // The cast relies on the calling route declaring comment as a required text. The text returned
  // is the trimmed one, so callers must store this result and not the body's value.
  const commentText = (body: Record<string, unknown>) => {
    const text = (body['comment'] as string).trim();
    if (text === '') throw badRequest('comment must not be empty');
    if (text.length > MAX_COMMENT_LENGTH) throw badRequest(`comment must be at most ${MAX_COMMENT_LENGTH} characters`);
    return text;
  };

  route(
    app,
    {
      method: 'POST',
      path: '/api/post/:id/comment/search',
      headers: ['content-type', 'authorization', 'userid'],
      body: { required: ['offset', 'limit'], kinds: { offset: 'integer', limit: 'integer' } },
    },
    (c, { params, headers, body }) => {
      const viewer = viewerOf(state, headers);
      const comments = state.commentsOf(postOf(params['id']!)._id);
      // A guest has no viewer and gets the empty id.
      const view = viewContext(c, state, viewer?.user._id ?? '');
      // The count covers the whole post and not the page: 7 comments read from offset 5 give 2
      // items and a count of 7.
      return ok(
        c,
        pageOf(comments, readPaging(body, { offset: 0, limit: 5 })).map((comment) => commentView(comment, view)),
        { count: comments.length },
      );
    },
  );

  route(
    app,
    { method: 'POST', path: '/api/post/:id/comment', headers: ['content-type', 'authorization', 'mode', 'userid'], body: { required: ['comment'], kinds: { comment: 'text' } } },
    (c, { params, headers, body }) => {
      // The checks run in the order sign-in, post, membership, text, so a guest gets 401 even for
      // a post that does not exist.
      const { user } = signedUser(state, headers);
      const post = postOf(params['id']!);
      if (needsMembership(post) && !user.membership) throw forbidden('เฉพาะสมาชิกพรรคเท่านั้น');
      // One reading of the clock serves both dates, so a comment that was never edited has equal
      // ones.
      const now = state.now();
      // commentText throws while the record is being built, before the push, so a refused text is
      // not stored.
      const comment: CommentRecord = { id: state.newId(), postId: post._id, userId: user._id, comment: commentText(body), createdDate: now, updateDate: now, likedBy: new Set() };
      state.comments.push(comment);
      return ok(c, commentView(comment, viewContext(c, state, user._id)), { message: 'แสดงความคิดเห็นแล้ว' });
    },
  );

  route(
    app,
    {
      method: 'PUT',
      path: '/api/post/:id/comment/:commentId',
      headers: ['content-type', 'authorization', 'userid', 'mode'],
      body: { required: ['comment'], kinds: { comment: 'text' } },
    },
    (c, { params, headers, body }) => {
      const { user } = signedUser(state, headers);
      const comment = ownComment(postOf(params['id']!)._id, params['commentId']!, user._id);
      // A refused text throws before the assignment, leaving the old text and updateDate as they
      // were. The record is changed in place and keeps its id, createdDate and likes.
      comment.comment = commentText(body);
      comment.updateDate = state.now();
      return ok(c, commentView(comment, viewContext(c, state, user._id)), { message: 'แก้ไขความคิดเห็นแล้ว' });
    },
  );

  route(
    app,
    { method: 'DELETE', path: '/api/post/:id/comment/:commentId', headers: ['content-type', 'accept', 'authorization', 'mode', 'userid'], body: 'none' },
    (c, { params, headers }) => {
      const { user } = signedUser(state, headers);
      const comment = ownComment(postOf(params['id']!)._id, params['commentId']!, user._id);
      // Comparing by identity works because ownComment returns the element of this very array. The
      // list is replaced by a new array, so a reference taken earlier would still hold the deleted
      // comment.
      state.comments = state.comments.filter((other) => other !== comment);
      return ok(c, null, { message: 'ลบความคิดเห็นแล้ว' });
    },
  );

  route(
    app,
    { method: 'POST', path: '/api/post/:id/comment/:commentId/like', headers: ['content-type', 'accept', 'authorization', 'mode', 'userid'], body: 'none' },
    (c, { params, headers }) => {
      const { user } = signedUser(state, headers);
      const post = postOf(params['id']!);
      // ownComment does not fit here, since it would refuse a like on another user's comment.
      const comment = state.comments.find((other) => other.id === params['commentId'] && other.postId === post._id);
      if (!comment) throw notFound('ไม่พบความคิดเห็น');
      // Set.delete tells whether the user was in the set. First call: nothing to delete, so liked
      // is true and the user is added. Second call: the delete succeeds, liked is false and the
      // user stays out.
      const liked = !comment.likedBy.delete(user._id);
      if (liked) comment.likedBy.add(user._id);
      return ok(c, null, { message: liked ? 'ถูกใจความคิดเห็นแล้ว' : 'ยกเลิกการถูกใจความคิดเห็นแล้ว' });
    },
  );
}
