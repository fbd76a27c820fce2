// The news feed: the official-post and hashtag lists, one post by id, post
// likes, accounts to follow, follows, and the announcement settings.
import { pictureKeys, siteUrl } from '../account_views';
import { signedUser, viewerOf } from '../auth';
import { badRequest, forbidden, notFound, ok, originOf, pageOf, readPaging, route, type StandInApp, type StandInContext } from '../http';
import { feedItem, fullPost, type ViewContext } from '../post_views';
import type { StandInState } from '../state';
import type { FollowType, PostRecord } from '../records';

/**
 * The headers that carry a sign-in, shared by the like, recommend and follow routes.
 */
const SIGNED = ['authorization', 'userid', 'mode'];

/** Liking and commenting a members' post needs a membership. */
export function needsMembership(post: PostRecord): boolean {
  return post.type === 'MEMBERSHIP';
}

/** The reader of an unsigned list call: the `userid` it sends, when that is a user. */
export function readerOf(state: StandInState, headers: Record<string, string>): string {
  // A missing header and an unknown id both end as the empty text, which the routes here use for a
  // guest.
  const id = headers['userid'] ?? '';
  return state.user(id) ? id : '';
}

/**
 * The origin is taken from the current request, so a view context is built per request and not
 * kept.
 */
export function viewContext(c: StandInContext, state: StandInState, viewerId: string): ViewContext {
  return { state, origin: originOf(c), viewerId };
}

/**
 * Drops one leading # and then the outer blanks, so "#abc " and "abc" look for the same tag.
 */
