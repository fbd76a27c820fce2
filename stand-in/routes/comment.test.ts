import { describe, expect, it } from 'vitest';
import { USER_ID } from '../fixtures/users';
import { GUEST_HEADERS, JSON_TYPE, type SignedIn } from '../test_client';
import { sharedStandIn } from '../test_setup';

/**
 * The members' post case depends on who is who here: somchai passes the membership check and wanna
 * does not.
 */
const { standIn, client, somchai, wanna } = sharedStandIn('somchai', 'wanna');

/** A general post with more than one page of comments. */
const busyPost = () => standIn.state.posts.find((p) => p.type === 'GENERAL' && standIn.state.commentsOf(p._id).length > 5)!._id;
/**
 * Reads as a guest unless headers are given. It hands back only the parsed body, so a case that
 * needs the status has to make the call itself.
 */
const page = async (postId: string, offset: number, headers: Record<string, string> = GUEST_HEADERS) =>
  (await client.call('POST', `/api/post/${postId}/comment/search`, { offset, limit: 5 }, headers)).json;
/**
 * Sends the text as given, so callers can pass padding or blanks, and returns the whole reply so
 * they can check the status.
 */
const add = (postId: string, comment: string, who: SignedIn) => client.call('POST', `/api/post/${postId}/comment`, { comment }, who.headers);
/**
 * The delete and like routes list an accept header, while the add and edit routes do not, so it is
 * put on for those calls alone.
 */
const withAccept = (who: SignedIn) => ({ ...who.headers, accept: JSON_TYPE });

describe('comment pages', () => {
  it('pages comments by five, oldest first, with their authors', async () => {
    const postId = busyPost();
    const total = standIn.state.commentsOf(postId).length;
    const first = await page(postId, 0);
    const second = await page(postId, 5);
    expect(first.data).toHaveLength(5);
    // With 7 comments the second page holds 2. The sum fits totals from 6 to 10, because a page
    // stops at five.
    expect(second.data).toHaveLength(total - 5);
    expect(first.count).toBe(total);
    // Both pages are joined before the check, so the order must also hold across the page break.
    const times = [...first.data, ...second.data].map((c: { createdDate: string }) => Date.parse(c.createdDate));
    // The copy matters: sort works in place, and sorting the array itself would compare it with
    // itself.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(first.data[0]).toMatchObject({ id: expect.any(String), post: postId, user: { id: expect.any(String), displayName: expect.any(String) }, isLike: false });
  });

  it('shows a new comment at the end of the next page read, and in the post’s count', async () => {
    const postId = busyPost();
    const before = standIn.state.commentsOf(postId).length;
    // The blanks around the text must be gone in the reply, which shows that the server trims
    // before it stores.
    const added = await add(postId, '  ขอบคุณครับ  ', somchai);
    expect(added.json.data).toMatchObject({ comment: 'ขอบคุณครับ', user: { id: USER_ID.somchai } });
    // The last item of this page is the newest comment as long as the post has no more than ten,
    // the new one included.
    const last = (await page(postId, 5)).data.at(-1);
    expect(last).toMatchObject({ id: added.json.data.id, comment: 'ขอบคุณครับ' });
    // With a userid and no authorization, the post search takes the reader from that header, which
    // is enough for isComment to be told for this user.
    const post = await client.call('POST', '/api/post/search', { limit: 10, count: false, whereConditions: { _id: postId } }, { userid: USER_ID.somchai });
    expect(post.json.data[0]).toMatchObject({ commentCount: before + 1, isComment: true });
  });

  it.each([
    ['a guest', GUEST_HEADERS, 401],
    ['an empty comment', null, 400],
  ])('refuses a comment from %s', async (_, headers, status) => {
    const postId = busyPost();
    const before = standIn.state.commentsOf(postId).length;
    // A null in the table stands for a signed-in user who sends blanks, which trim to an empty
    // text and give 400.
    const reply = headers ? await client.call('POST', `/api/post/${postId}/comment`, { comment: 'สวัสดี' }, headers) : await add(postId, '   ', somchai);
    expect(reply.status).toBe(status);
    // A refused comment must leave nothing behind in the state.
    expect(standIn.state.commentsOf(postId).length).toBe(before);
  });

  it('lets only members comment on a members’ post', async () => {
    const postId = standIn.state.posts.find((p) => p.type === 'MEMBERSHIP')!._id;
    // Both texts are acceptable, so the membership alone decides between 403 and 200.
    expect((await add(postId, 'ร่วมด้วยค่ะ', wanna)).status).toBe(403);
    expect((await add(postId, 'ร่วมด้วยครับ', somchai)).status).toBe(200);
  });
});

describe('editing, deleting and liking comments', () => {
  it('lets the author edit and delete a comment, and nobody else', async () => {
    const postId = busyPost();
    const { id } = (await add(postId, 'ก่อนแก้', somchai)).json.data;
    const path = `/api/post/${postId}/comment/${id}`;
    // The comment exists, so another user gets 403 and not 404.
    expect((await client.call('PUT', path, { comment: 'หลังแก้' }, wanna.headers)).status).toBe(403);
    expect((await client.call('PUT', path, { comment: 'หลังแก้' }, somchai.headers)).json.data.comment).toBe('หลังแก้');
    expect((await client.call('DELETE', path, undefined, withAccept(wanna))).status).toBe(403);
    expect((await client.call('DELETE', path, undefined, withAccept(somchai))).status).toBe(200);
    // The first delete removed the record, so the lookup now fails before ownership is looked at.
    expect((await client.call('DELETE', path, undefined, withAccept(somchai))).status).toBe(404);
    expect(standIn.state.commentsOf(postId).some((c) => c.id === id)).toBe(false);
  });

  it('counts a comment like per user and takes it back on the second call', async () => {
    const postId = busyPost();
    const [comment] = (await page(postId, 0, somchai.headers)).data;
    // Reads the same first comment as the given user, because isLike depends on the reader while
    // likeCount does not.
    const likeOf = async (who: SignedIn) => (await page(postId, 0, who.headers)).data[0];
    const path = `/api/post/${postId}/comment/${comment.id}/like`;
    const start = comment.likeCount;
    expect((await client.call('POST', path, undefined, withAccept(wanna))).status).toBe(200);
    expect(await likeOf(wanna)).toMatchObject({ isLike: true, likeCount: start + 1 });
    await client.call('POST', path, undefined, withAccept(wanna));
    expect(await likeOf(wanna)).toMatchObject({ isLike: false, likeCount: start });
  });

  it('answers 404 for a comment id the server never gave out', async () => {
    const postId = busyPost();
    // The post is real here, so the 404 comes from the comment lookup; in the next call the post
    // lookup already fails.
    expect((await client.call('POST', `/api/post/${postId}/comment/AbCdEfGhIj/like`, undefined, withAccept(somchai))).status).toBe(404);
    expect((await client.call('PUT', `/api/post/unknown/comment/x`, { comment: 'x' }, somchai.headers)).status).toBe(404);
  });

  it('rejects a comment page request without the limit', async () => {
    // The limit is a required key, so leaving it out gives 400 and the handler's fallback of five
    // does not step in.
    const reply = await client.call('POST', `/api/post/${busyPost()}/comment/search`, { offset: 0 }, GUEST_HEADERS);
    expect([reply.status, reply.json.message]).toEqual([400, 'missing body key: limit']);
  });
});
