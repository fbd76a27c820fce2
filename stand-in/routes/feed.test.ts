import { describe, expect, it } from 'vitest';
import { PAGE_ID } from '../fixtures/party_pages';
import { USER_ID } from '../fixtures/users';
import { GUEST_HEADERS, JSON_TYPE, type SignedIn } from '../test_client';
import { NOW, sharedStandIn } from '../test_setup';

const { standIn, client, somchai, wanna } = sharedStandIn('somchai', 'wanna');

/**
 * The reader is named by the userid header alone, with no token; the empty default reads as a
 * guest.
 */
const feedPage = async (offset: number, userid = '') =>
  (await client.call('POST', '/api/main/content/search?isHideStory=true', { sortBy: 'LASTEST_DATE', isOfficial: true, filter: { offset, limit: 10 } }, { userid })).json;
/**
 * The tag goes out both as keyword and as hashtag, which the server merges into one list. An empty
 * emergency text is dropped there, so the default sets no event filter.
 */
const hashtagPage = async (tag: string, emergency = '', offset = 0) =>
  (
    await client.call('POST', '/api/main/content/search', {
      keyword: [tag],
      hashtag: [tag],
      type: '',
      emergencyEventTag: emergency,
      emergencyEvent: emergency,
      pageCategories: [],
      sortBy: 'LASTEST_DATE',
      filter: { limit: 10, offset },
    })
  ).json;
/**
 * Gives undefined when the search finds nothing, since it takes the first element of the list.
 */
const onePost = async (id: string, userid = '') => (await client.call('POST', '/api/post/search?isHideStory=false', { limit: 10, count: false, whereConditions: { _id: id } }, { userid })).json.data[0];
/**
 * Sends no body but does send accept, which the like route lists among its headers.
 */
const like = (id: string, who: SignedIn) => client.call('POST', `/api/post/${id}/like`, undefined, { ...who.headers, accept: JSON_TYPE });

