// Control paths for tests and tools, kept outside "/api/" so the app never hits them.
import { expireSessions } from '../auth';
import { isObject, type StandInApp } from '../http';
import type { RequestLog } from '../request_log';
import type { StandInState } from '../state';

export function registerControlRoutes(app: StandInApp, requests: RequestLog, reset: () => void, state: StandInState): void {
  app.get('/__stand-in/health', (c) => c.text('ok'));
  app.get('/__stand-in/requests', (c) => c.json(requests.all()));
  app.delete('/__stand-in/requests', (c) => {
    requests.clear();
    return c.body(null, 204);
  });
  // {now: ISO time} pins the clock at that moment before the fixtures are seeded again; no body, the real time.
  app.post('/__stand-in/reset', async (c) => {
    const body: unknown = await c.req.json().catch(() => undefined);
    const given = isObject(body) && typeof body['now'] === 'string' ? new Date(body['now']) : undefined;
    if (given !== undefined && Number.isNaN(given.getTime())) return c.json({ error: 'send {"now": an ISO time}' }, 400);
    state.setClock(given);
    reset();
    return c.body(null, 204);
  });

  // The feed benchmark: {count} official posts in all.
  app.post('/__stand-in/feed-size', async (c) => {
    const body: unknown = await c.req.json().catch(() => undefined);
    const count = isObject(body) && Number.isInteger(body['count']) ? (body['count'] as number) : undefined;
    if (count === undefined || count < 0 || count > 5000) return c.json({ error: 'send {"count": 0..5000}' }, 400);
    return c.json({ added: state.padOfficialPosts(count) });
  });

  // Ends a sign-in as if its time had run out: {token} for one token, {userId} for every token of a user.
  app.post('/__stand-in/expire-token', async (c) => {
    const body: unknown = await c.req.json().catch(() => undefined);
    const token = isObject(body) && typeof body['token'] === 'string' ? body['token'] : undefined;
    const userId = isObject(body) && typeof body['userId'] === 'string' ? body['userId'] : undefined;
    if ((token === undefined) === (userId === undefined)) return c.json({ error: 'send {"token": …} or {"userId": …}' }, 400);
    const expired = expireSessions(state, token !== undefined ? { token } : { userId });
    return expired === 0 ? c.json({ error: 'no such sign-in' }, 404) : c.json({ expired });
  });

  // --- page profile, notification, comment and objective growth -------------

  // {pageId, count}: that page has `count` posts in all.
  app.post('/__stand-in/page-posts', async (c) => {
    const body: unknown = await c.req.json().catch(() => undefined);
    const pageId = isObject(body) && typeof body['pageId'] === 'string' ? body['pageId'] : undefined;
    const count = isObject(body) && Number.isInteger(body['count']) ? (body['count'] as number) : undefined;
    if (!pageId || !state.page(pageId) || count === undefined || count < 0 || count > 5000) return c.json({ error: 'send {"pageId": a page, "count": 0..5000}' }, 400);
    return c.json({ added: state.padPagePosts(pageId, count) });
  });

  // {userId, count, chatEvery?}: that user has `count` notifications in all; every chatEvery-th added one is a "CHAT".
  app.post('/__stand-in/notifications', async (c) => {
    const body: unknown = await c.req.json().catch(() => undefined);
    const userId = isObject(body) && typeof body['userId'] === 'string' ? body['userId'] : undefined;
    const count = isObject(body) && Number.isInteger(body['count']) ? (body['count'] as number) : undefined;
    const chatEvery = isObject(body) && Number.isInteger(body['chatEvery']) ? (body['chatEvery'] as number) : 0;
    if (!userId || !state.user(userId) || count === undefined || count < 0 || count > 5000) return c.json({ error: 'send {"userId": a user, "count": 0..5000}' }, 400);
    return c.json({ added: state.padNotifications(userId, count, chatEvery) });
  });

  // {postId, count}: that post has `count` comments in all, the added ones older.
  app.post('/__stand-in/post-comments', async (c) => {
    const body: unknown = await c.req.json().catch(() => undefined);
    const postId = isObject(body) && typeof body['postId'] === 'string' ? body['postId'] : undefined;
    const count = isObject(body) && Number.isInteger(body['count']) ? (body['count'] as number) : undefined;
    if (!postId || !state.post(postId) || count === undefined || count < 0 || count > 5000) return c.json({ error: 'send {"postId": a post, "count": 0..5000}' }, 400);
    return c.json({ added: state.padComments(postId, count) });
  });

  // {count}: the party has `count` objectives in all (the activities tab), the added ones older.
  app.post('/__stand-in/objectives', async (c) => {
    const body: unknown = await c.req.json().catch(() => undefined);
    const count = isObject(body) && Number.isInteger(body['count']) ? (body['count'] as number) : undefined;
    if (count === undefined || count < 0 || count > 5000) return c.json({ error: 'send {"count": 0..5000}' }, 400);
    return c.json({ added: state.padObjectives(count) });
  });

  // The profile benchmark: {userId, count} makes the user administer `count` pages in all.
  app.post('/__stand-in/admin-pages', async (c) => {
    const body: unknown = await c.req.json().catch(() => undefined);
    const userId = isObject(body) && typeof body['userId'] === 'string' ? body['userId'] : undefined;
    const count = isObject(body) && Number.isInteger(body['count']) ? (body['count'] as number) : undefined;
    if (!userId || !state.user(userId) || count === undefined || count < 0 || count > 2000) {
      return c.json({ error: 'send {"userId": a user\'s id, "count": 0..2000}' }, 400);
    }
    const held = state.pages.filter((p) => p.admins.some((a) => a.userId === userId)).length;
    const models = state.pages;
    for (let i = held; i < count; i++) {
      const model = models[i % models.length]!;
      const id = state.newId();
      state.pages.push({ ...model, _id: id, name: `${model.name} ${i + 1}`, pageUsername: `bench${i + 1}`, ownerUser: userId, admins: [{ userId, level: 'OWNER' }] });
    }
    return c.json({ pages: Math.max(held, count) });
  });
}
