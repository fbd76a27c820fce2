/*
 * Checks StoryModel in both directions: raw JSON to post records, and records back to JSON. Nearly
 * all cases go through readPost, which wraps one post in a reply with the required dates filled
 * in, so a case states only the keys it is about. Reading is strict, with defaults for some absent
 * keys, and writing separates keys that are always present from those left out when empty. Picture
 * paths depend on the Environment loaded before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Environment } from '../../config/environment';
import { StoryModel } from './story_model';

const API = 'https://api.example';
beforeEach(() => Environment.load(`API_URL=${API}\nDOMAIN_NAME=https://party.example`));
afterEach(() => Environment.reset());

/**
 * Both dates are required, so without them every post would throw for a reason unrelated to its
 * case.
 */
const dates = { createdDate: '2022-03-01T08:00:00Z', startDateTime: '2022-03-01T08:00:00Z' };
/**
 * The post is spread after the dates and can override them; that is how { createdDate: undefined }
 * produces a post without its date.
 */
const readPost = (post: Record<string, unknown>) => StoryModel.fromJson({ status: 1, data: [{ ...dates, ...post }] }).data![0];

describe('StoryModel reading', () => {
  it('reads the post, its page list, story blocks and references', () => {
    // The gallery entry pairs a signed address with the number 5 as path. Alone that number makes
    // the reading fail, as a case further down shows.
    const post = readPost({
      _id: 'p1',
      ownerUser: { _id: 'u1', displayName: 'ผู้โพสต์', imageURL: '/file/u1' },
      story: { story: 'เรื่อง', storyAry: [{ htmlType: 'P', text: 'ก', style: { textalign: 'left', fontsize: '16' } }] },
      objective: { _id: 'o1', hashTag: 'น้ำ' },
      emergencyEvent: { _id: 'e1', hashTag: 'ท่วม' },
      postHashTag: ['a', 'b'],
      page: [{ _id: 'pg1', name: 'เพจ' }],
      hashTags: [{ name: 'x' }],
      gallery: [{ _id: 'g1', signURL: 'https://cdn/g1', imageURL: 5 }],
    });
    expect(post.ownerUser).toMatchObject({ id: 'u1', imageURL: `${API}/api/file/u1/image` });
    expect(post.story?.storyAry?.[0].style?.fontsize).toBe('16');
    expect(post.objective?.hashTag).toBe('น้ำ');
    expect(post.emergencyEvent?.id).toBe('e1');
    expect(post.page?.[0]).toMatchObject({ id: 'pg1', name: 'เพจ', coverPosition: 0, imageURL: '', coverURL: '' });
    // The signed address wins; the stored path is never looked at.
    expect(post.gallery?.[0].imageURL).toBe('https://cdn/g1');
    // The date is held as a Date, not as the text received; toISOString therefore prints
    // milliseconds the input lacked.
    expect(post.createdDate?.toISOString()).toBe('2022-03-01T08:00:00.000Z');
  });

  it.each([
    ['a stored path ending in /image', { imageURL: '/file/p/image' }, `${API}/api/file/p/image`, ''],
    ['only a signed cover', { coverSignURL: 'https://cdn/c' }, '', 'https://cdn/c'],
    ['a cover signed address is not the picture', { coverSignURL: 'https://cdn/c', coverURL: '/file/c' }, '', 'https://cdn/c'],
    ['a stored cover', { signURL: 'https://cdn/p', coverURL: '/file/c/' }, 'https://cdn/p', `${API}/api/file/c/image`],
  ])('page pictures: %s', (_, page, imageURL, coverURL) => {
    // A path already ending in '/image' does not get a second one, and the trailing slash of
    // '/file/c/' does not double. With only cover fields given, imageURL stays empty: a page's
    // cover is never used as its picture.
    expect(readPost({ page: [page] }).page?.[0]).toMatchObject({ imageURL, coverURL });
  });

  it.each([
    ['a page sent as one object', { page: { _id: 'pg1' } }],
    ['a page picture path that is a number', { page: [{ imageURL: 5 }] }],
    ['a gallery path that is a number without signed address', { gallery: [{ imageURL: 5 }] }],
    ['a coverPosition as a text', { page: [{ coverPosition: '2' }] }],
    ['a postHashTag holding a number', { postHashTag: ['a', 1] }],
    ['a fontsize as a number', { story: { storyAry: [{ style: { fontsize: 16 } }] } }],
    ['no createdDate', { createdDate: undefined }],
    ['a startDateTime that is a number', { startDateTime: 1 }],
    ['an updateDate that is no date', { updateDate: 'soon' }],
  ])('%s fails the reading', (_, post) => {
    // One bad value anywhere, even in a nested block, fails the whole reply; no post is returned
    // with the field left empty.
    expect(() => readPost(post)).toThrow(TypeError);
  });

  it('coverPosition is held as a number, 0 when absent', () => {
    expect(readPost({ page: [{ coverPosition: 12 }, { coverPosition: 1.5 }, {}] }).page?.map((p) => p.coverPosition)).toEqual([12, 1.5, 0]);
  });

  it('a reply without data, or with an empty list, reads', () => {
    // Absent data stays undefined while an empty list stays a list, so callers can tell the two
    // apart.
    expect(StoryModel.fromJson({ status: 1 }).data).toBeUndefined();
    expect(StoryModel.fromJson({ status: 1, data: [] }).data).toEqual([]);
  });
});

