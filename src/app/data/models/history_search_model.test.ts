/*
 * Checks that search history entries get a usable picture address, keep their key order when
 * written, and are refused when a value has the wrong kind.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Environment } from '../../config/environment';
import { HistorySearchModel } from './history_search_model';

const API = 'https://api.example';
// Needed before a stored path is read, because the address is built on API_URL; the reset below
// keeps the setting out of other tests.
beforeEach(() => Environment.load(`API_URL=${API}\nDOMAIN_NAME=https://party.example`));
afterEach(() => Environment.reset());

describe('HistorySearchModel', () => {
  it('reads entries with their picture and writes them back in order', () => {
    const model = HistorySearchModel.fromJson({
      status: 1,
      data: [
        { value: 'pg1', label: 'เพจ', type: 'PAGE', imageURL: '/file/p', createdDate: 'not parsed' },
        { value: 'u1', type: 'USER', signURL: 'https://cdn/u' },
      ],
    });
    // The first entry's path gains the API prefix and "/image"; the second has a signed address,
    // taken as it is.
    expect(model.data!.map((d) => d.imageURL)).toEqual([`${API}/api/file/p/image`, 'https://cdn/u']);
    expect(model.data![0].createdDate).toBe('not parsed');
    expect(Object.keys((model.toJson().data as object[])[0])).toEqual([
      'value', 'label', 'imageURL', 'uniqueId', 'type', 'createdDate',
    ]);
  });

  it.each([
    ['a value that is a number', { data: [{ value: 1 }] }],
    ['data as an object', { data: {} }],
    ['status as a text', { status: '1' }],
  ])('%s fails', (_, json) => {
    expect(() => HistorySearchModel.fromJson(json)).toThrow(TypeError);
  });
});
