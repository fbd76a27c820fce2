/*
 * Checks that the search reply keeps its results in order, is written back from the same nested
 * records, and throws on a value of another kind. The cases also separate a malformed `data`,
 * which fails the read, from an absent one, which does not.
 */
import { describe, expect, it } from 'vitest';
import { SearchModel } from './search_model';

describe('SearchModel', () => {
  it('reads the results in order, with a history id only where there is one, and writes them back', () => {
    const json = {
      status: 1,
      message: 'ok',
      data: {
        result: [
          { historyId: 'h1', value: 'pg5', label: 'เวนฮาร์ ขอนแก่น', type: 'PAGE', count: 9800 },
          { value: 'เกษตรกร', label: '#เกษตรกร', type: 'HASHTAG' },
        ],
      },
    };
    const model = SearchModel.fromJson(json);
    expect(model.data?.result?.map((r) => [r.historyId, r.value, r.type])).toEqual([
      ['h1', 'pg5', 'PAGE'],
      [undefined, 'เกษตรกร', 'HASHTAG'],
    ]);
    // The hashtag row gains `historyId` and `count` as null, so the output is not identical to the
    // input.
    expect(model.toJson()).toEqual({
      status: 1,
      message: 'ok',
      data: {
        result: [
          { historyId: 'h1', value: 'pg5', label: 'เวนฮาร์ ขอนแก่น', type: 'PAGE', count: 9800 },
          { historyId: null, value: 'เกษตรกร', label: '#เกษตรกร', type: 'HASHTAG', count: null },
        ],
      },
    });
  });

  it.each([
    ['a reply that is not an object', '"down"'],
    ['a result that is not an object', { data: { result: ['x'] } }],
    ['a count that is not an integer', { data: { result: [{ count: '3' }] } }],
    ['data that is a list', { data: [] }],
  ])('%s cannot be read', (_, json) => {
    // The text case is parsed first, so `fromJson` receives the plain string "down" and not an
    // object.
    expect(() => SearchModel.fromJson(typeof json === 'string' ? JSON.parse(json) : json)).toThrow(TypeError);
  });

  it('an error reply without data reads without results', () => {
    // Without `data` there is no empty list to fall back on, hence the optional access to `result`
    // above.
    expect(SearchModel.fromJson({ status: 0, message: 'bad' }).data).toBeUndefined();
  });
});
