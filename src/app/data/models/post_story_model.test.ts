/*
 * Checks how a feed reply turns into PostStoryModel, how it is written back, and which date texts
 * the parser takes. Reading is strict for most keys, with cleaning, defaults and picture addresses
 * tested apart from the values that must throw. Picture tests depend on the environment loaded
 * before each test, because stored paths are joined to its API_URL.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Environment } from '../../config/environment';
import { parseIsoDateTime, PostStoryModel } from './post_story_model';

const API = 'https://api.example';
beforeEach(() => Environment.load(`API_URL=${API}\nDOMAIN_NAME=https://party.example`));
// Clears the loaded settings so that no test depends on what an earlier one left behind.
afterEach(() => Environment.reset());

/**
 * Goes through the whole envelope rather than Post.fromJson, so the nested item and post tables
 * are exercised too.
 */
const readPost = (post: Record<string, unknown>) => PostStoryModel.fromJson({ status: 1, data: [{ post }] }).data![0].post!;

describe('PostStoryModel reading', () => {
  // Title and detail share one cleaner, which turns any value into text instead of refusing it.
  // That makes 12 read as '12', where a number in a strict text key would throw.
  it.each([
    ['blanks and line breaks around', '  ข่าว วันนี้ \n', 'ข่าว วันนี้'],
    ['"null" in any case', 'NuLl', ''],
    ['JSON null', null, ''],
    ['absent', undefined, ''],
    ['a number', 12, '12'],
  ])('title and detail: %s', (_, value, held) => {
    const post = readPost({ title: value, detail: value });
    expect(post.title).toBe(held);
    expect(post.detail).toBe(held);
  });

  // GENERAL, 0 and false are field initialisers of Post that must survive the assignment of the
  // read fields. The empty lists come from the key table instead, and gallery has no such default
  // there, so it stays undefined.
  it('defaults: type GENERAL, likeCount 0, isLike false, lists empty; other keys stay absent', () => {
    const post = readPost({ _id: 'p1', pageId: 'pg9' });
    expect(post).toMatchObject({ id: 'p1', type: 'GENERAL', likeCount: 0, isLike: false, userTags: [], hashTags: [] });
    expect(post.commentCount).toBeUndefined();
    expect(post.gallery).toBeUndefined();
    expect(post.page).toBeUndefined();
    expect(post.pageId).toBe('pg9');
  });

  // The empty object needs its own check in the page key's reader; without it, a post without a
  // page would hold a Page with nothing set.
  it.each([
    ['an empty object', {}, undefined],
    ['null', null, undefined],
    ['an object with an id', { id: 'pg1', name: 'เพจ' }, 'pg1'],
  ])('page given as %s', (_, page, id) => {
    expect(readPost({ page }).page?.id).toBe(id);
  });

  // Signed addresses are tried in order and an empty one is skipped. With none left, the stored
  // path is used: '/file/1/' loses its trailing slash, then gains the API address with /api in
  // front and /image behind. A path that is not text gives '' here rather than failing the reply.
  it.each([
    ['a signed address over anything else', { signURL: 'https://cdn/x.jpg', imageURL: '/file/1' }, 'https://cdn/x.jpg'],
    ['the cover signed address next', { signURL: '', coverSignURL: 'http://cdn/c.jpg', imageURL: '/file/1' }, 'http://cdn/c.jpg'],
    ['a stored path with trailing slash', { signURL: '', imageURL: '/file/1/' }, `${API}/api/file/1/image`],
    ['a stored path that is no text', { imageURL: 5 }, ''],
    ['nothing', {}, ''],
  ])('gallery picture: %s', (_, picture, url) => {
    expect(readPost({ gallery: [picture] }).gallery![0].imageUrl).toBe(url);
  });

  // Gallery accepts coverSignURL as a fallback for its picture, but Page keeps the two apart, each
  // with its own signed key.
  it('a page picture never comes from its cover', () => {
    const page = readPost({ page: { id: 'pg1', coverSignURL: 'https://cdn/cover.jpg' } }).page!;
    expect(page.imageUrl).toBe('');
    expect(page.coverUrl).toBe('https://cdn/cover.jpg');
    // A path that already ends in /image does not get it a second time, while '/file/c' does.
    const stored = readPost({ page: { id: 'pg1', imageURL: '/file/p/image', coverURL: '/file/c' } }).page!;
    expect(stored.imageUrl).toBe(`${API}/api/file/p/image`);
    expect(stored.coverUrl).toBe(`${API}/api/file/c/image`);
  });

  it('dates: a zone gives that instant, none gives local time', () => {
    const post = readPost({ createdDate: '2022-03-01T10:00:00.000Z', startDateTime: '2022-03-01T10:00:00' });
    expect(post.createdDate!.toISOString()).toBe('2022-03-01T10:00:00.000Z');
    // The expected value is built from local parts, where month 2 is March, so the test holds in
    // whatever zone it runs.
    expect(post.startDateTime!.getTime()).toBe(new Date(2022, 2, 1, 10).getTime());
  });

  // Each row carries one bad value, some at the root and some deep in an item. The error must
  // travel up from any depth, since no partly read list may be returned.
  it.each([
    ['status as a text', { status: '1' }],
    ['message as a number', { message: 3 }],
    ['data as an object', { data: {} }],
    ['an item that is not an object', { data: ['x'] }],
    ['a createdDate that is no date', { data: [{ post: { createdDate: 'yesterday' } }] }],
    ['a createdDate that is a number', { data: [{ post: { createdDate: 1646100000000 } }] }],
    ['a count with a fraction', { data: [{ post: { likeCount: 1.5 } }] }],
    ['isLike as a text', { data: [{ post: { isLike: 'true' } }] }],
    ['a gallery that is an object', { data: [{ post: { gallery: { _id: 'g' } } }] }],
    ['a story that is a text', { data: [{ post: { story: 'x' } }] }],
    ['a page that is a text', { data: [{ post: { page: 'pg1' } }] }],
    ['a user name that is a number', { data: [{ user: { displayName: 1 } }] }],
  ])('%s makes the whole reply unreadable', (_, json) => {
    expect(() => PostStoryModel.fromJson(json)).toThrow(TypeError);
  });

  // The false matters: a reader that tested for truthiness would lose it.
  it('raw keys keep whatever came', () => {
    const post = readPost({ referencePost: { _id: 'p0' }, visibility: 'PUBLIC', ranges: [1], postAsPage: false });
    expect(post.referencePost).toEqual({ _id: 'p0' });
    expect(post.postAsPage).toBe(false);
  });

  // Callers can tell a reply without a list from one with no posts, so the two must not be merged
  // into [].
  it('an absent list stays unset; an empty one is empty', () => {
    expect(PostStoryModel.fromJson({ status: 1 }).data).toBeUndefined();
    expect(PostStoryModel.fromJson({ status: 1, data: null }).data).toBeUndefined();
    expect(PostStoryModel.fromJson({ status: 1, data: [] }).data).toEqual([]);
  });
});

