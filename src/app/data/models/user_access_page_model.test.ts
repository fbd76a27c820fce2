/*
 * Checks the list of pages a user may act for: which replies count as empty, how pictures are
 * chosen, what is rejected and what is written back. Each case reads a complete reply through
 * fromJson. The API address comes from Environment, which is loaded before and reset after each
 * test because stored picture paths are built on it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Environment } from '../../config/environment';
import { UserAccessPageModel } from './user_access_page_model';

const API = 'https://api.example';

beforeEach(() => Environment.load(`API_URL=${API}\nDOMAIN_NAME=https://web.example`));
afterEach(() => Environment.reset());

describe('UserAccessPageModel', () => {
  it.each([
    ['an empty list', { status: 1, data: [] }],
    ['no data', { status: 1 }],
    ['a null data', { status: 1, data: null }],
  ])('%s means no administered page', (_, json) => {
    // The fallback to an empty list lets one assertion cover both undefined and [], so the cases
    // do not fix which of the two the model holds.
    expect(UserAccessPageModel.fromJson(json).data ?? []).toHaveLength(0);
  });

  it('keeps the server order and resolves each picture: signed, else signed cover, else stored path, else ""', () => {
    // Each page drops one more source: p1 has a signed address, p2 only a signed cover beside its
    // path, p3 only the path, p4 nothing. Unlike the page of a story post, a signed cover does
    // stand in for the picture here.
    const model = UserAccessPageModel.fromJson({
      status: 1,
      data: [
        { page: { id: 'p1', name: 'พรรคเวนฮาร์ เชียงใหม่', signURL: 'https://cdn.example/p1', imageURL: '/file/a' }, level: 'OWNER' },
        { page: { id: 'p2', name: 'B', coverSignURL: 'https://cdn.example/c2', imageURL: '/file/b', isOfficial: true } },
        { page: { id: 'p3', name: 'C', imageURL: '/file/c' }, user: { id: 'u1', displayName: 'ชาย' } },
        { page: { id: 'p4', name: 'D' } },
      ],
    });
    expect(model.data?.map((d) => [d.page?.id, d.page?.imageURL])).toEqual([
      ['p1', 'https://cdn.example/p1'],
      ['p2', 'https://cdn.example/c2'],
      ['p3', `${API}/api/file/c/image`],
      ['p4', ''],
    ]);
    expect(model.data?.[0].level).toBe('OWNER');
    expect(model.data?.[2].user).toMatchObject({ id: 'u1', displayName: 'ชาย', imageURL: '' });
  });

  it.each([
    ['a numeric page name', { data: [{ page: { name: 1 } }] }],
    ['a text isOfficial', { data: [{ page: { isOfficial: 'true' } }] }],
    ['an object as data', { data: {} }],
    ['a text as an entry', { data: ['p1'] }],
    ['a numeric picture path', { data: [{ user: { imageURL: 4 } }] }],
    ['a text status', { status: '1' }],
  ])('cannot be read with %s', (_, json) => {
    // An object as data is an error, not an empty list, and one bad entry fails the whole reply
    // instead of being skipped.
    expect(() => UserAccessPageModel.fromJson(json)).toThrow(TypeError);
  });

  it('writes page and user only when present, the picture under imageURL', () => {
    const json = UserAccessPageModel.fromJson({ status: 1, message: 'ok', data: [{ page: { id: 'p1', signURL: 'https://cdn.example/p1' } }] }).toJson();
    // The signed address comes back as imageURL and signURL itself is gone. Absent plain fields
    // such as level are null, while the absent user has no key.
    expect(json).toEqual({
      status: 1, message: 'ok',
      data: [{ page: { id: 'p1', name: null, pageUsername: null, imageURL: 'https://cdn.example/p1', isOfficial: null }, level: null }],
    });
    // Without data the key is left out, whereas an absent message is still written as null.
    expect(UserAccessPageModel.fromJson({ status: 0 }).toJson()).toEqual({ status: 0, message: null });
  });
});
