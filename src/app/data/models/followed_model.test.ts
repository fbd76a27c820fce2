/*
 * Checks that a follow reply comes back from a read and a write unchanged, and that a wrong kind
 * at either level rejects it whole.
 */
import { describe, expect, it } from 'vitest';
import { FollowedModel } from './followed_model';

describe('FollowedModel', () => {
  it('reads the follow and writes it back in order', () => {
    const data = { id: 'f1', userId: 'u1', subjectId: 'pg1', subjectType: 'PAGE', isFollow: true, followers: 12 };
    const model = FollowedModel.fromJson({ status: 1, message: 'ok', data });
    expect(model.data).toMatchObject(data);
    // Compared as text because toMatchObject ignores key order, while the JSON text shows it.
    expect(JSON.stringify(model.toJson())).toBe(JSON.stringify({ status: 1, message: 'ok', data }));
  });

  it('data null holds no data', () => {
    // A null `data` counts as absent, whereas the empty list below is a wrong kind and throws.
    expect(FollowedModel.fromJson({ status: 1, data: null }).data).toBeUndefined();
  });

  it.each([
    ['followers as a text', { data: { followers: '12' } }],
    ['data as a list', { data: [] }],
    ['status as a text', { status: '1' }],
  ])('%s fails the reply', (_, json) => {
    expect(() => FollowedModel.fromJson(json)).toThrow(TypeError);
  });

  it('clear gives status 0, the empty message and no data', () => {
    const model = FollowedModel.fromJson({ status: 1, message: 'ok', data: { id: 'f1' } });
    model.clear();
    expect(model.toJson()).toEqual({ status: 0, message: '' });
  });
});
