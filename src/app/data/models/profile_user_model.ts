import { jsonText, resolveSignedThenStored, type JsonRecord } from '../../component/resolve_image_url';
import { absent, envelopeJson, is, orNull, parseDateTime, strictReader } from './json_reader';

export { parseDateTime } from './json_reader';

// The profile is read strictly: a value of another type fails the whole read,
// which the profile load treats as a failed load.

const { take, text, int, real, bool, textItems, root } = strictReader({ objectNoun: 'a JSON object' });

/** Missing, null and "" give no date; any other value must be a date text. */
function dateField(o: JsonRecord, key: string): Date | undefined {
  if (o[key] === '') return undefined;
  const v = take(o, key, is.text, 'a date text');
  return v === undefined ? undefined : parseDateTime(v);
}

/** The membership system's record of the member, as the profile carries it. */
export class TOVUser {
  /** Whatever the server sends, as text; "null" when it sends none. */
  id = 'null';
  expiredAt?: Date;
  firstName?: string;
  lastName?: string;
  email?: string;
  /** "APPROVED", "PENDING_PAYMENT", "PENDING_APPROVAL", "REJECTED", "PROFILE_RECHECKED" or "ARCHIVED". */
  state?: string;
  /** National ID card number. */
  identification?: string;
  mobile?: string;

  static fromJson(json: unknown): TOVUser {
    const o = root(json, 'tovUser');
    const u = new TOVUser();
    u.id = absent(o.id) ? 'null' : jsonText(o.id);
    u.expiredAt = dateField(o, 'expiredAt');
    u.firstName = text(o, 'firstName');
    u.lastName = text(o, 'lastName');
    u.email = text(o, 'email');
    u.state = text(o, 'state');
    u.identification = text(o, 'identification');
    u.mobile = text(o, 'mobile');
    return u;
  }

  toJson(): JsonRecord {
    return {
      id: this.id,
      expiredAt: this.expiredAt?.toISOString() ?? null,
      firstName: orNull(this.firstName),
      lastName: orNull(this.lastName),
      email: orNull(this.email),
      state: orNull(this.state),
      identification: orNull(this.identification),
      mobile: orNull(this.mobile),
    };
  }
}

/** The signed-in user's profile. */
export class Data {
  id?: string;
  username?: string;
  uniqueId?: string;
  email?: string;
  displayName?: string;
  firstName?: string;
  lastName?: string;
  birthdate?: Date;
  gender?: unknown;
  customGender?: unknown;
  /** The loadable picture address, "" when there is none. */
  imageURL = '';
  /** The loadable cover address, "" when there is none. */
  coverURL = '';
  coverPosition = 0;
  following?: number;
  followers?: number;
  isFollow?: boolean;
  membership?: boolean;
  /** Provider tags of the linked sign-ins ("TOV", "FACEBOOK", "GOOGLE"...). */
  authUser?: string[];
  tovUser?: TOVUser;

  static fromJson(json: unknown): Data {
    const o = root(json, 'data');
    const d = new Data();
    d.id = text(o, 'id');
    d.username = text(o, 'username');
    d.uniqueId = text(o, 'uniqueId');
    d.email = text(o, 'email');
    d.displayName = text(o, 'displayName');
    d.firstName = text(o, 'firstName');
    d.lastName = text(o, 'lastName');
    d.birthdate = dateField(o, 'birthdate');
    d.gender = o.gender;
    d.customGender = o.customGender;
    d.imageURL = resolveSignedThenStored(o, 'signURL', 'imageURL');
    d.coverURL = resolveSignedThenStored(o, 'coverSignURL', 'coverURL');
    d.coverPosition = real(o, 'coverPosition') ?? 0;
    d.following = int(o, 'following');
    d.followers = int(o, 'followers');
    d.isFollow = bool(o, 'isFollow');
    d.membership = bool(o, 'membership');
    d.authUser = textItems(o, 'authUser');
    if (!absent(o.tovUser)) d.tovUser = TOVUser.fromJson(o.tovUser);
    return d;
  }

  toJson(): JsonRecord {
    const json: JsonRecord = {
      id: orNull(this.id),
      username: orNull(this.username),
      uniqueId: orNull(this.uniqueId),
      email: orNull(this.email),
      displayName: orNull(this.displayName),
      firstName: orNull(this.firstName),
      lastName: orNull(this.lastName),
      birthdate: this.birthdate?.toISOString() ?? null,
      gender: orNull(this.gender),
      customGender: orNull(this.customGender),
      imageURL: this.imageURL,
      coverURL: this.coverURL,
      coverPosition: this.coverPosition,
      following: orNull(this.following),
      followers: orNull(this.followers),
      isFollow: orNull(this.isFollow),
      membership: orNull(this.membership),
    };
    if (this.authUser) json.authUser = [...this.authUser];
    if (this.tovUser) json.tovUser = this.tovUser.toJson();
    return json;
  }
}

/** Reply of the profile load. `fromJson` throws when a value has another type. */
export class ProfileModel {
  status?: number;
  message?: string;
  data?: Data;

  static fromJson(json: unknown): ProfileModel {
    const o = root(json, 'the profile reply');
    const model = new ProfileModel();
    model.status = int(o, 'status');
    model.message = text(o, 'message');
    if (!absent(o.data)) model.data = Data.fromJson(o.data);
    return model;
  }

  toJson(): JsonRecord {
    return envelopeJson(this);
  }
}
