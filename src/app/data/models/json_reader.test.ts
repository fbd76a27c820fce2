/*
 * Fixes the contract of the JSON helpers that the models build on. Strict readers return undefined
 * for an absent or null key and throw a TypeError naming the key for a wrong kind; tolerant ones
 * give undefined in both cases. The picture tests need a loaded Environment, and the date tests
 * compare two parsers that agree on shared forms but report failure differently.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Environment } from '../../config/environment';
import { envelopeJson, parseDateTime, parseIsoDateTime, strictReader, tolerant, trimmedText, withTextOnly } from './json_reader';

const API = 'https://api.example';
beforeEach(() => Environment.load(`API_URL=${API}\nDOMAIN_NAME=https://party.example`));
afterEach(() => Environment.reset());

/**
 * The model name becomes the prefix of each error message expected below.
 */
const r = strictReader({ model: 'TestModel' });
/**
 * Lets the tables hold readers as plain functions. They are called detached from `r`, so a reader
 * that relied on `this` would fail here.
 */
type Read = (j: Record<string, unknown>, key: string) => unknown;

describe('strict readers', () => {
  it.each<[string, Read, unknown, unknown]>([
    ['a text', r.text, 'ก', 'ก'],
    ['an empty text', r.text, '', ''],
    ['an integer', r.int, 3, 3],
    ['a real', r.real, 2.5, 2.5],
    ['a truth value', r.bool, false, false],
    ['any list', r.list, [1, 'a'], [1, 'a']],
    ['an object', r.object, { a: 1 }, { a: 1 }],
    ['a list of texts', r.texts, ['a', 'b'], ['a', 'b']],
    ['a list of text items', r.textItems, ['TOV'], ['TOV']],
  ])('%s is returned as it is', (_, read, value, expected) => {
    // False and the empty text must come back as themselves; a reader that tested for truthiness
    // would lose them.
    expect(read({ k: value }, 'k')).toEqual(expected);
  });

  it.each<[string, Read]>([
    ['text', r.text],
    ['int', r.int],
    ['bool', r.bool],
    ['object', r.object],
    ['texts', r.textItems],
  ])('%s: absent and null read as undefined', (_, read) => {
    expect(read({}, 'k')).toBeUndefined();
    // Null has to behave like a missing key, not like a value of a wrong kind.
    expect(read({ k: null }, 'k')).toBeUndefined();
  });

  // The two readers for lists of texts differ in their blame: `texts` names the whole list,
  // `textItems` the element, here k[1].
  it.each<[string, Read, unknown, string]>([
    ['a number for a text', r.text, 1, 'TestModel: "k" is not a text'],
    ['a fraction for an integer', r.int, 2.5, 'TestModel: "k" is not an integer'],
    ['a numeric text for a number', r.real, '2', 'TestModel: "k" is not a number'],
    ['"true" for a truth value', r.bool, 'true', 'TestModel: "k" is not a truth value'],
    ['an object for a list', r.list, {}, 'TestModel: "k" is not a list'],
    ['a list for an object', r.object, [], 'TestModel: "k" is not an object'],
    ['a mixed list for texts', r.texts, ['a', 1], 'TestModel: "k" is not a list of texts'],
    ['a mixed list for text items', r.textItems, ['a', 1], 'TestModel: "k[1]" is not a text'],
  ])('%s throws a TypeError naming the key', (_, read, value, message) => {
    // The message is compared too, so changing its wording breaks this test.
    expect(() => read({ k: value }, 'k')).toThrow(new TypeError(message));
  });

  it('a reader without a model names only the key, with its own word for an object', () => {
    const plain = strictReader({ objectNoun: 'a JSON object' });
    expect(() => plain.text({ name: 3 }, 'name')).toThrow(new TypeError('"name" is not a text'));
    expect(() => plain.object({ user: 'x' }, 'user')).toThrow(new TypeError('"user" is not a JSON object'));
    expect(() => plain.root([], 'the reply')).toThrow(new TypeError('the reply is not a JSON object'));
  });

  it('records are all checked to be objects before any is read', () => {
    const read = vi.fn((o: Record<string, unknown>) => o.id);
    // The first element is good and the second is not. A reader that checked while it went along
    // would already have called `read` for the first.
    expect(() => r.records({ data: [{ id: 1 }, 'x'] }, 'data', read)).toThrow(
      new TypeError('TestModel: "data" is not a list of objects'),
    );
    expect(read).not.toHaveBeenCalled();
    expect(r.records({ data: [{ id: 1 }, { id: 2 }] }, 'data', read)).toEqual([1, 2]);
  });

  it('a record is read by its reader; the root must be an object', () => {
    expect(r.record({ page: { id: 'p' } }, 'page', (o) => o.id)).toBe('p');
    // The callback must not run for null, since reading `id` from it would throw.
    expect(r.record({ page: null }, 'page', (o) => o.id)).toBeUndefined();
    expect(r.root({ a: 1 }, 'the reply')).toEqual({ a: 1 });
    expect(() => r.root('x', 'the reply')).toThrow(new TypeError('TestModel: the reply is not an object'));
  });
});

