import type { JsonRecord } from '../../component/resolve_image_url';
import { ACCOUNT_NAME_KEYS } from './account_keys';
import { kind, recordForm, type KeyTable } from './record_table';

// Read strictly: absent and null give nothing, a value of another type makes the reply unreadable.
const form = recordForm('', { objectNoun: 'a JSON object' });
const { text, int, real, bool } = kind;

// The stored paths must be texts even when a signed address is used.
const DATA_KEYS: KeyTable = [
  ...ACCOUNT_NAME_KEYS,
  ['birthdate', text],
  ['gender', int],
  ['customGender', kind.asIs],
  ['imageURL', kind.picture(['signURL'], { checkPath: true })],
  ['coverURL', kind.picture(['coverSignURL'], { checkPath: true })],
  ['coverPosition', real],
  ['banned', bool],
  ['isAdmin', bool],
  ['isSubAdmin', bool],
];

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
    return Object.assign(new Data(), form.readReply(json, '"data"', DATA_KEYS));
  }

  toJson(): JsonRecord {
    return form.write(this, DATA_KEYS);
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
