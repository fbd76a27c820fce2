/*
 * Sets two readers of account data side by side: CheckStatusModel drops a value of the wrong type
 * and carries on, while ProfileModel throws and gives up the whole reply. They also differ in how
 * they choose picture addresses, so the same input can give different results. The last group
 * covers the date parser that the profile's birth and expiry dates go through. Stored picture
 * paths need the environment loaded before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Environment } from '../../config/environment';
import { CheckStatusModel, User } from './check_status_model';
import { ProfileModel, parseDateTime } from './profile_user_model';

const API = 'https://api.example';

beforeEach(() => Environment.load(`API_URL=${API}\nDOMAIN_NAME=https://web.example`));
afterEach(() => Environment.reset());

describe('CheckStatusModel (typed keys only)', () => {
  // Nothing is converted: '1' is not taken as the number 1, nor 5 as a text.
  it('a text status, a numeric message and a text data leave all three absent', () => {
    const model = CheckStatusModel.fromJson({ status: '1', message: 5, data: 'x' });
    expect(model).toMatchObject({ status: undefined, message: undefined, data: undefined });
  });

  it('reads what the token check relies on', () => {
    const model = CheckStatusModel.fromJson({
      status: 1, message: 'ok',
      data: { token: 't', mode: 'EM', user: { displayName: 'ชาย', membership: true, authUser: ['TOV'], imageURL: '/file/f1', coverPosition: 2 } },
    });
    expect(model.data?.mode).toBe('EM');
    expect(model.data?.user).toMatchObject({ displayName: 'ชาย', membership: true, authUser: ['TOV'], imageURL: `${API}/api/file/f1/image`, coverPosition: 2 });
  });

  // This User ignores signURL, even when imageURL yields nothing. The empty text is kept as it is,
  // whereas null and a number leave the key unset.
  it.each([
    ['""', '', ''],
    ['null', null, undefined],
    ['a number', 3, undefined],
  ])('imageURL %s gives %j', (_, imageURL, expected) => {
    expect(User.fromJson({ imageURL, signURL: 'https://cdn.example/x' }).imageURL).toBe(expected);
  });

  // One bad value costs only its own key, so email survives beside a numeric id. A position of 1.5
  // is dropped because only whole numbers count, and expiredAt is dropped because 20240101 is a
  // number, not a text. The as-is keys take any type, hence ua stays 3.
  it('drops values of another type key by key, and keeps the as-is keys unchanged', () => {
    const user = User.fromJson({
      id: 7, gender: '1', coverPosition: 1.5, banned: 'no', email: 'a@b.example', mergeFB: { id: 'f' }, ua: 3,
      tovUser: { id: '12', email: 'a@b.example', expiredAt: 20240101 },
    });
    expect(user).toMatchObject({ id: undefined, gender: undefined, coverPosition: undefined, banned: undefined, email: 'a@b.example', mergeFB: { id: 'f' }, ua: 3 });
    expect(user.tovUser).toMatchObject({ id: undefined, email: 'a@b.example', expiredAt: undefined });
  });

  it('a user that is not an object, and a membership record that is not one, stay absent', () => {
    // An array is an object to typeof, so the reader has to rule it out separately.
    expect(CheckStatusModel.fromJson({ data: { user: [1] } }).data?.user).toBeUndefined();
    expect(User.fromJson({ tovUser: 'x', authUser: 'TOV' })).toMatchObject({ tovUser: undefined, authUser: undefined });
  });

  it('writes the keys in the server order, lists and records only when present', () => {
    const keys = Object.keys(User.fromJson({}).toJson());
    expect(keys.slice(0, 3)).toEqual(['createdDate', 'createdTime', 'updateDate']);
    expect(keys.at(-1)).toBe('followers');
    // The count is for a user with nothing set: plain keys are written even when unset, so adding
    // one to the table changes this number.
    expect(keys).toHaveLength(39);
    // An empty list and an empty record still count as present, so both keys are written, after
    // the 39 others.
    expect(Object.keys(User.fromJson({ authUser: [], tovUser: {} }).toJson()).slice(-2)).toEqual(['authUser', 'tovUser']);
  });
});

describe('ProfileModel (converted, strict)', () => {
  const read = (data: Record<string, unknown>) => ProfileModel.fromJson({ status: 1, data }).data!;

  it('uses a full signed address over the stored path, else the path, else nothing', () => {
    expect(read({ signURL: 'https://cdn.example/x', imageURL: '/file/f1' }).imageURL).toBe('https://cdn.example/x');
    expect(read({ imageURL: '/file/f1' }).imageURL).toBe(`${API}/api/file/f1/image`);
    // A signed cover address must not leak into the profile picture, which stays '' instead of
    // undefined.
    expect(read({ coverSignURL: 'https://cdn.example/c' })).toMatchObject({ imageURL: '', coverURL: 'https://cdn.example/c' });
  });

  // A date without a time is read as local midnight, so the birthday keeps its day in whatever
  // zone the code runs. Month 4 in the expected parts is May, as months count from 0. With a zone
  // the instant counts: 07:00 at +07:00 is 00:00 UTC.
  it('reads the birth date: none for "", the local day for a date, the instant for a zoned date-time', () => {
    expect(read({ birthdate: '' }).birthdate).toBeUndefined();
    expect(read({ birthdate: null }).birthdate).toBeUndefined();
    const day = read({ birthdate: '1990-05-01' }).birthdate!;
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([1990, 4, 1, 0]);
    expect(read({ birthdate: '1990-05-01T17:30:00.000Z' }).birthdate!.toISOString()).toBe('1990-05-01T17:30:00.000Z');
    expect(read({ birthdate: '1990-05-01 07:00:00+07:00' }).birthdate!.toISOString()).toBe('1990-05-01T00:00:00.000Z');
  });

  it('converts an integer cover position to a real and keeps the linked sign-ins and membership record', () => {
    // The id arrives as a number here but is held as the text '123', unlike the strict text keys,
    // which would throw.
    const data = read({ coverPosition: 3, authUser: ['TOV', 'FACEBOOK'], tovUser: { id: 123, expiredAt: '2025-12-31', state: 'APPROVED' } });
    expect(data.coverPosition).toBe(3);
    expect(data.authUser).toEqual(['TOV', 'FACEBOOK']);
    expect(data.tovUser).toMatchObject({ id: '123', state: 'APPROVED' });
    expect(data.tovUser?.expiredAt?.getFullYear()).toBe(2025);
    // With no id sent, the record keeps its initial value, the four-letter text 'null', so a check
    // for an empty or missing id will not catch it.
    expect(read({ tovUser: {} }).tovUser?.id).toBe('null');
  });

  // A single wrong item spoils the whole authUser list, and with it the read. The empty list given
  // as tovUser fails the root check of the nested record, which accepts only an object.
  it.each([
    ['a text status', { status: '1' }],
    ['a text data', { status: 1, data: 'x' }],
    ['a numeric display name', { data: { displayName: 1 } }],
    ['a birth date that is no date', { data: { birthdate: '01/05/1990' } }],
    ['a text follower count', { data: { followers: '9' } }],
    ['a linked sign-in that is not a text', { data: { authUser: ['TOV', 1] } }],
    ['a membership record that is a list', { data: { tovUser: [] } }],
  ])('the read fails as a whole with %s', (_, json) => {
    expect(() => ProfileModel.fromJson(json)).toThrow(TypeError);
  });

  it('a missing or null data is no data', () => {
    expect(ProfileModel.fromJson({ status: 0, message: 'not found', data: null }).data).toBeUndefined();
    // An unset message is written as null, but an unset data key is left out.
    expect(ProfileModel.fromJson({ status: 1 }).toJson()).toEqual({ status: 1, message: null });
  });
});

describe('parseDateTime', () => {
  // An invalid Date does not throw by itself; its time is NaN, so that is what must be ruled out.
  it.each(['1990-05-01', '19900501', '1990-05-01T10:20', '1990-05-01T10:20:30.123456', '2024-01-31T10:00:00Z'])('reads %s', (text) => {
    expect(Number.isNaN(parseDateTime(text).getTime())).toBe(false);
  });

  // The parser refuses the empty text, so the profile's date field has to catch "" before calling
  // it. A year and month without a day are not enough either.
  it.each(['', 'tomorrow', '1990/05/01', '1990-05'])('refuses %j', (text) => {
    expect(() => parseDateTime(text)).toThrow(TypeError);
  });
});
