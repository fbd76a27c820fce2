/*
 * Exercises the reply that recommends accounts: its defaults, picture choice, strict failures and
 * written form. Items are read through the whole reply rather than alone, so the list check and
 * the item's key table work together. The API address is loaded before each test and reset after
 * it, because stored picture paths resolve against it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Environment } from '../../config/environment';
import { RecommendUserModel } from './recommend_user_model';

const API = 'https://api.example';
beforeEach(() => Environment.load(`API_URL=${API}\nDOMAIN_NAME=https://party.example`));
afterEach(() => Environment.reset());

const one = (item: Record<string, unknown>) => RecommendUserModel.fromJson({ status: 1, data: [item] }).data![0];

describe('RecommendUserModel', () => {
  // An absent name still gives "", because the mapping function also runs on undefined.
  it.each([
    ['empty', { pageUsername: '' }, ''],
    ['absent', {}, ''],
    ['a name', { pageUsername: 'venhar' }, '@venhar'],
  ])('pageUsername %s', (_, item, held) => {
    expect(one(item).pageUsername).toBe(held);
  });

  it('defaults: name "", not followed; picture by the signed address, else the stored path', () => {
    const item = one({ _id: 'u1', type: 'USER', imageURL: '/file/u1' });
    // The stored path '/file/u1' is wrapped as the API address, '/api', the path, then '/image'.
    expect(item).toMatchObject({ id: 'u1', type: 'USER', name: '', isFollowed: false, imageUrl: `${API}/api/file/u1/image` });
    expect(one({ coverSignURL: 'https://cdn/c' }).imageUrl).toBe('https://cdn/c');
  });

  it.each([
    ['status as text', { status: '1' }],
    ['a list item that is a text', { data: ['u1'] }],
    ['isFollowed as text', { data: [{ isFollowed: 'true' }] }],
    ['pageUsername as a number', { data: [{ pageUsername: 7 }] }],
  ])('%s fails the reply', (_, json) => {
    expect(() => RecommendUserModel.fromJson(json)).toThrow(TypeError);
  });

  it('writes the follow flag as isFollow and the user name with its "@"', () => {
    const json = RecommendUserModel.fromJson({ status: 1, data: [{ _id: 'p1', pageUsername: 'pg', isFollowed: true }] }).toJson();
    const item = (json.data as Record<string, unknown>[])[0];
    expect(Object.keys(item)).toEqual([
      '_id', 'username', 'email', 'uniqueId', 'imageURL', 'displayName', 'type', 'name', 'pageUsername', 'isOfficial', 'isFollow',
    ]);
    expect(item).toMatchObject({ _id: 'p1', pageUsername: '@pg', isFollow: true, imageURL: '' });
    // A list is written only when held, so `data` gets no key, while the unset `status` and
    // `message` become null.
    expect(new RecommendUserModel().toJson()).toEqual({ status: null, message: null });
  });
});
