/*
 * Pins down how a post search reply is read and written: which fields get defaults, which stay
 * absent, which values refuse the whole reply, and the key order on writing. Most cases go through
 * the posts helper, which wraps partial posts in a full reply and returns the parsed ones.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Environment } from '../../config/environment';
import { PagePostSearchModel } from './page_post_search_model';

const API = 'https://api.example';
// Stored picture paths are completed with API_URL, so the environment must be loaded before a
// read; the reset keeps it from reaching other tests.
beforeEach(() => Environment.load(`API_URL=${API}\nDOMAIN_NAME=https://party.example`));
afterEach(() => Environment.reset());

const dates = { createdDate: '2023-01-02T03:04:05Z', startDateTime: '2023-01-02T03:04:05Z' };
/**
 * The valid dates are spread first so that a case can override them: { createdDate: undefined }
 * really removes the date.
 */
const posts = (...items: Record<string, unknown>[]) =>
  PagePostSearchModel.fromJson({ status: 1, data: { posts: items.map((p) => ({ ...dates, ...p })) } }).data!.posts!;

describe('PagePostSearchModel', () => {
  it.each([
    ['missing', undefined, ''],
    ['null', null, ''],
    ['with blanks', '  ข่าว  ', 'ข่าว'],
    ['a number', 12, '12'],
  ])('title and detail %s', (_, value, held) => {
    const [post] = posts({ title: value, detail: value });
    expect([post.title, post.detail]).toEqual([held, held]);
  });

  it('defaults only where named: type GENERAL and empty lists; counts and isLike stay absent', () => {
    const [post] = posts({ _id: 'p1', story: { anything: true } });
    expect(post).toMatchObject({ id: 'p1', type: 'GENERAL', userTags: [], needs: [], socialPosts: [] });
    expect(post.likeCount).toBeUndefined();
    expect(post.isLike).toBeUndefined();
    expect(post.story).toBeDefined();
    expect(post.createdDate?.toISOString()).toBe('2023-01-02T03:04:05.000Z');
  });

  it('reads owners, pictures, comments and hashtags', () => {
    // The owner has no imageURL, so coverSignURL supplies it. The gallery's '/file/g1' is a stored
    // path and gains the API address, /api and /image.
    const [post] = posts({
      ownerUser: { _id: 'u1', coverSignURL: 'https://cdn/c' },
      gallery: [{ _id: 'g1', imageURL: '/file/g1' }],
      comment: [{ _id: 'c1', user: 'u2', likeCount: 2 }],
      hashTags: [{ name: 'ข่าว' }],
    });
    expect(post.ownerUser?.imageURL).toBe('https://cdn/c');
    expect(post.gallery?.[0].imageURL).toBe(`${API}/api/file/g1/image`);
    expect(post.comment?.[0]).toMatchObject({ id: 'c1', user: 'u2', likeCount: 2 });
    expect(post.hashTags?.[0].name).toBe('ข่าว');
  });

  // updateDate may be absent and fails here only for its month 13, while the two required dates
  // also fail when undefined or null.
  it.each([
    ['no createdDate', { createdDate: undefined }],
    ['no startDateTime', { startDateTime: null }],
    ['a createdDate that is no date', { createdDate: 'x' }],
    ['an updateDate that is no date', { updateDate: '2023-13-01' }],
    ['a count as a text', { likeCount: '1' }],
    ['a comment that is a text', { comment: ['nice'] }],
  ])('%s fails the reply', (_, post) => {
    expect(() => posts(post)).toThrow(TypeError);
  });

  it('an empty data object holds no post list; a page without data reads', () => {
    expect(PagePostSearchModel.fromJson({ status: 1, data: {} }).data?.posts).toBeUndefined();
    expect(PagePostSearchModel.fromJson({ status: 1 }).data).toBeUndefined();
    expect(() => PagePostSearchModel.fromJson({ data: [] })).toThrow(TypeError);
  });

  it('writes the post keys in order, optional parts only when present, dates as dates', () => {
    const json = PagePostSearchModel.fromJson({ status: 1, data: { posts: [{ ...dates, story: {} }] } }).toJson();
    const post = ((json.data as Record<string, unknown>).posts as Record<string, unknown>[])[0];
    // Comparing the key array checks order too. ownerUser, comment, gallery and hashTags are
    // missing because this post has none, yet plain keys such as coverImage are listed although
    // absent.
    expect(Object.keys(post)).toEqual([
      '_id', 'title', 'detail', 'isDraft', 'hidden', 'type', 'userTags', 'coverImage', 'pinned', 'deleted',
      'commentCount', 'repostCount', 'shareCount', 'likeCount', 'viewCount', 'createdDate', 'startDateTime', 'story',
      'pageId', 'referencePost', 'rootReferencePost', 'visibility', 'ranges', 'updateDate', 'needs', 'fulfillment',
      'caseFulfillment', 'caseNeeds', 'socialPosts', 'isRepost', 'isLike', 'likeAsPage', 'isComment',
    ]);
    expect(post.story).toEqual({});
    expect(post.createdDate).toBeInstanceOf(Date);
  });
});