describe('StoryModel writing', () => {
  it('writes the 44 post keys in order; lists and records only when present; dates as dates', () => {
    const json = StoryModel.fromJson({ status: 1, message: 'ok', data: [{ ...dates, _id: 'p1' }] }).toJson();
    const post = (json.data as Record<string, unknown>[])[0];
    // These are 36 of the 44 keys. The eight missing ones are ownerUser, story, objective,
    // emergencyEvent, postHashTag, page, gallery and hashTags, none of which this post has. Lists
    // of any values, such as userTags, read as empty when absent and so are still written.
    expect(Object.keys(post)).toEqual([
      '_id', 'title', 'detail', 'isDraft', 'hidden', 'type', 'userTags', 'coverImage', 'pinned', 'deleted',
      'commentCount', 'repostCount', 'shareCount', 'likeCount', 'viewCount', 'createdDate', 'startDateTime',
      'objectiveTag', 'pageId', 'referencePost', 'rootReferencePost', 'visibility', 'ranges', 'updateDate',
      'emergencyEventTag', 's3CoverImage', 'comment', 'needs', 'fulfillment', 'caseFulfillment', 'caseNeeds',
      'socialPosts', 'isRepost', 'isLike', 'likeAsPage', 'isComment',
    ]);
    // toJson leaves Date objects in place; they become text only when the result is passed to
    // JSON.stringify.
    expect(post.createdDate).toBeInstanceOf(Date);
    expect(post).toMatchObject({ title: '', type: 'GENERAL', likeCount: 0, isLike: false, isComment: false, updateDate: null });
  });

  it('nested records write every key, absent as null; a story block writes style only when present', () => {
    // An empty ownerUser object still counts as present, so it is written with its keys instead of
    // being left out.
    const post = readPost({
      ownerUser: {},
      story: { storyAry: [{ text: 'ก' }] },
      page: [{ _id: 'pg1' }],
    }).toJson();
    // A picture without any source is an empty text, which is why imageURL differs from the null
    // of its neighbours.
    expect(post.ownerUser).toEqual({ _id: null, uniqueId: null, imageURL: '', displayName: null });
    expect(post.story).toEqual({ story: null, storyAry: [{ htmlType: null, text: 'ก', value: null, image64: null }] });
    const page = (post.page as Record<string, unknown>[])[0];
    expect(Object.keys(page)).toHaveLength(25);
    expect(page).toMatchObject({ _id: 'pg1', name: 'ไม่พบเพจ', imageURL: '', coverURL: '', coverPosition: 0, email: null });
  });
});
