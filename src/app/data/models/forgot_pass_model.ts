import { envelopeJson, isObject, type Json } from './json_reader';
import { ACCOUNT_NAME_KEYS } from './account_keys';
import { kind, mapped, recordForm, type KeyTable } from './record_table';

// Read tolerantly: a value of another kind leaves the field empty.
const form = recordForm('ForgotPassModel', { tolerant: true });
const { text, int, real, bool } = kind;

/** Two server texts are shown in Thai; any other message as it came. */
const REPLACED: Record<string, string> = {
  'Invalid Username': 'ไม่พบอีเมลนี้ในระบบ',
  'Your Activation Code has been sent to your email inbox.': 'ระบบได้ส่งรหัส OTP ไปยังอีเมลของท่านแล้ว กรุณาตรวจสอบอีเมลของท่าน',
};

// An absent `status` keeps the record's 0.
const RECOVERY_KEYS: KeyTable = [
  ['status', int],
  ['message', mapped(text, (message) => (message === undefined ? undefined : (REPLACED[message] ?? message)))],
  ['data', text],
];

/** Reply of the recovery request: 1 when the code was e-mailed (0 when absent). */
export class ForgotPassModel {
  status = 0;
  message?: string;
  data?: string;

  static fromJson(json: unknown): ForgotPassModel {
    if (!isObject(json)) throw new TypeError('the recovery reply is not a JSON object');
    return Object.assign(new ForgotPassModel(), form.read(json, RECOVERY_KEYS));
  }

  clear(): void {
    this.status = 0;
    this.message = '';
    this.data = '';
  }

  toJson(): Json {
    return form.write(this, RECOVERY_KEYS);
  }
}

const USER_KEYS: KeyTable = [
  ...ACCOUNT_NAME_KEYS,
  ['birthdate', text],
  ['imageURL', kind.picture(['signURL'], { anyPath: true })],
  ['coverURL', kind.picture(['coverSignURL'], { anyPath: true })],
  ['coverPosition', real],
  ['banned', bool],
  ['isAdmin', bool],
  ['isSubAdmin', bool],
];

/** The user whose password was changed. */
export class ChangePassData {
  id?: string;
  username?: string;
  uniqueId?: string;
  email?: string;
  displayName?: string;
  firstName?: string;
  lastName?: string;
  birthdate?: string;
  imageURL = '';
  coverURL = '';
  coverPosition = 0;
  banned?: boolean;
  isAdmin?: boolean;
  isSubAdmin?: boolean;

  static fromJson(json: Json): ChangePassData {
    return Object.assign(new ChangePassData(), form.read(json, USER_KEYS));
  }

  toJson(): Json {
    return form.write(this, USER_KEYS);
  }
}

const CHANGE_KEYS: KeyTable = [
  ['status', int],
  ['message', text],
  ['data', kind.one(() => ChangePassData)],
];

/** Reply of the password change: 1 is success. */
export class ChangePassModel {
  status?: number;
  message?: string;
  data?: ChangePassData;

  static fromJson(json: unknown): ChangePassModel {
    if (!isObject(json)) throw new TypeError('the change reply is not a JSON object');
    return Object.assign(new ChangePassModel(), form.read(json, CHANGE_KEYS));
  }

  clear(): void {
    this.status = 0;
    this.message = '';
    this.data = undefined;
  }

  toJson(): Json {
    return envelopeJson(this);
  }
}
