import { resolveSignedThenStored, type JsonRecord } from '../../component/resolve_image_url';
import { orNull, strictReader } from './json_reader';
import { kind, recordForm, type KeyTable } from './record_table';

// Read strictly: absent and null give nothing, a value of another type makes the reply unreadable.
const { text, int, real, bool, root } = strictReader({ objectNoun: 'a JSON object' });
const form = recordForm('', { objectNoun: 'a JSON object' });

/** The account that a registration created. */
export class Data {
  id?: string;
  username?: string;
  uniqueId?: string;
  email?: string;
  displayName?: string;
  firstName?: string;
  lastName?: string;
  birthdate?: string;
  gender?: number;
  customGender?: unknown;
  /** The picture address, "" when there is none. */
  imageURL = '';
  /** The cover address, "" when there is none. */
  coverURL = '';
  coverPosition = 0;
  banned?: boolean;
  isAdmin?: boolean;
  isSubAdmin?: boolean;

  static fromJson(json: unknown): Data {
    const o = root(json, '"data"');
    const d = new Data();
    d.id = text(o, 'id');
    d.username = text(o, 'username');
    d.uniqueId = text(o, 'uniqueId');
    d.email = text(o, 'email');
    d.displayName = text(o, 'displayName');
    d.firstName = text(o, 'firstName');
    d.lastName = text(o, 'lastName');
    d.birthdate = text(o, 'birthdate');
    d.gender = int(o, 'gender');
    d.customGender = o.customGender;
    text(o, 'imageURL');
    d.imageURL = resolveSignedThenStored(o, 'signURL', 'imageURL');
    text(o, 'coverURL');
    d.coverURL = resolveSignedThenStored(o, 'coverSignURL', 'coverURL');
    d.coverPosition = real(o, 'coverPosition') ?? 0;
    d.banned = bool(o, 'banned');
    d.isAdmin = bool(o, 'isAdmin');
    d.isSubAdmin = bool(o, 'isSubAdmin');
    return d;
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
      gender: orNull(this.gender),
      customGender: orNull(this.customGender),
      imageURL: this.imageURL,
      coverURL: this.coverURL,
      coverPosition: this.coverPosition,
      banned: orNull(this.banned),
      isAdmin: orNull(this.isAdmin),
      isSubAdmin: orNull(this.isSubAdmin),
    };
  }
}

const REGISTER_MODEL_KEYS: KeyTable = [
  ['status', kind.int],
  ['message', kind.text],
  ['data', kind.one(() => Data)],
];

/** Reply of a registration: status 1 when the account was created. `fromJson` throws on a value of another type. */
export class RegisterModel {
  status?: number;
  /** Shown to the user as the server wrote it. */
  message?: string;
  data?: Data;

  static fromJson(json: unknown): RegisterModel {
    return Object.assign(new RegisterModel(), form.readReply(json, 'the registration reply', REGISTER_MODEL_KEYS));
  }

  clear(): void {
    this.status = 0;
    this.message = '';
    this.data = undefined;
  }

  toJson(): JsonRecord {
    return form.write(this, REGISTER_MODEL_KEYS);
  }
}