describe('official posts', () => {
  it('pages the official pages’ posts by ten, newest first, with times relative to the clock', async () => {
    const pages = [];
    // Reads until a page comes back short. When the total is a multiple of ten the last read is
    // empty: 40 posts take five calls, the fifth with no items.
    for (let offset = 0; ; offset += 10) {
      const page = await feedPage(offset);
      pages.push(page.data);
      if (page.data.length < 10) break;
    }
    type Post = { createdDate: string; pageId: string; type: string; page: { isOfficial: boolean } };
    const posts: Post[] = pages.flat().map((item: { post: Post }) => item.post);
    // Lower bounds here and for the number of pages let the fixtures grow without breaking the
    // case.
    expect(posts.length).toBeGreaterThanOrEqual(40);
    expect(pages[0]).toHaveLength(10);
    expect(posts.every((p) => p.page.isOfficial)).toBe(true);
    expect(new Set(posts.map((p) => p.pageId)).size).toBeGreaterThanOrEqual(4);
    const times = posts.map((p) => Date.parse(p.createdDate));
    // Checked over the joined pages, so a post out of place at a page break would show. The copy
    // keeps sort from reordering the array it is compared with.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // The list is newest first, so the first time must lie within three hours of the test clock,
    // and the last one, below, within 31 days of it.
    expect(NOW.getTime() - times[0]!).toBeLessThan(3 * 3600_000);
    expect(NOW.getTime() - times.at(-1)!).toBeLessThan(31 * 24 * 3600_000);
    // This feed was read as a guest, so members' posts are open to reading; a membership is asked
    // for when liking or commenting.
    expect(posts.some((p) => p.type === 'MEMBERSHIP')).toBe(true);
  });

  it('gives each item its pictures both as a stored path and as a full address that is served', async () => {
    // Not every post need have a picture, so the first one with a filled gallery is taken.
    const item = (await feedPage(0)).data.find((i: { post: { gallery: unknown[] } }) => i.post.gallery.length > 0);
    const [picture] = item.post.gallery;
    expect(picture.imageURL).toMatch(/^\/file\//);
    // The full address wraps the stored path: /file/x becomes /api/file/x/image on the server's
    // origin.
    expect(picture.signURL).toBe(`http://127.0.0.1:8787/api${picture.imageURL}/image`);
    expect((await client.call('GET', new URL(picture.signURL).pathname)).status).toBe(200);
    expect(item.user).toMatchObject({ displayName: expect.any(String) });
  });

  // The loaders are functions, so the requests run inside the test and not while the table is
  // being built.
  it.each([
    ['a hashtag', () => hashtagPage('การศึกษา'), (p: { hashTags: { name: string }[] }) => p.hashTags.some((t) => t.name === 'การศึกษา')],
    ['an emergency tag', () => hashtagPage('น้ำท่วมใต้', 'น้ำท่วมใต้'), (p: { emergencyEventTag: string }) => p.emergencyEventTag === 'น้ำท่วมใต้'],
  ])('lists the posts of %s, from every page', async (_, load, belongs) => {
    const { data } = await load();
    // This check has to stand beside the next one, because every() is true for an empty list.
    expect(data.length).toBeGreaterThan(2);
    expect(data.every((i: { post: never }) => belongs(i.post))).toBe(true);
  });

  it('finds one post by id, with its page as a list, and nothing for an unknown id', async () => {
    const id = standIn.state.posts[3]!._id;
    expect(await onePost(id)).toMatchObject({ _id: id, page: [{ _id: expect.any(String), name: expect.any(String) }], ownerUser: { displayName: expect.any(String) } });
    // An unknown id is an empty result for this search, not a 404.
    expect((await client.call('POST', '/api/post/search', { limit: 10, count: false, whereConditions: { _id: 'nope' } }, { userid: '' })).json.data).toEqual([]);
  });

  // Each row breaks one rule, and its pattern names the key at fault, so a 400 given for some
  // other reason would fail the case.
  it.each([
    ['a sort other than the latest', { sortBy: 'POPULAR', filter: { offset: 0, limit: 10 } }, /sortBy/],
    ['an unknown key', { sortBy: 'LASTEST_DATE', filter: { offset: 0, limit: 10 }, page: 2 }, /unknown body key: page/],
    ['a negative offset', { sortBy: 'LASTEST_DATE', filter: { offset: -10, limit: 10 } }, /offset/],
  ])('rejects %s', async (_, body, message) => {
    const reply = await client.call('POST', '/api/main/content/search', body, { userid: '' });
    expect(reply.status).toBe(400);
    expect(reply.json.message).toMatch(message);
  });
});

describe('likes', () => {
  it('counts a like, and a second like by the same user takes it back', async () => {
    // An empty like set means neither user has liked the post yet, so the first call of each must
    // add a like. The GENERAL type lets wanna like it without a membership.
    const post = standIn.state.posts.find((p) => p.type === 'GENERAL' && standIn.state.postLikes.get(p._id)!.size === 0)!;
    // The starting count is read from the server and not assumed to be 0 from the empty set.
    const before = (await onePost(post._id, USER_ID.wanna)).likeCount;
    expect((await like(post._id, wanna)).json.data).toEqual({ isLike: true, likeCount: before + 1 });
    expect(await onePost(post._id, USER_ID.wanna)).toMatchObject({ isLike: true, likeCount: before + 1 });
    // Another reader sees the count but not the like as theirs.
    expect(await onePost(post._id, USER_ID.somchai)).toMatchObject({ isLike: false, likeCount: before + 1 });
    // Two likes now stand. When wanna's is taken back in the next call, the one from somchai
    // remains, hence one above the start and not the start itself.
    expect((await like(post._id, somchai)).json.data.likeCount).toBe(before + 2);
    expect((await like(post._id, wanna)).json.data).toEqual({ isLike: false, likeCount: before + 1 });
  });

  it('lets only members like a members’ post', async () => {
    const post = standIn.state.posts.find((p) => p.type === 'MEMBERSHIP')!;
    // The refusal comes from the membership check, since the sign-in itself is valid.
    expect((await like(post._id, wanna)).status).toBe(403);
    expect((await like(post._id, somchai)).status).toBe(200);
  });

  it.each([
    ['a guest', { ...GUEST_HEADERS, accept: JSON_TYPE }, 401],
    ['a request without accept', null, 400],
  ])('refuses a like from %s', async (_, headers, status) => {
    const post = standIn.state.posts[0]!;
    // Adding accept and then taking it out gives headers without it, whether or not the sign-in's
    // own headers had one.
    const { accept: _accept, ...withoutAccept } = { ...somchai.headers, accept: JSON_TYPE };
    // The null row falls back to a valid sign-in without accept, so its 400 is about the missing
    // header and not about who is asking.
    const reply = await client.call('POST', `/api/post/${post._id}/like`, undefined, headers ?? withoutAccept);
    expect(reply.status).toBe(status);
  });
});

describe('follows and recommendations', () => {
  const follow = (type: 'page' | 'user', id: string, who: SignedIn) => {
    // The follow route does not list content-type among its headers, so it is taken out of the
    // sign-in's set.
    const { 'content-type': _, ...headers } = who.headers;
    // The key tokenFCM must be present, but the route accepts null for it.
    return client.call('POST', `/api/${type}/${id}/follow`, { tokenFCM: null }, headers);
  };
  // Without a userid the page is read as a guest, which still shows the follower count.
  const page = async (userid = '') => (await client.call('GET', `/api/page/${PAGE_ID.south}`, undefined, { userid, mode: '' })).json.data;

  it('counts a follow of a page and takes it back on the second call', async () => {
    const before = (await page()).followers;
    expect((await follow('page', PAGE_ID.south, wanna)).json.data).toMatchObject({ isFollow: true, followers: before + 1, subjectType: 'PAGE' });
    // The count is the same for all readers, while isFollow is told for the reader named in the
    // call.
    expect(await page(USER_ID.wanna)).toMatchObject({ followers: before + 1, isFollow: true });
    // The second call restores the starting count, so the page is left as this case found it.
    expect((await follow('page', PAGE_ID.south, wanna)).json.data).toMatchObject({ isFollow: false, followers: before });
  });

  it('follows users, but nobody follows themselves', async () => {
    const profile = async () => (await client.call('GET', `/api/profile/${USER_ID.kittipong}`)).json.data.followers;
    const before = await profile();
    await follow('user', USER_ID.kittipong, wanna);
    expect(await profile()).toBe(before + 1);
    // The user exists, so following oneself is a 400 and not a 404; the unknown page below is the
    // 404.
    expect((await follow('user', USER_ID.wanna, wanna)).status).toBe(400);
    expect((await follow('page', 'unknown', wanna)).status).toBe(404);
  });

  it('recommends five accounts the reader does not follow yet, never the reader', async () => {
    const recommend = async (headers: Record<string, string>) => (await client.call('GET', '/api/recommend?limit=5&offset=0', undefined, headers)).json.data;
    // The token in these headers tells the server whose follows to leave out.
    const forSomchai = await recommend(somchai.headers);
    expect(forSomchai).toHaveLength(5);
    const ids = forSomchai.map((r: { _id: string }) => r._id);
    expect(ids).not.toContain(PAGE_ID.party); // followed already
    expect(forSomchai.every((r: { isFollowed: boolean; type: string }) => !r.isFollowed && ['PAGE', 'USER'].includes(r.type))).toBe(true);
    // An empty token and an empty userid make a guest, who follows nothing. The party page left
    // out for somchai must therefore turn up here.
    const guest = await recommend({ authorization: 'Bearer ', userid: '', mode: '' });
    expect(guest.map((r: { _id: string }) => r._id)).toContain(PAGE_ID.party);
  });
});

describe('announcement settings', () => {
  // The announcement and its link are matched by their beginning, so their wording can change
  // without breaking the case.
  it.each([
    ['venharZodid.link.announcement.enable', 'true'],
    ['venharZodid.announcement', expect.stringMatching(/^ประกาศ:/)],
    ['venharZodid.link.announcement', expect.stringMatching(/^http:\/\/127\.0\.0\.1:8787\/emergency\//)],
  ])('answers %s as one configuration record', async (name, value) => {
    // The whole reply is compared, so an additional key with a value would fail too.
    expect((await client.call('GET', `/api/config/${name}`)).json).toEqual({ status: 1, message: 'success', data: { name, value } });
  });

  it('answers an unknown setting 404', async () => {
    expect((await client.call('GET', '/api/config/venharZodid.unknown')).status).toBe(404);
  });
});

describe('moderation', () => {
  it('gives the three reason lists', async () => {
    // The path uses the kind in lower case and the records carry it in upper case: user gives
    // USER.
    for (const kind of ['user', 'post', 'page']) {
      const { data } = (await client.call('GET', `/api/${kind}/report/manipulate`)).json;
      expect(data.length).toBeGreaterThan(1);
      expect(data[0]).toEqual({ _id: expect.any(String), type: kind.toUpperCase(), detail: expect.any(String) });
    }
  });

  it('hides a post and blocks a page for that reader only', async () => {
    const all = async (userid: string) => (await feedPage(0, userid)).data.map((i: { post: { _id: string; pageId: string } }) => i.post);
    // The newest post is the one to hide, because it is sure to be on the first page that is read
    // again.
    const [first] = await all(USER_ID.wanna);
    await client.call('POST', '/api/user/report/hide', { postId: first._id }, wanna.headers);
    expect((await all(USER_ID.wanna)).map((p: { _id: string }) => p._id)).not.toContain(first._id);
    // The same post must still lead the other reader's feed, so the hide is kept per reader and
    // the post itself is untouched.
    expect((await all(USER_ID.somchai))[0]._id).toBe(first._id);

    // A block works on the page as a whole, so none of its posts may be left on the reader's first
    // feed page.
    await client.call('POST', '/api/user/content/block', { subjectId: PAGE_ID.south, subjectType: 'PAGE' }, wanna.headers);
    expect((await all(USER_ID.wanna)).some((p: { pageId: string }) => p.pageId === PAGE_ID.south)).toBe(false);
    // This search does not name wanna as its reader, so the block must not empty it.
    expect((await hashtagPage('น้ำท่วมใต้')).data.length).toBeGreaterThan(0);
  });

  it('takes a report from a guest too, but only about a post or a page that exists', async () => {
    const post = standIn.state.posts[0]!._id;
    const report = (body: Record<string, string>) => client.call('POST', '/api/user/report', body, GUEST_HEADERS);
    expect((await report({ typeId: post, type: 'POST', topic: 'สแปมหรือโฆษณา', message: '' })).status).toBe(200);
    // Matching against an array also compares the length, so this must be the one report in the
    // shared state. A case that files another report earlier would break it.
    expect(standIn.state.reports).toMatchObject([{ typeId: post, type: 'POST', reporter: null }]);
    // The id is that of a real post, so the 400 is for the type USER; the next call has a valid
    // type and an unknown id, which gives 404.
    expect((await report({ typeId: post, type: 'USER', topic: 'x', message: '' })).status).toBe(400);
    expect((await report({ typeId: 'nope', type: 'PAGE', topic: 'x', message: '' })).status).toBe(404);
    // Unlike a report, hiding a post belongs to a reader and so needs a sign-in.
    expect((await client.call('POST', '/api/user/report/hide', { postId: post }, GUEST_HEADERS)).status).toBe(401);
  });
});

describe('benchmark feed size', () => {
  it('grows the official feed to the asked number of posts, pageable to its end', async () => {
    // The control path is called on the app directly. The host in the address has no meaning of
    // its own; Request just needs a full URL.
    const grow = await standIn.app.fetch(
      new Request('http://stand-in/__stand-in/feed-size', { method: 'POST', headers: { 'content-type': JSON_TYPE }, body: JSON.stringify({ count: 1000 }) }),
    );
    expect(grow.status).toBe(200);
    // Together the two reads fix the size at exactly 1000: offset 990 must still give ten posts
    // and offset 1000 none. The number sent is the total wanted, not how many to add.
    const last = (await feedPage(990)) as { data: { posts?: unknown[] } | unknown[] };
    const posts = Array.isArray(last.data) ? last.data : (last.data.posts ?? []);
    expect(posts).toHaveLength(10);
    const beyond = (await feedPage(1000)) as { data: { posts?: unknown[] } | unknown[] };
    expect(Array.isArray(beyond.data) ? beyond.data : (beyond.data.posts ?? [])).toHaveLength(0);
  });
});
