import { describe, expect, it } from 'vitest';
import { PAGE_ID } from '../fixtures/party_pages';
import { sharedStandIn } from '../test_setup';

const { standIn, client, somchai } = sharedStandIn('somchai');

const control = async (path: string, body: unknown) => {
  const reply = await standIn.app.fetch(new Request(`http://stand-in${path}`, { method: 'POST', body: JSON.stringify(body) }));
  return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
};

describe('growing a page\'s posts and a user\'s notifications', () => {
  it('a page gets older posts of its own up to the count, paged newest first', async () => {
    expect((await control('/__stand-in/page-posts', { pageId: PAGE_ID.khonKaen, count: 40 })).status).toBe(200);
    const page = async (offset: number) =>
      (await client.call('POST', `/api/page/${PAGE_ID.khonKaen}/post/search`, { type: '', offset, limit: 10 }, { 'content-type': 'application/json; charset=utf-8', userid: '', mode: '' })).json;
    expect((await page(30)).data.posts).toHaveLength(10);
    expect((await page(40)).data.posts).toHaveLength(0);
  });

  it('a user gets unread notifications up to the count, every chatEvery-th a chat', async () => {
    const before = standIn.state.notifications.filter((n) => n.toUser === somchai.userId).length;
    const { json } = await control('/__stand-in/notifications', { userId: somchai.userId, count: before + 10, chatEvery: 5 });
    expect(json).toEqual({ added: 10 });
    const added = standIn.state.notifications.filter((n) => n.toUser === somchai.userId).slice(before);
    expect(added.filter((n) => n.type === 'CHAT')).toHaveLength(2);
    expect(added.every((n) => !n.isRead)).toBe(true);
  });

  it.each([
    ['/__stand-in/page-posts', { pageId: 'nope', count: 1 }],
    ['/__stand-in/notifications', { userId: 'nope', count: 1 }],
    ['/__stand-in/page-posts', { pageId: PAGE_ID.khonKaen, count: 9999 }],
  ])('%s refuses %j', async (path, body) => {
    expect((await control(path, body)).status).toBe(400);
  });
});
