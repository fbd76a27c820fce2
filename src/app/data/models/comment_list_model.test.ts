/*
 * Fixes the strict reading of a comment page, its written form, and the small {status, message}
 * replies to liking and deleting. Most tests put a single comment through `readOne`; the refusals
 * call `fromJson` directly, since one bad value must fail the whole reply with a TypeError. The
 * environment is loaded before and reset after each test, as stored author pictures are resolved
 * against its API address.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Environment } from '../../config/environment';
import { CommentListModel } from './comment_list_model';
import { DeleteCommentModel } from './delete_comment_model';
import { LikeCommentModel } from './like_comment_model';

const API = 'https://api.example';
beforeEach(() => Environment.load(`API_URL=${API}\nDOMAIN_NAME=https://party.example`));
afterEach(() => Environment.reset());

const CREATED = '2022-03-01T08:00:00Z';
/**
 * A comment cannot be read without `createdDate`, so a valid one is supplied here. The spread
 * comes after it, which lets a test replace it.
 */
const readOne = (comment: Record<string, unknown>) =>
  CommentListModel.fromJson({ status: 1, data: [{ createdDate: CREATED, ...comment }] }).data![0];

describe('CommentListModel reading', () => {
  it('reads a comment; its id comes from "id", not "_id"', () => {
    const c = readOne({ id: 'a1', _id: 'other', comment: 'ดีครับ', post: 'p1', likeCount: 3, isLike: true, likeAsPage: false, user: { id: 'u1', displayName: 'สมชาย', signURL: 'https://cdn/u1.png' } });
    expect(c).toMatchObject({ id: 'a1', comment: 'ดีครับ', post: 'p1', likeCount: 3, isLike: true, likeAsPage: false });
    expect(c.user).toMatchObject({ id: 'u1', displayName: 'สมชาย', imageUrl: 'https://cdn/u1.png' });
    expect(c.createdDate.toISOString()).toBe('2022-03-01T08:00:00.000Z');
  });

  // Null counts as absent: a null `comment` takes the default "", while a null `mediaURL`, which
  // has no default, ends up undefined.
  it('fills the defaults: no likes, not liked, an empty text; absent keys stay absent', () => {
    const c = readOne({ comment: null, mediaURL: null });
    expect(c).toMatchObject({ comment: '', likeCount: 0, isLike: false });
    expect(c.id).toBeUndefined();
    expect(c.user).toBeUndefined();
    expect(c.mediaURL).toBeUndefined();
  });

  // The order of choice is signed picture, signed cover, stored path, then "". In the second row
  // "/x" is no web address, so the cover is used; in the third, "/file/u9/image" already ends in
  // "/image" and gets no second one.
  it.each([
    ['a signed address', { signURL: 'https://cdn/a' }, 'https://cdn/a'],
    ['a signed cover only', { signURL: '/x', coverSignURL: 'https://cdn/c' }, 'https://cdn/c'],
    ['a stored path', { imageURL: '/file/u9/image' }, `${API}/api/file/u9/image`],
    ['nothing', {}, ''],
  ])('the author picture from %s', (_, user, picture) => {
    expect(readOne({ user }).user).toMatchObject({ imageUrl: picture, displayName: '', id: '' });
  });

  // The first row's explicit undefined overrides the valid date that the test spreads in before
  // it, which is how the key is made absent.
  it.each([
    ['no createdDate', { createdDate: undefined }],
    ['a createdDate that is no date', { createdDate: 'เมื่อวาน' }],
    ['a likeCount as text', { likeCount: '3' }],
    ['an isLike as a number', { isLike: 1 }],
    ['a user that is a list', { user: [] }],
    ['an author picture path that is a number', { user: { imageURL: 5 } }],
  ])('%s fails the whole page', (_, comment) => {
    // The first comment is readable on purpose: the bad second one must throw, not be skipped to
    // leave a page of one.
    expect(() => CommentListModel.fromJson({ data: [{ createdDate: CREATED, id: 'ok' }, { createdDate: CREATED, ...comment }] })).toThrow(TypeError);
  });

  it.each([
    ['a reply that is not an object', '<html>'],
    ['data that is an object', { data: {} }],
    ['a data item that is a text', { data: ['x'] }],
    ['a status as text', { status: '1' }],
  ])('%s fails the reading', (_, reply) => {
    expect(() => CommentListModel.fromJson(reply)).toThrow(TypeError);
  });

  // No list is undefined rather than [], so callers can tell a reply without data from a page with
  // no comments.
  it('a reply without data, or with null data, holds no list', () => {
    expect(CommentListModel.fromJson({ status: 1 }).data).toBeUndefined();
    expect(CommentListModel.fromJson({ status: 1, data: null }).data).toBeUndefined();
  });

  // The author's field is `imageUrl` in the model but `imageURL` in JSON. Key order is compared
  // through `Object.keys`, because `toEqual` and `toMatchObject` ignore it.
  it('writes the ten keys in order, the author as imageURL, displayName, id, absent values as null', () => {
    const page = CommentListModel.fromJson({ status: 1, message: 'ok', data: [{ id: 'a', comment: 'x', createdDate: CREATED, user: { id: 'u', displayName: 'd', signURL: 'https://p' } }] });
    const json = page.toJson() as { data: Record<string, unknown>[] };
    expect(Object.keys(json)).toEqual(['status', 'message', 'data']);
    expect(Object.keys(json.data[0])).toEqual(['comment', 'mediaURL', 'post', 'user', 'likeCount', 'commentAsPage', 'createdDate', 'id', 'isLike', 'likeAsPage']);
    expect(json.data[0]).toMatchObject({ mediaURL: null, user: { imageURL: 'https://p', displayName: 'd', id: 'u' } });
    // An absent list is left out, unlike status and message, which are written as null.
    expect(new CommentListModel().toJson()).toEqual({ status: null, message: null });
  });
});

describe('comment like and delete replies', () => {
  // The `data` key of the first reply is not carried over to the written form. Null as the whole
  // reply throws, although {} is accepted.
  it.each([
    ['LikeCommentModel', (j: unknown) => LikeCommentModel.fromJson(j)],
    ['DeleteCommentModel', (j: unknown) => DeleteCommentModel.fromJson(j)],
  ])('%s reads and writes {status, message}, and fails on other kinds', (_, read) => {
    expect(read({ status: 1, message: 'ok', data: null }).toJson()).toEqual({ status: 1, message: 'ok' });
    expect(read({}).toJson()).toEqual({ status: null, message: null });
    expect(() => read({ status: 'x' })).toThrow(TypeError);
    expect(() => read({ message: 1 })).toThrow(TypeError);
    expect(() => read(null)).toThrow(TypeError);
  });

  it('clean leaves both fields absent', () => {
    const model = LikeCommentModel.fromJson({ status: 1, message: 'ok' });
    model.clean();
    expect(model.toJson()).toEqual({ status: null, message: null });
  });
});