const withoutHash = (tag: string) => tag.replace(/^#/, '').trim();

/**
 * The list routes accept a guest and use the reader's id to filter and mark what they return.
 * Likes and follows call signedUser first, so a guest is turned away before any lookup or change.
 */
export function registerFeedRoutes(app: StandInApp, state: StandInState): void {
  route(
    app,
    {
      method: 'POST',
      path: '/api/main/content/search',
      headers: ['content-type'],
      query: { optional: ['isHideStory'] },
      body: {
        required: ['sortBy', 'filter'],
        optional: ['isOfficial', 'keyword', 'hashtag', 'type', 'emergencyEventTag', 'emergencyEvent', 'pageCategories'],
        kinds: {
          sortBy: 'text',
          isOfficial: 'boolean',
          keyword: 'list',
          hashtag: 'list',
          type: 'text',
          emergencyEventTag: 'text',
          emergencyEvent: 'text',
          pageCategories: 'list',
        },
        objects: { filter: { optional: ['offset', 'limit'], kinds: { offset: 'integer', limit: 'integer' } } },
      },
    },
    (c, { headers, query, body }) => {
      // The comparison is exact, so the spelling of this value is part of the contract with the
      // callers.
      if (body['sortBy'] !== 'LASTEST_DATE') throw badRequest('sortBy must be "LASTEST_DATE"');
      if (query['isHideStory'] !== undefined && !['true', 'false'].includes(query['isHideStory'])) throw badRequest('isHideStory must be "true" or "false"');
      const viewerId = readerOf(state, headers);
      // Both lists are joined and a post needs just one of the tags, so a tag sent in both does no
      // harm. Entries that are blank or not text are dropped; if nothing is left, the tag filter
      // is off.
      const tags = [...((body['hashtag'] as unknown[]) ?? []), ...((body['keyword'] as unknown[]) ?? [])]
        .filter((t): t is string => typeof t === 'string' && t.trim() !== '')
        .map(withoutHash);
      // Either key may name the event. Empty texts are dropped, so a caller can send both keys
      // empty to leave this filter off.
      const eventTags = [body['emergencyEventTag'], body['emergencyEvent']].filter((t): t is string => typeof t === 'string' && t !== '').map(withoutHash);
      // Posts refer to an event by id, so the tags are turned into ids first. An unknown tag gives
      // no ids, yet eventTags is not empty, so the result is an empty list and not the unfiltered
      // feed.
      const eventIds = state.emergencies.filter((e) => eventTags.includes(e.hashTag)).map((e) => e._id);
      // The filters return new arrays, so the sort at the end does not reorder state.posts. An
      // isOfficial of false filters nothing; only true narrows the list to official pages.
      const posts = state.posts
        .filter((post) => state.visibleTo(post, viewerId))
        .filter((post) => body['isOfficial'] !== true || state.page(post.pageId)?.isOfficial === true)
        .filter((post) => tags.length === 0 || post.hashTags.some((t) => tags.includes(t)))
        .filter((post) => eventTags.length === 0 || (post.emergencyEventId !== undefined && eventIds.includes(post.emergencyEventId)))
        .sort((a, b) => b.createdDate.getTime() - a.createdDate.getTime());
      const view = viewContext(c, state, viewerId);
      // The count is that of all matches, not of the page: 43 matches read from offset 40 give 3
      // items and a count of 43.
      return ok(
        c,
        pageOf(posts, readPaging(body['filter'])).map((post) => feedItem(post, view)),
        { count: posts.length },
      );
    },
  );

  route(
    app,
    {
      method: 'POST',
      path: '/api/post/search',
      headers: ['content-type', 'userid'],
      query: { optional: ['isHideStory'] },
      body: {
        required: ['limit', 'count', 'whereConditions'],
        kinds: { limit: 'integer', count: 'boolean' },
        objects: { whereConditions: { required: ['_id'], kinds: { _id: 'text' } } },
      },
    },
    (c, { headers, body }) => {
      // The detail's second search carries the sign-in; the first sends only `userid`.
      const viewer = headers['authorization'] === undefined ? null : viewerOf(state, headers);
      // A signed-in viewer takes precedence; the bare userid counts when there is no viewer from a
      // token.
      const viewerId = viewer?.user._id ?? readerOf(state, headers);
      const post = state.post((body['whereConditions'] as { _id: string })._id);
      // An unknown post and one this reader may not see both give an empty list with a count of 0,
      // so the caller cannot tell them apart.
      const found = post && state.visibleTo(post, viewerId) ? [fullPost(post, viewContext(c, state, viewerId))] : [];
      return ok(c, found, { count: found.length });
    },
  );

  // Refusals come in the order sign-in, post, membership. The same call likes and takes the like
  // back, so a client that repeats a request undoes it.
  route(app, { method: 'POST', path: '/api/post/:id/like', headers: ['content-type', 'accept', ...SIGNED], body: 'none' }, (c, { params, headers }) => {
    const { user } = signedUser(state, headers);
    const post = state.post(params['id']!);
    if (!post) throw notFound('ไม่พบโพสต์');
    if (needsMembership(post) && !user.membership) throw forbidden('เฉพาะสมาชิกพรรคเท่านั้น');
    const likers = state.postLikes.get(post._id) ?? new Set<string>();
    // A post without likes may have no set yet. Without this line the new set would be lost after
    // the request; for an existing one it stores the same set again.
    state.postLikes.set(post._id, likers);
    // delete returns true if the user had liked the post. A first call finds nothing, so isLike is
    // true and the user is added; a second call removes the user and isLike is false.
    const isLike = !likers.delete(user._id);
    if (isLike) likers.add(user._id);
    // The count is taken after the set has changed, so the reply already includes this call's
    // effect.
    return ok(c, { isLike, likeCount: state.likeCount(post) }, { message: isLike ? 'ถูกใจโพสต์แล้ว' : 'ยกเลิกการถูกใจแล้ว' });
  });

  route(app, { method: 'GET', path: '/api/recommend', headers: SIGNED, query: { optional: ['limit', 'offset'] }, body: 'none' }, (c, { headers, query }) => {
    const viewer = viewerOf(state, headers);
    const viewerId = viewer?.user._id ?? '';
    // Query values are text, so they are checked and converted here; without them the first five
    // accounts are given.
    const paging = {
      offset: wholeNumber(query['offset'], 'offset', 0),
      limit: wholeNumber(query['limit'], 'limit', 5),
    };
    const origin = originOf(c);
    // A guest follows nothing, so no page or user is left out on that ground.
    const follows = (type: FollowType, id: string) => viewerId !== '' && state.followersOf(type, id).has(viewerId);
    // Official pages come first, because true minus false gives 1 in favour of the official one.
    // Between two of the same kind the difference is 0, and the higher follower count decides.
    const pages = [...state.pages]
      .filter((p) => !follows('PAGE', p._id))
      .sort((a, b) => Number(b.isOfficial) - Number(a.isOfficial) || state.followerCount('PAGE', b._id) - state.followerCount('PAGE', a._id))
      .map((p) => ({
        _id: p._id,
        username: null,
        email: p.email,
        uniqueId: p.pageUsername,
        ...pictureKeys(origin, p.imageURL),
        displayName: p.name,
        type: 'PAGE',
        name: p.name,
        pageUsername: p.pageUsername,
        isOfficial: p.isOfficial,
        isFollowed: false,
      }));
    // Deleted accounts, the reader and users already followed are left out; the rest keep their
    // order in the state. The keys match those of the pages above, so a client can treat both
    // kinds alike.
    const users = state.users
      .filter((u) => !u.deleted && u._id !== viewerId && !follows('USER', u._id))
      .map((u) => ({
        _id: u._id,
        username: u.username,
        email: u.email,
        uniqueId: u.uniqueId,
        ...pictureKeys(origin, u.imageURL),
        displayName: u.displayName,
        type: 'USER',
        name: u.displayName,
        pageUsername: '',
        isOfficial: false,
        isFollowed: false,
      }));
    // Pages stand before users in one list, and paging runs over the whole. With 3 pages left and
    // a limit of 5, the first answer holds those 3 and 2 users.
    const all = [...pages, ...users];
    return ok(c, pageOf(all, paging), { count: all.length });
  });

  // Registers two routes, one per type. The lower-case form goes into the path, while the
  // upper-case one selects the lookup and the follower set.
  for (const type of ['USER', 'PAGE'] as const) {
    route(
      app,
      { method: 'POST', path: `/api/${type.toLowerCase()}/:id/follow`, headers: SIGNED, body: { required: ['tokenFCM'], kinds: { tokenFCM: ['text', 'null'] } } },
      (c, { params, headers }) => {
        const { user } = signedUser(state, headers);
        const subjectId = params['id']!;
        const exists = type === 'PAGE' ? state.page(subjectId) : state.user(subjectId);
        if (!exists) throw notFound(type === 'PAGE' ? 'ไม่พบเพจ' : 'ไม่พบผู้ใช้');
        // This check applies to users alone; a page, even one's own, can be followed.
        if (type === 'USER' && subjectId === user._id) throw badRequest('a user cannot follow themselves');
        // The set is changed in place and not written back, so this relies on followersOf handing
        // out the stored set and not a copy.
        const followers = state.followersOf(type, subjectId);
        // The same call follows and unfollows.
        const isFollow = !followers.delete(user._id);
        if (isFollow) followers.add(user._id);
        // The follower count is read after the change, so it agrees with the isFollow in the same
        // reply.
        return ok(
          c,
          { id: `${user._id}-${subjectId}`, userId: user._id, subjectId, subjectType: type, isFollow, followers: state.followerCount(type, subjectId) },
          { message: isFollow ? 'ติดตามแล้ว' : 'เลิกติดตามแล้ว' },
        );
      },
    );
  }

  route(app, { method: 'GET', path: '/api/config/:name', body: 'none' }, (c, { params }) => {
    const name = params['name']!;
    const value = state.config.get(name);
    // The test is for undefined and not for a falsy value, so a setting stored as an empty text is
    // still answered.
    if (value === undefined) throw notFound(`no configuration named ${name}`);
    return ok(c, { name, value: siteUrl(originOf(c), value) });
  });
}

function wholeNumber(text: string | undefined, name: string, fallback: number): number {
  if (text === undefined) return fallback;
  // The pattern asks for digits from start to end, so an empty text, "-1" and "1.5" are refused
  // with 400, while "007" passes and becomes 7. The fallback is for a missing value, not for a bad
  // one.
  if (!/^\d+$/.test(text)) throw badRequest(`${name} must be a whole number`);
  return Number(text);
}
