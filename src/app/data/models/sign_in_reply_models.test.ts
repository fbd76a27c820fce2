/*
 * Checks how the replies of the e-mail check, the two sign-ins and the Graph profile are turned
 * from JSON into models and written back. Fixtures go through the static fromJson, then the
 * assertions look at the fields, at toJson or at the state after clear. Picture paths are
 * completed with the API address held by Environment, so that shared state is loaded before each
 * test and reset after it. Values of a wrong kind are expected to throw a TypeError, apart from
 * the loosely read membership record.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Environment } from '../../config/environment';
import { Assets } from '../../ui/utils/assets';
import { CheckEmailUserModel } from './check_email_user_model';
import { LoginFacebookModel } from './login_facebook_model';
import { LoginWithEmailModel } from './login_with_email_model';
import { ResultLoginModel } from './result_login_model';

const API = 'https://api.example';
const signed = 'https://cdn.example/u1.jpg?sig=abc';

// Stored picture paths resolve against API_URL, so the environment must be loaded before a model
// with such a path is read.
beforeEach(() => Environment.load(`API_URL=${API}\nDOMAIN_NAME=https://web.example`));
afterEach(() => Environment.reset());

describe('CheckEmailUserModel', () => {
  const user = { displayName: 'ชาย', uniqueId: 'chai_01', imageURL: '/file/f1' };

  // The same user is offered at two depths, and one set of assertions covers both, so the model
  // has to find the account in data.user as well as in data itself.
  it.each([
    ['nested under user', { status: 2, data: { user } }],
    ['directly in data', { status: 2, data: user }],
  ])('reads the account summary %s', (_, json) => {
    const model = CheckEmailUserModel.fromJson(json);
    expect(model.status).toBe(2);
    // The stored path '/file/f1' gains the API address, '/api' in front and '/image' behind. The
    // fixture has no cover, which must read as an empty text and position 0, not as undefined.
    expect(model.data).toMatchObject({ displayName: 'ชาย', uniqueId: 'chai_01', imageURL: `${API}/api/file/f1/image`, coverURL: '', coverPosition: 0 });
  });

  it('reads a reply without status as a failure (4) and clears back to it', () => {
    // The empty pic list is there so that clear has something to remove; 4 is both the value for
    // an absent status and the one clear restores.
    const model = CheckEmailUserModel.fromJson({ message: 'x', authUser: ['FACEBOOK'], pic: [] });
    expect(model.status).toBe(4);
    expect(model.authUser).toEqual(['FACEBOOK']);
    model.clear();
    expect(model).toMatchObject({ status: 4, message: '', data: undefined, authUser: undefined, pic: undefined });
  });

  it('prefers a full signed address to the stored path, and a signed cover to the cover path', () => {
    // Picture and cover are decided separately. signURL is a full address and beats '/file/f1',
    // while '/not-full' is not one, so the cover falls back to '/file/c'. The position 12.5 shows
    // that fractions are accepted here.
    const { data } = CheckEmailUserModel.fromJson({
      status: 2, data: { user: { imageURL: '/file/f1', signURL: signed, coverURL: '/file/c', coverSignURL: '/not-full', coverPosition: 12.5 } },
    });
    expect(data).toMatchObject({ imageURL: signed, coverURL: `${API}/api/file/c/image`, coverPosition: 12.5 });
  });

  it('writes its keys in order, the lists only when present', () => {
    // Object.keys follows insertion order, so comparing arrays pins the order as well as the set.
    // authUser and pic were not in the reply and must not appear even as null.
    const json = CheckEmailUserModel.fromJson({ status: 1, message: 'ok', data: { email: 'a@b.example' } }).toJson();
    expect(Object.keys(json)).toEqual(['status', 'message', 'data']);
    expect(Object.keys(json.data as object)).toEqual([
      'username', 'email', 'firstName', 'lastName', 'displayName', 'uniqueId', 'isAdmin', 'isSubAdmin', 'birthdate',
      'imageURL', 'coverURL', 'coverPosition', 'banned',
    ]);
  });

  it.each([
    ['a text status', { status: '2' }],
    ['a list of numbers as linked sign-ins', { status: 2, authUser: [1] }],
    ['a boolean e-mail', { status: 2, data: { email: true } }],
    ['a numeric picture path', { status: 2, data: { imageURL: 5 } }],
    ['a text data', { status: 2, data: 'x' }],
  ])('is unreadable with %s', (_, json) => {
    // The call sits in an arrow function because toThrow has to run it itself; a direct call would
    // throw before expect could catch it.
    expect(() => CheckEmailUserModel.fromJson(json)).toThrow(TypeError);
  });
});

/**
 * Keep these seventeen keys in this order: the write test below uses Object.keys(loginUser) as the
 * expected order of the written user.
 */
const loginUser = {
  id: 'u1', username: 'a@b.example', uniqueId: 'chai_01', email: 'a@b.example', displayName: 'ชาย', firstName: 'สมชาย',
  lastName: 'ใจดี', birthdate: '1990-05-01', gender: 1, imageURL: '/file/f1', coverURL: '', coverPosition: 3, banned: false,
  isAdmin: false, isSubAdmin: false, followings: 4, followers: 9,
};

