import { resolveStoredOrDefaultPerson, type JsonRecord } from '../../component/resolve_image_url';
import { Assets } from '../../ui/utils/assets';
import { strictReader } from './json_reader';
import { ACCOUNT_NAME_KEYS } from './account_keys';
import { kind, recordForm, type Kind, type KeyTable } from './record_table';

// Read strictly: absent and null give nothing, a value of another type makes the reply unreadable.
const { root } = strictReader({ objectNoun: 'a JSON object' });
const form = recordForm('', { objectNoun: 'a JSON object' });

export function loginReplyRoot(json: unknown): JsonRecord {
  return root(json, 'the sign-in reply');
}

/** The stored path must be a text; an empty one is the default person picture, none the networks picture. */
const personPicture: Kind<string> = {
  read(j, key, rules) {
    kind.text.read(j, key, rules);
    return resolveStoredOrDefaultPerson(j, key) ?? Assets.networks;
  },
};

/** The user's keys; the e-mail sign-in's user adds its own after them. */
export const LOGIN_USER_KEYS: KeyTable = [
  ...ACCOUNT_NAME_KEYS,
  ['birthdate', kind.text],
  // The text form of whatever the server sent; absent keeps "null".
  ['gender', kind.textForm],
  ['imageURL', personPicture],
  ['coverURL', kind.picture(['coverSignURL'], { checkPath: true })],
  ['coverPosition', kind.real],
  ['banned', kind.bool],
  ['isAdmin', kind.bool],
  ['isSubAdmin', kind.bool],
  ['followings', kind.int],
  ['followers', kind.int],
];

/** The user as a sign-in reply gives it. */
export class LoginUser {
  id?: string;
  username?: string;
  uniqueId?: string;
  email?: string;
  displayName?: string;
  firstName?: string;
  lastName?: string;
  birthdate?: string;
  /** The text form of whatever the server sent; "null" when it sent nothing. */
  gender = 'null';
  /** The picture address; the default person picture when the user has none. */
  imageURL = '';
  /** The cover address, "" when there is none. */
  coverURL = '';
  coverPosition = 0;
  banned?: boolean;
  isAdmin?: boolean;
  isSubAdmin?: boolean;
  followings?: number;
  followers?: number;

  static fromJson(json: unknown): LoginUser {
    return Object.assign(new LoginUser(), form.readReply(json, '"user"', LOGIN_USER_KEYS));
  }

  toJson(): JsonRecord {
    return form.write(this, LOGIN_USER_KEYS);
  }
}

const LOGIN_DATA_KEYS: KeyTable = [
  ['token', kind.text],
  ['user', kind.one(() => LoginUser)],
];

export class LoginData {
  token?: string;
  user?: LoginUser;

  static fromJson(json: unknown): LoginData {
    return Object.assign(new LoginData(), form.readReply(json, '"data"', LOGIN_DATA_KEYS));
  }

  toJson(): JsonRecord {
    return form.write(this, LOGIN_DATA_KEYS);
  }
}

const RESULT_LOGIN_MODEL_KEYS: KeyTable = [
  ['status', kind.int],
  ['code', kind.text],
  ['message', kind.text],
  ['data', kind.one(() => LoginData)],
];

/** Reply of a Google, Facebook or Apple sign-in. `fromJson` throws on a value of another type. */
export class ResultLoginModel {
  status?: number;
  code?: string;
  message?: string;
  data?: LoginData;

  static fromJson(json: unknown): ResultLoginModel {
    return Object.assign(new ResultLoginModel(), form.read(loginReplyRoot(json), RESULT_LOGIN_MODEL_KEYS));
  }

  toJson(): JsonRecord {
    return form.write(this, RESULT_LOGIN_MODEL_KEYS);
  }
}
