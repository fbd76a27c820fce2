/*
 * Checks the month sample and the full list of objectives against the same expectations where they
 * agree, and side by side where they differ. The shared cases run once for each entry of the
 * readers table, covering the choice of icon, the strict reading and a reply without data. The
 * last block covers the id key and the written keys.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Environment } from '../../config/environment';
import { DoingModel } from './doing_model';
import { ObjectiveDoingModel } from './objective_doing_model';

const API = 'https://api.example';
// A stored path becomes an address under API_URL, so the settings must be loaded before any read;
// "/file/i" turns into API + "/api/file/i/image".
beforeEach(() => Environment.load(`API_URL=${API}\nDOMAIN_NAME=https://party.example`));
afterEach(() => Environment.reset());

const readers = [
  ['DoingModel', (json: unknown) => DoingModel.fromJson(json)],
  ['ObjectiveDoingModel', (json: unknown) => ObjectiveDoingModel.fromJson(json)],
] as const;

describe.each(readers)('%s', (_, read) => {
  it.each([
    ['a signed icon', { iconSignURL: 'https://cdn/i', iconURL: '/file/i' }, 'https://cdn/i'],
    ['an empty signed icon and a stored path', { iconSignURL: '', iconURL: '/file/i' }, `${API}/api/file/i/image`],
    ['neither', {}, ''],
  ])('icon from %s', (__, item, url) => {
    expect(read({ status: 1, data: [item] }).data![0].iconURL).toBe(url);
  });

  it.each([
    ['status as a text', { status: '1' }],
    ['a title as a number', { data: [{ title: 1 }] }],
    ['a stored icon that is a number', { data: [{ iconURL: 5 }] }],
    ['data as an object', { data: {} }],
  ])('%s fails the reply', (__, json) => {
    expect(() => read(json)).toThrow(TypeError);
  });

  it('an envelope without data reads as an empty model', () => {
    const model = read({ status: 0, message: 'no' });
    expect(model.data).toBeUndefined();
    expect(model.toJson()).toEqual({ status: 0, message: 'no' });
  });
});

describe('objective ids', () => {
  it('the full list falls back to "_id"; the month sample does not', () => {
    const json = { status: 1, data: [{ _id: 'o1' }, { id: 'o2', _id: 'x' }] };
    expect(ObjectiveDoingModel.fromJson(json).data!.map((d) => d.id)).toEqual(['o1', 'o2']);
    // Where both keys are present "id" wins in either reader, so the second record gives "o2"
    // twice. The first has only "_id", which the month sample does not read.
    expect(DoingModel.fromJson(json).data!.map((d) => d.id)).toEqual([undefined, 'o2']);
  });

  it('items write their keys in order with the resolved icon', () => {
    const sample = DoingModel.fromJson({ data: [{ id: 'o1', iconURL: '/file/i' }] }).toJson();
    expect((sample.data as object[])[0]).toEqual({
      id: 'o1', createdDate: null, pageId: null, title: null, iconURL: `${API}/api/file/i/image`, hashTag: null,
    });
    const page = ObjectiveDoingModel.fromJson({ data: [{ _id: 'o1' }] }).toJson();
    // Comparing the key list pins the order, which toEqual on two objects would ignore.
    expect(Object.keys((page.data as object[])[0])).toEqual([
      'createdDate', 'id', 'pageId', 'title', 'iconURL', 'hashTag', 's3IconURL', 'iconSignURL',
    ]);
  });
});
