import { describe, expect, it } from 'vitest';
import { PAGE_ID } from '../fixtures/party_pages';
import { sharedStandIn } from '../test_setup';

const { standIn, client, somchai } = sharedStandIn('somchai');

/**
 * The body goes out without an explicit content type, so `Request` labels the string as plain
 * text; the control routes have to read it as JSON all the same.
 */
const control = async (path: string, body: unknown) => {
  const reply = await standIn.app.fetch(new Request(`http://stand-in${path}`, { method: 'POST', body: JSON.stringify(body) }));
  return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
};

describe('growing a page\'s posts and a user\'s notifications', () => {
  it('a page gets older posts of its own up to the count, paged newest first', async () => {
    expect((await control('/__stand-in/page-posts', { pageId: PAGE_ID.khonKaen, count: 40 })).status).toBe(200);
    const page = async (offset: number) =>
      (await client.call('POST', `/api/page/${PAGE_ID.khonKaen}/post/search`, { type: '', offset, limit: 10 }, { 'content-type': 'application/json; charset=utf-8', userid: '', mode: '' })).json;
    // A full page at offset 30 and an empty one at offset 40 together pin the total at exactly 40.
    expect((await page(30)).data.posts).toHaveLength(10);
    expect((await page(40)).data.posts).toHaveLength(0);
  });

  it('a user gets unread notifications up to the count, every chatEvery-th a chat', async () => {
    const before = standIn.state.notifications.filter((n) => n.toUser === somchai.userId).length;
    const { json } = await control('/__stand-in/notifications', { userId: somchai.userId, count: before + 10, chatEvery: 5 });
    expect(json).toEqual({ added: 10 });
    // Slicing by the earlier count works because new notifications land behind the user's existing
    // ones. Ten added with `chatEvery` 5 gives two chats.
    const added = standIn.state.notifications.filter((n) => n.toUser === somchai.userId).slice(before);
    expect(added.filter((n) => n.type === 'CHAT')).toHaveLength(2);
    expect(added.every((n) => !n.isRead)).toBe(true);
  });

  it('a post gets older comments up to the count, paged oldest first; the objectives grow to theirs, newest first', async () => {
    const postId = standIn.state.posts[0]!._id;
    // This post needs at least one comment beforehand: with none, `slice(-0)` below would return
    // the whole list instead of an empty one.
    const held = standIn.state.commentsOf(postId);
    expect((await control('/__stand-in/post-comments', { postId, count: held.length + 12 })).json).toEqual({ added: 12 });
    const comments = standIn.state.commentsOf(postId);
    expect(comments).toHaveLength(held.length + 12);
    // The seeded ones stay the newest, so a comment added later still comes last.
    expect(comments.slice(-held.length)).toEqual(held);
    const objectives = standIn.state.objectives.length;
    expect((await control('/__stand-in/objectives', { count: objectives + 30 })).json).toEqual({ added: 30 });
    const page = async (offset: number) =>
      (await client.call('POST', '/api/objective/search', { filter: { offset, limit: 10, orderBy: { createdDate: -1 } } }, { 'content-type': 'application/json' })).json;
    expect((await page(objectives + 20)).data).toHaveLength(10);
    expect((await page(objectives + 30)).data).toHaveLength(0);
  });

  it.each([
    ['/__stand-in/page-posts', { pageId: 'nope', count: 1 }],
    ['/__stand-in/notifications', { userId: 'nope', count: 1 }],
    ['/__stand-in/page-posts', { pageId: PAGE_ID.khonKaen, count: 9999 }],
    ['/__stand-in/post-comments', { postId: 'nope', count: 1 }],
    ['/__stand-in/objectives', { count: -1 }],
  ])('%s refuses %j', async (path, body) => {
    // Unknown ids are answered with 400 here, like counts out of range, not with 404.
    expect((await control(path, body)).status).toBe(400);
  });
});