describe('strict date', () => {
  // The last column is the expected error message; undefined there means that the read succeeds
  // and gives undefined. 2023 is not a leap year, so 29 February is refused although its form is
  // right.
  it.each<[string, Record<string, unknown>, boolean, string | undefined]>([
    ['an absent optional date', {}, false, undefined],
    ['a null optional date', { d: null }, false, undefined],
    ['an absent required date', {}, true, 'TestModel: "d" is missing'],
    ['a number', { d: 20220301 }, false, 'TestModel: "d" is not an ISO 8601 date'],
    ['a text of another form', { d: '01/03/2022' }, false, 'TestModel: "d" is not an ISO 8601 date'],
    ['a day that does not exist', { d: '2023-02-29' }, true, 'TestModel: "d" is not an ISO 8601 date'],
  ])('%s', (_, j, required, failure) => {
    if (failure) expect(() => r.date(j, 'd', required)).toThrow(new TypeError(failure));
    else expect(r.date(j, 'd', required)).toBeUndefined();
  });

  it('a readable date is parsed', () => {
    // Months count from 0 in Date.UTC, so 2 is March.
    expect(r.date({ d: '2022-03-01T08:30:00Z' }, 'd', true).getTime()).toBe(Date.UTC(2022, 2, 1, 8, 30));
  });
});

describe('strict picture', () => {
  // Signed keys are tried in order and count only when they hold a web address: "x" is passed over
  // for the second key. The stored path comes last, and "/f/1" becomes the API address followed by
  // /api/f/1/image.
  it.each<[string, Record<string, unknown>, [string] | [string, string], string]>([
    ['the first signed address', { a: 'https://cdn/a.jpg', b: 'https://cdn/b.jpg', p: '/f/1' }, ['a', 'b'], 'https://cdn/a.jpg'],
    ['the second signed address when the first is none', { a: 'x', b: 'http://cdn/b.jpg' }, ['a', 'b'], 'http://cdn/b.jpg'],
    ['a signed address even beside a stored path of another kind', { a: 'https://cdn/a.jpg', p: 7 }, ['a'], 'https://cdn/a.jpg'],
    ['the stored path as an address', { a: '', p: '/f/1' }, ['a'], `${API}/api/f/1/image`],
    ['nothing as ""', {}, ['a'], ''],
  ])('%s', (_, j, signed, expected) => {
    expect(r.picture(j, signed, 'p')).toBe(expected);
  });

  it('a stored path that is not a text throws when it is used', () => {
    // No signed address is present, so the path is needed and its kind is checked. Beside a valid
    // signed address, the stored path 7 above goes unnoticed.
    expect(() => r.picture({ p: { path: '/f/1' } }, ['a'], 'p')).toThrow(new TypeError('TestModel: "p" is not a text'));
  });
});