describe('PostStoryModel writing', () => {
  // Unset plain keys are written as null, but gallery, unset here, is left out altogether.
  // Object.keys returns these names in insertion order, so comparing it with an array pins the
  // order of the key table as well as its content.
  it('writes the post keys in order, the resolved pictures under imageURL, optional parts only when set', () => {
    const model = PostStoryModel.fromJson({
      status: 1,
      message: 'ok',
      data: [
        {
          user: { displayName: 'ก', signURL: 'https://cdn/u.jpg' },
          post: { _id: 'p1', title: ' t ', createdDate: '2022-03-01T00:00:00Z', story: { any: 1 }, page: { id: 'pg1' } },
        },
      ],
    });
    const json = model.toJson() as { data: { user: Record<string, unknown>; post: Record<string, unknown> }[] };
    const { user, post } = json.data[0];
    expect(user).toEqual({ displayName: 'ก', imageURL: 'https://cdn/u.jpg', email: null, isAdmin: null, uniqueId: null });
    expect(Object.keys(post)).toEqual([
      '_id', 'title', 'detail', 'isDraft', 'hidden', 'type', 'userTags', 'coverImage', 'pinned', 'deleted', 'ownerUser',
      'commentCount', 'repostCount', 'shareCount', 'likeCount', 'viewCount', 'createdDate', 'startDateTime', 'story',
      'pageId', 'referencePost', 'rootReferencePost', 'visibility', 'ranges', 'updateDate', 'total', 'needs',
      'fulfillment', 'caseFulfillment', 'caseNeeds', 'socialPosts', 'hashTags', 'coverImageSignURL', 'postAsPage',
      'isLike', 'page',
    ]);
    // The story's own content is dropped on reading, so { any: 1 } comes back as {}: only its
    // presence is kept.
    expect(post).toMatchObject({ title: 't', type: 'GENERAL', story: {}, likeCount: 0, isLike: false });
    // Dates stay Date objects in the written record; turning them into text is left to whoever
    // serialises it.
    expect((post.createdDate as Date).toISOString()).toBe('2022-03-01T00:00:00.000Z');
    expect(Object.keys(post.page as object)).toEqual([
      'createdDate', 'id', 'name', 'pageUsername', 'imageURL', 'coverURL', 'ownerUser', 'isOfficial', 'category', 'banned', 'email',
    ]);
    expect(new PostStoryModel().toJson()).toEqual({ status: null, message: null });
  });
});

describe('parseIsoDateTime', () => {
  // An offset is subtracted to reach UTC: 08:30 at +07:00 is 01:30, and 08:30 at -0130 is 10:00.
  // Digits past the millisecond are cut off, so .1234 counts as 123. Without a zone the parts are
  // local, and a bare date means local midnight.
  it.each([
    ['2022-03-01', new Date(2022, 2, 1).getTime()],
    ['2022-03-01 08:30', new Date(2022, 2, 1, 8, 30).getTime()],
    ['2022-03-01T08:30:15.1234', new Date(2022, 2, 1, 8, 30, 15, 123).getTime()],
    ['2022-03-01T08:30:00+07:00', Date.UTC(2022, 2, 1, 1, 30)],
    ['2022-03-01T08:30:00-0130', Date.UTC(2022, 2, 1, 10, 0)],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
    ['20220301T083000Z', Date.UTC(2022, 2, 1, 8, 30)],
  ])('%s', (text, time) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(time);
  });

  // A plain Date constructor given these parts would roll 2023-02-29 over to 1 March, so the
  // parser has to check ranges itself. A zone directly after a date, with no time between, is
  // refused as well.
  it.each(['', 'yesterday', '2022-3-1', '2023-02-29', '2022-13-01', '2022-03-01T25:00', '01/03/2022', '2022-03-01Z'])(
    '%j is no date',
    (text) => {
      // The parser reports failure as undefined, whereas an unreadable createdDate in a reply
      // surfaces as a TypeError.
      expect(parseIsoDateTime(text)).toBeUndefined();
    },
  );
});