describe('ResultLoginModel and LoginWithEmailModel', () => {
  // fromJson is handed over detached from its class, so both readers must work without relying on
  // `this`. `as const` keeps each row a tuple, which lets `read` be typed as a function.
  it.each([
    ['ResultLoginModel', ResultLoginModel.fromJson],
    ['LoginWithEmailModel', LoginWithEmailModel.fromJson],
  ] as const)('%s reads the token and the user, with the gender as text', (_, read) => {
    const model = read({ status: 1, code: '', message: 'ok', data: { token: 'jwt', user: loginUser } });
    expect(model.status).toBe(1);
    expect(model.data?.token).toBe('jwt');
    expect(model.data?.user).toMatchObject({ id: 'u1', gender: '1', imageURL: `${API}/api/file/f1/image`, coverURL: '', coverPosition: 3 });
  });

  it.each([
    ['no picture path', {}],
    ['an empty picture path', { imageURL: '' }],
    ['a null picture path', { imageURL: null }],
  ])('a user with %s gets the default person picture, and gender "null" without one', (_, extra) => {
    // The extra fields are spread last, so the cases differ only in imageURL: absent, empty and
    // null must all end in the same default. None of them carries a gender.
    const user = ResultLoginModel.fromJson({ status: 1, data: { user: { id: 'u1', ...extra } } }).data!.user!;
    expect(user.imageURL).toBe(Assets.networks);
    expect(user.gender).toBe('null');
  });

  it('keeps an absent status absent', () => {
    // CheckEmailUserModel turns an absent status into 4; here callers have to expect undefined.
    expect(ResultLoginModel.fromJson({ code: 'E1' }).status).toBeUndefined();
  });

  it.each([
    ['a numeric user id', { status: 1, data: { user: { id: 7 } } }],
    ['a text status', { status: '1' }],
    ['a numeric token', { data: { token: 5 } }],
    ['a real follower count', { data: { user: { followers: 1.5 } } }],
    ['a text cover position', { data: { user: { coverPosition: '3' } } }],
  ])('a sign-in reply with %s is unreadable', (_, json) => {
    // Both models must reject the same input, even when the bad value lies deep inside data.user.
    // A follower count has to be whole, so 1.5 fails although it is a number.
    expect(() => ResultLoginModel.fromJson(json)).toThrow(TypeError);
    expect(() => LoginWithEmailModel.fromJson(json)).toThrow(TypeError);
  });

  it('an e-mail sign-in reads the linked sign-ins, membership false when absent, and a loose membership record', () => {
    const user = LoginWithEmailModel.fromJson({
      status: 1,
      data: { token: 't', user: { ...loginUser, authUser: ['TOV', 'GOOGLE'], tovUser: { id: '12', firstName: 'สมชาย', state: 'APPROVED', mobile: null } } },
    }).data!.user!;
    expect(user.authUser).toEqual(['TOV', 'GOOGLE']);
    expect(user.membership).toBe(false);
    // The membership record does not throw on a value it cannot use: the text id '12' just becomes
    // undefined while its neighbours are kept, and the null mobile is undefined too.
    expect(user.tovUser).toMatchObject({ id: undefined, firstName: 'สมชาย', state: 'APPROVED', mobile: undefined });
  });

  it('an e-mail sign-in writes the seventeen user keys then its own three', () => {
    const json = LoginWithEmailModel.fromJson({ status: 1, data: { user: { ...loginUser, membership: true } } }).toJson();
    const user = (json.data as { user: Record<string, unknown> }).user;
    expect(Object.keys(user)).toEqual([...Object.keys(loginUser), 'authUser', 'membership', 'tovUser']);
    // The gender went in as the number 1 and is written as the text '1', so reading and writing
    // does not restore the original kind. Absent authUser and tovUser are written as null instead
    // of being left out.
    expect(user).toMatchObject({ gender: '1', membership: true, authUser: null, tovUser: null });
  });

  it('clear empties an e-mail sign-in reply', () => {
    const model = LoginWithEmailModel.fromJson({ status: 1, code: 'x', message: 'm', data: {} });
    model.clear();
    // Status goes to null here, not to a failure number. toEqual ignores undefined properties, so
    // this holds whether data is missing or undefined.
    expect(model.toJson()).toEqual({ status: null, code: null, message: null });
  });
});

describe('LoginFacebookModel', () => {
  const profile = {
    email: 'a@b.example', id: '1020', name: 'Somchai J',
    picture: { data: { is_silhouette: false, height: 400, url: 'https://graph.example/p.jpg', width: 400 } },
  };

  it('reads and writes the Graph profile', () => {
    const model = LoginFacebookModel.fromJson({ ...profile, first_name: 'Somchai' });
    expect(model.picture?.data?.url).toBe('https://graph.example/p.jpg');
    // first_name was added to the input but is not in profile, so this equality also proves that
    // unknown keys are dropped.
    expect(model.toJson()).toEqual(profile);
  });

  it('a profile without e-mail or picture reads; a text height does not', () => {
    // An absent e-mail is written as null, but an absent picture is left out altogether.
    expect(LoginFacebookModel.fromJson({ id: '1', name: 'n' }).toJson()).toEqual({ email: null, id: '1', name: 'n' });
    expect(() => LoginFacebookModel.fromJson({ picture: { data: { height: '400' } } })).toThrow(TypeError);
  });
});
