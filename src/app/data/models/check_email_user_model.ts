import { resolveSignedThenStored, type JsonRecord } from '../../component/resolve_image_url';
import { orNull, strictReader } from './json_reader';

// Read strictly: absent and null give nothing, a value of another type makes the reply unreadable.
const { text, int, real, bool, object, textItems, root } = strictReader({ objectNoun: 'a JSON object' });

/** The account-check result that stands for a failure, also when the reply has none. */
const FAILURE = 4;

/** The account that a sign-in belongs to, as the account check shows it. */
export class UserSummary {
  username?: string;
  email?: string;
  firstName?: string;
  lastName?: string;
  displayName?: string;
  uniqueId?: string;
  isAdmin?: boolean;
  isSubAdmin?: boolean;
  birthdate?: string;
  /** The picture address, "" when there is none. */
  imageURL = '';
  /** The cover address, "" when there is none. */
  coverURL = '';
  coverPosition = 0;
  banned?: boolean;

  static fromJson(json: unknown): UserSummary {
    const o = root(json, 'the account summary');
    const u = new UserSummary();
    u.username = text(o, 'username');
    u.email = text(o, 'email');
    u.firstName = text(o, 'firstName');
    u.lastName = text(o, 'lastName');
    u.displayName = text(o, 'displayName');
    u.uniqueId = text(o, 'uniqueId');
    u.isAdmin = bool(o, 'isAdmin');
    u.isSubAdmin = bool(o, 'isSubAdmin');
    u.birthdate = text(o, 'birthdate');
    text(o, 'imageURL');
    u.imageURL = resolveSignedThenStored(o, 'signURL', 'imageURL');
    text(o, 'coverURL');
    u.coverURL = resolveSignedThenStored(o, 'coverSignURL', 'coverURL');
    u.coverPosition = real(o, 'coverPosition') ?? 0;
    u.banned = bool(o, 'banned');
    return u;
  }

  toJson(): JsonRecord {
    return {
      username: orNull(this.username),
      email: orNull(this.email),
      firstName: orNull(this.firstName),
      lastName: orNull(this.lastName),
      displayName: orNull(this.displayName),
      uniqueId: orNull(this.uniqueId),
      isAdmin: orNull(this.isAdmin),
      isSubAdmin: orNull(this.isSubAdmin),
      birthdate: orNull(this.birthdate),
      imageURL: this.imageURL,
      coverURL: this.coverURL,
      coverPosition: this.coverPosition,
      banned: orNull(this.banned),
    };
  }
}

/** Reply of the account check. `fromJson` throws on a value of another type. */
export class CheckEmailUserModel {
  /** 0 not registered, 1 sign in, 2 merge, 4 failure (also when the reply has none). */
  status = FAILURE;
  message?: string;
  /** Provider tags of the sign-ins already linked to the account. */
  authUser?: string[];
  pic?: string[];
  data?: UserSummary;

  static fromJson(json: unknown): CheckEmailUserModel {
    const o = root(json, 'the account-check reply');
    const model = new CheckEmailUserModel();
    model.status = int(o, 'status') ?? FAILURE;
    model.message = text(o, 'message');
    model.authUser = textItems(o, 'authUser');
    model.pic = textItems(o, 'pic');
    const data = object(o, 'data');
    // The server nests the account under `user` on some replies and not on others.
    if (data) model.data = UserSummary.fromJson(object(data, 'user') ?? data);
    return model;
  }

  clear(): void {
    this.status = FAILURE;
    this.message = '';
    this.data = undefined;
    this.authUser = undefined;
    this.pic = undefined;
  }

  toJson(): JsonRecord {
    const json: JsonRecord = { status: this.status, message: orNull(this.message) };
    if (this.data) json.data = this.data.toJson();
    if (this.authUser) json.authUser = [...this.authUser];
    if (this.pic) json.pic = [...this.pic];
    return json;
  }
}
