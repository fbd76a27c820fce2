/*
 * Checks how posts of a hashtag are read and written: which wrong values merely leave a field
 * empty, which fail the whole reply, and which keys appear in the written JSON.
 */
import { describe, expect, it } from 'vitest';
import { HashTagPostModel } from './hash_tag_post_model';

/**
 * Wraps one post in the smallest reply that holds it, so each test passes through the envelope and
 * the list item as well as the post.
 */
const post = (p: Record<string, unknown>) => HashTagPostModel.fromJson({ status: 1, data: [{ post: p }] }).data![0].post!;

describe('HashTagPostModel', () => {
  it('takes a key only when it has the expected kind, and puts no defaults in', () => {
    // Only `_id` fits its kind. A numeric text is not converted to a count, 1.5 is no integer, and
    // a list does not pass for the page object.
    const p = post({ _id: 'p1', title: 5, likeCount: '3', isLike: 'yes', commentCount: 1.5, gallery: 'none', page: [] });
    expect(p.id).toBe('p1');
    expect([p.title, p.likeCount, p.isLike, p.commentCount, p.gallery, p.page]).toEqual([
      undefined, undefined, undefined, undefined, undefined, undefined,
    ]);
    expect(p.type).toBeUndefined();
  });

  it('parses the two created dates; a non-text date is dropped, an unparsable one fails the reply', () => {
    expect(post({ createdDate: '2023-01-02T00:00:00Z' }).createdDate?.toISOString()).toBe('2023-01-02T00:00:00.000Z');
    expect(post({ createdTime: 5 }).createdTime).toBeUndefined();
    expect(() => post({ createdDate: 'not a date' })).toThrow(TypeError);
    // 30 February has the right form but does not exist; it is refused and not rolled over into
    // March.
    expect(() => post({ createdTime: '2023-02-30T00:00:00' })).toThrow(TypeError);
  });

  it.each([
    ['a data element that is no object', { data: ['x'] }],
    ['a gallery element that is no object', { data: [{ post: { gallery: [1] } }] }],
    ['a social post that is no object', { data: [{ post: { socialPosts: ['x'] } }] }],
    ['a reply that is a list', []],
  ])('%s fails the reply', (_, json) => {
    expect(() => HashTagPostModel.fromJson(json)).toThrow(TypeError);
  });

  it('a gallery picture comes from signURL only and is written under imageURL', () => {
    const p = post({ gallery: [{ _id: 'g1', imageURL: '/file/g1' }, { _id: 'g2', signURL: 'https://cdn/g2' }] });
    // The first picture has only `imageURL`, which the reader ignores, so it ends up without an
    // address but stays in the list.
    expect(p.gallery!.map((g) => g.imageUrl)).toEqual([undefined, 'https://cdn/g2']);
    expect(p.gallery![1].toJson()).toEqual({
      _id: 'g2', post: null, fileId: null, ordering: null, imageURL: 'https://cdn/g2', signURL: null,
    });
  });

  it('the page keeps its picture keys as read', () => {
    const page = post({ page: { _id: 'pg1', imageURL: '/file/p', signURL: 'https://cdn/p', isOfficial: true, banned: 'no' } })
      .page!;
    expect(page).toMatchObject({ id: 'pg1', imageURL: '/file/p', signURL: 'https://cdn/p', isOfficial: true });
    expect(page.banned).toBeUndefined();
  });

  it('writes optional parts only when held', () => {
    const reply = { status: 1, data: [{ post: { _id: 'p1', userTags: [], emergencyEvent: { hashTag: 'ท่วม' } } }] };
    const json = HashTagPostModel.fromJson(reply).toJson();
    const item = (json.data as Record<string, Record<string, unknown>>[])[0];
    // The item had no user, so the key is left out and not written as null.
    expect(Object.keys(item)).toEqual(['post']);
    expect(item.post.userTags).toEqual([]);
    expect((item.post.emergencyEvent as Record<string, unknown>).hashTag).toBe('ท่วม');
    expect('page' in item.post || 'gallery' in item.post || 'needs' in item.post).toBe(false);
    // Of the 54 keys in the post table, ten hold records or lists. This post has two of them,
    // `userTags` and `emergencyEvent`; the other eight are left out, and absent plain keys still
    // appear as null.
    expect(Object.keys(item.post)).toHaveLength(54 - 8);
    expect(new HashTagPostModel().toJson()).toEqual({ status: null, message: null });
  });
});
