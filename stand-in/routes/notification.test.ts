/*
 * Exercises the notification routes as a client sees them: it searches, marks and clears through
 * the shared client and judges the JSON that comes back. Each check of a write is another search,
 * so the tests prove the stored state and not just the reply. The numbers asserted, such as 25 in
 * all for somchai, rest on the seeded data.
 */
import { describe, expect, it } from 'vitest';
import type { SignedIn } from '../test_client';
import { sharedStandIn } from '../test_setup';

const { client, somchai, wanna } = sharedStandIn('somchai', 'wanna');

const bare = (who: SignedIn) => ({ authorization: `Bearer ${who.token}`, mode: 'EM' });
/**
 * A null user sends a bearer header with no token, which is how the 401 case below is made.
 */
const search = async (who: SignedIn | null, unread: boolean, offset = 0) =>
  client.call(
    'POST',
    '/api/notification/search',
    { offset, limit: 20, orderBy: { createdDate: 'DESC' }, whereConditions: unread ? { isRead: false, deleted: false } : { deleted: false } },
    who ? bare(who) : { authorization: 'Bearer ', mode: '' },
  );

describe('notifications', () => {
  it('lists unread and all notifications newest first, twenty a page, with a count of all that match', async () => {
    const all = (await search(somchai, false)).json;
    expect(all.data).toHaveLength(20);
    expect(all.count).toBe(25);
    expect((await search(somchai, false, 20)).json.data).toHaveLength(5);
    const times = all.data.map((n: { notification: { createdDate: string } }) => Date.parse(n.notification.createdDate));
    // Sorts a copy, because sort works in place and would otherwise reorder the very list under
    // test.
    expect(times).toEqual([...times].sort((a, b) => b - a));

    const unread = (await search(somchai, true)).json.data;
    expect(unread.length).toBeGreaterThan(0);
    expect(unread.every((n: { notification: { isRead: boolean } }) => !n.notification.isRead)).toBe(true);
    expect(all.data.some((n: { notification: { type: string } }) => n.notification.type === 'CHAT')).toBe(true);
    const post = all.data.find((n: { notification: { type: string } }) => n.notification.type === 'COMMENT');
    expect(post.notification.link).toMatch(/^http:\/\/127\.0\.0\.1:8787\/post\/[0-9a-f]{24}$/);
    expect(post.sender).toMatchObject({ displayName: expect.any(String), imageURL: expect.stringMatching(/^\/file\//) });
  });

  it('marks one notification read, then all of them', async () => {
    const unread = (await search(somchai, true)).json.data;
    const first = unread[0].notification.id;
    const read = await client.call('POST', `/api/notification/${first}/read`, undefined, bare(somchai));
    expect(read.json.data.notification).toMatchObject({ id: first, isRead: true });
    // One fewer row proves the mark only while the unread ones fit one page of 20; with 21 or more
    // the length would stay at 20.
    expect((await search(somchai, true)).json.data).toHaveLength(unread.length - 1);
    await client.call('POST', '/api/notification/clear', undefined, bare(somchai));
    expect((await search(somchai, true)).json.data).toEqual([]);
    // Another user's list is not touched.
    expect((await search(wanna, true)).json.data).toHaveLength(1);
  });

  it.each([
    ['a guest', () => search(null, true), 401],
    ['a read mark of someone else’s notification', async () => {
      // Needs an unread notification of somchai's, so this case cannot run on state left behind by
      // the clear above.
      const id = (await search(somchai, true)).json.data[0].notification.id;
      return client.call('POST', `/api/notification/${id}/read`, undefined, bare(wanna));
    }, 404],
    ['a where condition the app never sends', () =>
      client.call('POST', '/api/notification/search', { offset: 0, limit: 20, orderBy: { createdDate: 'DESC' }, whereConditions: { isRead: false } }, bare(somchai)), 400],
  ])('refuses %s', async (_, send, status) => {
    expect((await send()).status).toBe(status);
  });
});
