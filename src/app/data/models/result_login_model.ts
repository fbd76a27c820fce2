import { jsonText, resolveSignedThenStored, resolveStoredOrDefaultPerson, type JsonRecord } from '../../component/resolve_image_url';
import { Assets } from '../../ui/utils/assets';
import { absent, orNull, strictReader } from './json_reader';
import { kind, recordForm, type KeyTable } from './record_table';

// Read strictly: absent and null give nothing, a value of another type makes the reply unreadable.
const { text, int, real, bool, root } = strictReader({ objectNoun: 'a JSON object' });
const form = recordForm('', { objectNoun: 'a JSON object' });

export function loginReplyRoot(json: unknown): JsonRecord {
  return root(json, 'the sign-in reply');
}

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
    return LoginUser.readInto(new LoginUser(), json);
  }

  protected static readInto<T extends LoginUser>(user: T, json: unknown): T {
    const o = root(json, '"user"');
    user.id = text(o, 'id');
    user.username = text(o, 'username');
    user.uniqueId = text(o, 'uniqueId');
    user.email = text(o, 'email');
    user.displayName = text(o, 'displayName');
    user.firstName = text(o, 'firstName');
    user.lastName = text(o, 'lastName');
    user.birthdate = text(o, 'birthdate');
    user.gender = absent(o.gender) ? 'null' : jsonText(o.gender);
    text(o, 'imageURL');
    user.imageURL = resolveStoredOrDefaultPerson(o, 'imageURL') ?? Assets.networks;
    text(o, 'coverURL');
    user.coverURL = resolveSignedThenStored(o, 'coverSignURL', 'coverURL');
    user.coverPosition = real(o, 'coverPosition') ?? 0;
    user.banned = bool(o, 'banned');
    user.isAdmin = bool(o, 'isAdmin');
    user.isSubAdmin = bool(o, 'isSubAdmin');
    user.followings = int(o, 'followings');
    user.followers = int(o, 'followers');
    return user;
  }

  toJson(): JsonRecord {
    return {
      id: orNull(this.id),
      username: orNull(this.username),
      uniqueId: orNull(this.uniqueId),
      email: orNull(this.email),
      displayName: orNull(this.displayName),
      firstName: orNull(this.firstName),
      lastName: orNull(this.lastName),
      birthdate: orNull(this.birthdate),
      gender: this.gender,
      imageURL: this.imageURL,
      coverURL: this.coverURL,
      coverPosition: this.coverPosition,
      banned: orNull(this.banned),
      isAdmin: orNull(this.isAdmin),
      isSubAdmin: orNull(this.isSubAdmin),
      followings: orNull(this.followings),
      followers: orNull(this.followers),
    };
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