describe('tolerant readers and small helpers', () => {
  // These take the value itself, not an object and a key, and never throw in these cases. Null and
  // a list are both refused as objects, though typeof calls each of them "object".
  it.each<[keyof typeof tolerant, unknown, unknown]>([
    ['text', 'a', 'a'],
    ['text', 1, undefined],
    ['int', 4, 4],
    ['int', 4.5, undefined],
    ['real', 4.5, 4.5],
    ['bool', 'true', undefined],
    ['list', [], []],
    ['list', {}, undefined],
    ['object', {}, {}],
    ['object', [], undefined],
    ['object', null, undefined],
  ])('tolerant.%s(%j) is %j', (kind, value, expected) => {
    expect(tolerant[kind](value)).toEqual(expected);
  });

  it('withTextOnly keeps a stored path only when it is a text', () => {
    const j = { imageURL: 12, signURL: 's' };
    expect(withTextOnly(j, 'imageURL')).toEqual({ imageURL: undefined, signURL: 's' });
    // The caller's object keeps its 12: the field is cleared on a copy.
    expect(j.imageURL).toBe(12);
    const text = { imageURL: '/f' };
    // With nothing to clear, the same object comes back and no copy is made.
    expect(withTextOnly(text, 'imageURL')).toBe(text);
  });

  // Only the ends are trimmed, the inner space stays, and a number becomes its digits. The text
  // "NULL" is ordinary text and is not treated as null.
  it.each([
    [undefined, ''],
    [null, ''],
    ['  ก ข  ', 'ก ข'],
    [12, '12'],
    ['NULL', 'NULL'],
  ])('trimmedText(%j) is %j', (value, expected) => {
    expect(trimmedText(value)).toBe(expected);
  });

  it('envelopeJson writes status and message always, data only when held', () => {
    // `data` needs nothing but a toJson method, and may be one such object or a list of them.
    const item = { toJson: () => ({ id: 1 }) };
    expect(envelopeJson({})).toEqual({ status: null, message: null });
    // `message` was not given, yet its key is written between the other two.
    expect(Object.keys(envelopeJson({ status: 1, data: item }))).toEqual(['status', 'message', 'data']);
    expect(envelopeJson({ status: 1, message: 'ok', data: [item, item] })).toEqual({
      status: 1,
      message: 'ok',
      data: [{ id: 1 }, { id: 1 }],
    });
    // A status of 0 does not suppress the data.
    expect(envelopeJson({ status: 0, data: item }).data).toEqual({ id: 1 });
  });
});

// An offset is subtracted to reach UTC: 08:30 at +07 is 01:30, and 00:15 at +00:30 is 23:45 on the
// day before. A comma may start the fraction, so "15,5" is 15 seconds and 500 milliseconds. Year
// 50 is set with setFullYear because the Date constructor would take it as 1950.
describe('date parsers', () => {
  // Zone-less texts are local time; both parsers agree on the forms they share.
  it.each<[string, number]>([
    ['2022-03-01', new Date(2022, 2, 1).getTime()],
    ['2022-03-01T08:30', new Date(2022, 2, 1, 8, 30).getTime()],
    ['20220301T083015,5', new Date(2022, 2, 1, 8, 30, 15, 500).getTime()],
    ['0050-06-15', new Date(new Date(2000, 5, 15).setFullYear(50)).getTime()],
    ['2022-03-01T08:30:00z', Date.UTC(2022, 2, 1, 8, 30)],
    ['2022-03-01T08:30:00+07', Date.UTC(2022, 2, 1, 1, 30)],
    ['2022-03-01T00:15:00+00:30', Date.UTC(2022, 1, 28, 23, 45)],
  ])('%s', (text, time) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(time);
    // The second parser returns a Date or throws, so no optional access is needed here.
    expect(parseDateTime(text).getTime()).toBe(time);
  });

  // Date itself would roll such values over, turning 29 February 2022 into 1 March; the parser
  // must notice this and give undefined. The hour 24 is refused as well.
  it.each(['2022-02-29', '2022-04-31', '2022-00-10', '2022-03-01T24:00', '2022-03-01T10:60', '2022-03-01T10:00:60'])(
    'parseIsoDateTime refuses the impossible %s',
    (text) => {
      expect(parseIsoDateTime(text)).toBeUndefined();
    },
  );

  // Forms that only this parser is tested for: outer spaces, a space before the zone, and a signed
  // year of six digits, where +012024 is the year 12024.
  it.each<[string, number]>([
    [' 1990-05-01 ', new Date(1990, 4, 1).getTime()],
    ['2024-01-31T10:00:00 Z', Date.UTC(2024, 0, 31, 10)],
    ['+012024-01-31T10:00:00Z', new Date(Date.UTC(2000, 0, 31, 10)).setUTCFullYear(12024)],
  ])('parseDateTime also reads %j', (text, time) => {
    expect(parseDateTime(text).getTime()).toBe(time);
  });

  // Refused are an empty text, a "T" with no time, an offset hour of one digit, and the year
  // 999999, which lies beyond the range a Date can hold.
  it.each(['', '1990-05-01T', '1990-05-01T10:00+7', '+999999-01-01'])('parseDateTime refuses %j with a TypeError', (text) => {
    expect(() => parseDateTime(text)).toThrow(TypeError);
  });
});
