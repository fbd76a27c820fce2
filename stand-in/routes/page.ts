// Pages: the profile, its posts ten at a time, the owner's edits, and a page
// made from one of the user's Facebook pages.
import { signedUser } from '../auth';
import { badRequest, envelope, forbidden, notFound, ok, pageOf, readPaging, route, type StandInApp } from '../http';
import { pagePost, pageProfile, postPage } from '../post_views';
import type { StandInState } from '../state';
import type { PageRecord } from '../records';
import { readerOf, viewContext } from './feed';

/**
 * The one list of editable fields: it sets the required body keys, the type of key that given
 * accepts and the loop that saves. A field added here needs a place in all three.
 */
const EDITABLE = ['name', 'pageUsername', 'backgroundStory', 'lineId', 'facebookURL', 'twitterURL', 'websiteURL', 'email'] as const;
const PAGE_USERNAME = /^[A-Za-z0-9._]{3,40}$/;

export function registerPageRoutes(app: StandInApp, state: StandInState): void {
  // Finds a page or throws the 404, so callers can use the result without a check of their own.
  const pageOr404 = (id: string): PageRecord => {
    const page = state.page(id);
    if (!page) throw notFound('ไม่พบเพจ');
    return page;
  };

  // The page read sends `userid` and `mode` but no token.
  route(app, { method: 'GET', path: '/api/page/:id', headers: ['userid', 'mode'], body: 'none' }, (c, { params, headers }) =>
    ok(c, pageProfile(pageOr404(params['id']!), viewContext(c, state, readerOf(state, headers)))),
  );

  route(
    app,
    {
      method: 'POST',
      path: '/api/page/:id/post/search',
      headers: ['content-type', 'userid', 'mode'],
      query: { optional: ['isHideStory'] },
      body: { required: ['type', 'offset', 'limit'], kinds: { type: 'text', offset: 'integer', limit: 'integer' } },
    },
    (c, { params, headers, body }) => {
      const page = pageOr404(params['id']!);
      // The same reader decides which posts are let through and how each one is shown.
      const viewerId = readerOf(state, headers);
      const type = body['type'] as string;
      // An empty type keeps posts of every type. Filtering comes first and yields a new array, so
      // sorting does not disturb the order of state.posts.
      const posts = state.posts
        .filter((p) => p.pageId === page._id && state.visibleTo(p, viewerId) && (type === '' || p.type === type))
        .sort((a, b) => b.createdDate.getTime() - a.createdDate.getTime());
      const view = viewContext(c, state, viewerId);
      // Paging past the end gives an empty posts list, with the count still telling how many
      // matched.
      return ok(c, { posts: pageOf(posts, readPaging(body)).map((p) => pagePost(p, view)) }, { count: posts.length });
    },
  );

  // Every field is sent; null leaves a field as it is, so one field can be saved on its own.
  route(
    app,
    {
      method: 'PUT',
      path: '/api/page/:id',
      headers: ['content-type', 'authorization', 'userid', 'mode'],
      body: { required: [...EDITABLE], kinds: Object.fromEntries(EDITABLE.map((k) => [k, ['text', 'null']])) },
    },
    (c, { params, headers, body }) => {
      const { user } = signedUser(state, headers);
      const page = pageOr404(params['id']!);
      // Someone missing from the admins has no level at all and is refused along with the lower
      // ones. An unknown page has already answered 404 by now.
      const level = page.admins.find((a) => a.userId === user._id)?.level;
      if (level !== 'OWNER' && level !== 'ADMIN') throw forbidden('แก้ไขได้เฉพาะผู้ดูแลเพจ');
      // Gives undefined for null, meaning leave alone, and trimmed text otherwise, so " " becomes
      // "" and is treated as empty.
      const given = (key: (typeof EDITABLE)[number]) => (typeof body[key] === 'string' ? (body[key] as string).trim() : undefined);
      const name = given('name');
      if (name === '') throw badRequest('name must not be empty');
      const pageUsername = given('pageUsername');
      // Empty text fails the pattern too, so a user name can be changed but not removed.
      if (pageUsername !== undefined) {
        if (!PAGE_USERNAME.test(pageUsername)) throw badRequest('pageUsername may hold only Latin letters, digits, "." and "_" (3 to 40)');
        // Compared without regard to case, so "VenharParty" clashes with "venharparty". Skipping
        // the page itself lets it resend its own name or change just the capitals.
        if (state.pages.some((p) => p !== page && p.pageUsername.toLowerCase() === pageUsername.toLowerCase())) {
          return envelope(c, { status: 0, message: 'URL ของเพจนี้ถูกใช้แล้ว', data: null }, 409);
        }
      }
      // Saving starts after every check has passed, so a refused edit leaves the page untouched.
      for (const key of EDITABLE) {
        const value = given(key);
        if (value === undefined) continue;
        // These three are stored as text, so an empty backgroundStory stays "". The other five are
        // nullable, and empty text clears them to null.
        if (key === 'name' || key === 'pageUsername' || key === 'backgroundStory') page[key] = value;
        else page[key] = value === '' ? null : value;
      }
      page.updateDate = state.now().toISOString();
      return ok(c, pageProfile(page, viewContext(c, state, user._id)), { message: 'แก้ไขข้อมูลเพจแล้ว' });
    },
  );

  route(
    app,
    {
      method: 'POST',
      path: '/api/page/sync/fb',
      headers: ['content-type', 'authorization', 'mode'],
      body: {
        required: ['facebookPageId', 'facebookPageName', 'pageAccessToken', 'facebookCategory'],
        kinds: { facebookPageId: 'text', facebookPageName: 'text', pageAccessToken: 'text', facebookCategory: ['text', 'null'] },
      },
    },
    (c, { headers, body }) => {
      const { user } = signedUser(state, headers);
      const facebookPageId = body['facebookPageId'] as string;
      // The id goes into the new page's user name and address below, so an empty one would leave
      // both without their distinguishing part.
      if (facebookPageId === '') throw badRequest('facebookPageId must not be empty');
      // Looks through the pages of all users, so a Facebook page can be joined once in total and
      // not once per user.
      if (state.pages.some((p) => p.facebookPageId === facebookPageId)) {
        return envelope(c, { status: 0, message: 'เพจนี้ถูกเชื่อมต่อกับแอปแล้ว', data: null }, 409);
      }
      const now = state.now().toISOString();
      // A name of nothing but spaces is trimmed to empty and falls back to a default title.
      const name = (body['facebookPageName'] as string).trim() || 'เพจใหม่';
      // Facebook id 1029384756 gives the user name "fb.1029384756". A null category takes the
      // fallback texts, but an empty one is kept, since ?? replaces null alone. The OWNER entry is
      // what later lets this user through the edit route.
      const page: PageRecord = {
        _id: state.newId(),
        name,
        pageUsername: `fb.${facebookPageId}`,
        isOfficial: false,
        imageURL: '',
        coverURL: '',
        backgroundStory: '',
        websiteURL: null,
        email: null,
        lineId: null,
        facebookURL: `https://www.facebook.com/${facebookPageId}`,
        twitterURL: null,
        subTitle: '',
        category: (body['facebookCategory'] as string | null) ?? 'FACEBOOK_PAGE',
        categoryName: (body['facebookCategory'] as string | null) ?? 'เพจ Facebook',
        ownerUser: user._id,
        admins: [{ userId: user._id, level: 'OWNER' }],
        baseFollowers: 0,
        createdDate: now,
        updateDate: now,
        facebookPageId,
      };
      state.pages.push(page);
      return ok(c, postPage(page, viewContext(c, state, user._id)), { message: 'สร้างเพจสำเร็จ' });
    },
  );
}
