// Search history (what a device or a user opened from the search screen) and
// the emergency-event lookup by hashtag.
import { pictureKeys } from '../account_views';
import { viewerOf } from '../auth';
import { picturePath } from '../fixtures/pictures';
import { badRequest, ok, originOf, pageOf, readPaging, route, type StandInApp } from '../http';
import type { StandInState } from '../state';
import type { HistoryRecord } from '../records';

/**
 * Checked both when recording and when searching, so a type added here is accepted by both routes;
 * entryOf must then know how to label it.
 */
const RESULT_TYPES = ['PAGE', 'USER', 'HASHTAG'];

export function registerSearchRoutes(app: StandInApp, state: StandInState): void {
  // Turns a stored opening into a list entry using the page's or user's present name and picture,
  // not those at the time of opening. Gives undefined when the page or user can't be found, which
  // the caller filters out. A hashtag has no record of its own, so its id serves as the label:
  // 'เกษตรกร' becomes '#เกษตรกร'.
  const entryOf = (h: HistoryRecord, origin: string) => {
    const page = h.resultType === 'PAGE' ? state.page(h.resultId) : undefined;
    const user = h.resultType === 'USER' ? state.user(h.resultId) : undefined;
    if (h.resultType !== 'HASHTAG' && !page && !user) return undefined;
    return {
      value: h.resultId,
      label: page?.name ?? user?.displayName ?? `#${h.resultId}`,
      ...pictureKeys(origin, page?.imageURL ?? user?.imageURL ?? ''),
      uniqueId: page?.pageUsername ?? user?.uniqueId ?? '',
      type: h.resultType,
      createdDate: h.createdDate.toISOString(),
    };
  };

  route(
    app,
    {
      method: 'POST',
      path: '/api/history/search',
      headers: ['content-type', 'authorization', 'client-id', 'userid', 'mode'],
      body: {
        required: ['offset', 'limit', 'relation', 'count', 'orderBy', 'whereConditions'],
        kinds: { offset: 'integer', limit: 'integer', count: 'boolean' },
        objects: { whereConditions: { required: ['type'], kinds: { type: 'list' } } },
      },
    },
    (c, { headers, body }) => {
      const viewer = viewerOf(state, headers);
      const clientId = headers['client-id'] ?? '';
      const types = (body['whereConditions'] as { type: unknown[] }).type;
      // An empty type list passes this check and then matches no entry.
      if (!types.every((t) => typeof t === 'string' && RESULT_TYPES.includes(t))) throw badRequest(`whereConditions.type may hold only ${RESULT_TYPES.join(', ')}`);
      const origin = originOf(c);
      // An opening counts as the caller's if either the device or the signed-in user matches, so a
      // user also sees what was opened on this device before signing in. The empty-string test
      // keeps a blank client id from matching anything.
      const mine = (h: HistoryRecord) => (clientId !== '' && h.clientId === clientId) || (viewer !== null && h.userId === viewer.user._id);
      const seen = new Set<string>();
      // The first filter returns a new array, so the sort leaves state.history in its stored
      // order. Sorting newest first must come before the duplicate filter, which keeps the first
      // entry it meets: openings of one page at 10:00 and 11:00 leave the one from 11:00. In that
      // filter seen.add returns the set, which is truthy, so a new key is remembered and kept in
      // one expression.
      const entries = state.history
        .filter((h) => mine(h) && types.includes(h.resultType))
        .sort((a, b) => b.createdDate.getTime() - a.createdDate.getTime())
        // The latest opening of each result only.
        .filter((h) => !seen.has(`${h.resultType}:${h.resultId}`) && seen.add(`${h.resultType}:${h.resultId}`))
        .map((h) => entryOf(h, origin))
        .filter((e) => e !== undefined);
      // Entries that could not be resolved are gone before paging, so pages have no gaps. The
      // count is the total before paging, not the length of this page.
      return ok(c, pageOf(entries, readPaging({ offset: body['offset'], limit: body['limit'] })), { count: entries.length });
    },
  );

  route(
    app,
    {
      method: 'POST',
      path: '/api/history',
      headers: ['content-type', 'authorization', 'client-id', 'userid'],
      body: { required: ['resultType', 'resultId', 'keyword'], kinds: { resultType: 'text', resultId: 'text', keyword: 'text' } },
    },
    (c, { headers, body }) => {
      const viewer = viewerOf(state, headers);
      const { resultType, resultId, keyword } = body as Record<string, string>;
      if (!RESULT_TYPES.includes(resultType!)) throw badRequest(`resultType must be one of ${RESULT_TYPES.join(', ')}`);
      // A blank client id is stored as null, and a guest's userId is null as well, so neither can
      // equal a real id later.
      const record: HistoryRecord = {
        id: state.newId(),
        clientId: headers['client-id'] || null,
        userId: viewer?.user._id ?? null,
        resultType: resultType!,
        resultId: resultId!,
        keyword: keyword!,
        createdDate: state.now(),
      };
      // Each opening is appended, repeats included; the history search reduces them to the latest
      // when reading.
      state.history.push(record);
      return ok(c, { id: record.id, resultType, resultId, keyword }, { message: 'บันทึกประวัติการค้นหาแล้ว' });
    },
  );

  route(
    app,
    {
      method: 'POST',
      path: '/api/emergency/search',
      headers: ['content-type'],
      body: { required: ['filter'], objects: { filter: { required: ['whereConditions'], objects: { whereConditions: { optional: ['hashTag'], kinds: { hashTag: 'text' } } } } } },
    },
    (c, { body }) => {
      const where = (body['filter'] as { whereConditions: { hashTag?: string } }).whereConditions;
      // Drops one leading #, so '#tag' and 'tag' find the same events. Without a hashTag the value
      // stays undefined and the filter below lets every event through. The match is exact, not by
      // part.
      const tag = where.hashTag?.replace(/^#/, '');
      const origin = originOf(c);
      const events = state.emergencies
        .filter((e) => tag === undefined || e.hashTag === tag)
        .map((e) => ({
          _id: e._id,
          title: e.title,
          detail: e.detail,
          hashTag: e.hashTag,
          coverPageURL: picturePath(e.coverPicture),
          s3CoverPageURL: pictureKeys(origin, picturePath(e.coverPicture)).signURL,
          startDateTime: e.startDateTime.toISOString(),
          endDateTime: e.endDateTime.toISOString(),
          isPin: e.pinned,
        }));
      return ok(c, events, { count: events.length });
    },
  );

  // --- main search: pages, users and hashtags by keyword -------------------

  route(
    app,
    {
      method: 'POST',
      path: '/api/main/search',
      headers: ['content-type'],
      body: {
        required: ['keyword', 'user', 'filter'],
        kinds: { keyword: 'text', user: 'text' },
        objects: { filter: { required: ['typePage', 'typeHashTag'], kinds: { typePage: 'text', typeHashTag: 'text' } } },
      },
    },
    (c, { body }) => {
      // The steps depend on their order: ' #Abc ' is trimmed first so that the # is at the start,
      // then becomes 'abc'.
      const keyword = (body['keyword'] as string).trim().replace(/^#/, '').toLowerCase();
      const userId = body['user'] as string;
      // Every string includes the empty string, so without this return a blank keyword, or a lone
      // #, would match everything.
      if (keyword === '') return ok(c, { result: [] });
      // The keyword is already in lower case, so only the texts are lowered here. Null or
      // undefined texts count as empty and never match.
      const has = (...texts: (string | null | undefined)[]) => texts.some((t) => (t ?? '').toLowerCase().includes(keyword));
      // The latest pick of each result by this user.
      const picked = new Map<string, string>();
      if (userId !== '') {
        // Oldest first, so that a later pick overwrites an earlier one in the map. The spread
        // copies the history, because sort would otherwise reorder the shared state.
        for (const h of [...state.history].sort((a, b) => a.createdDate.getTime() - b.createdDate.getTime())) {
          if (h.userId === userId) picked.set(`${h.resultType}:${h.resultId}`, h.id);
        }
      }
      // Looks up the earlier pick by the same type:id key used to fill the map. The historyId key
      // is left out entirely when there is none, rather than sent as null.
      const result = (type: string, value: string, label: string, count: number) => {
        const historyId = picked.get(`${type}:${value}`);
        return { ...(historyId ? { historyId } : {}), value, label, type, count };
      };
      const pages = state.pages
        .filter((p) => has(p.name, p.pageUsername, p.subTitle))
        .map((p) => result('PAGE', p._id, p.name, state.followerCount('PAGE', p._id)));
      // Hashtags have no table of their own here, so they are gathered from the posts. The count
      // is how often a matching tag occurs: one listed once in each of three posts gets 3. For
      // pages and users the same field holds followers.
      const tagCounts = new Map<string, number>();
      for (const post of state.posts) for (const tag of post.hashTags) if (has(tag)) tagCounts.set(tag, (tagCounts.get(tag) ?? 0) + 1);
      const hashTags = [...tagCounts].map(([tag, count]) => result('HASHTAG', tag, `#${tag}`, count));
      // Deleted users are left out, and only the display name and user name are searched.
      const users = state.users
        .filter((u) => !u.deleted && has(u.displayName, u.uniqueId))
        .map((u) => result('USER', u._id, u.displayName, state.followerCount('USER', u._id)));
      // The groups are joined in a fixed order with pages first, and the whole result is returned
      // without paging.
      return ok(c, { result: [...pages, ...hashTags, ...users] });
    },
  );
}
