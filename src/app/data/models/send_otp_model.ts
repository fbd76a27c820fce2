import { isObject, type Json } from './json_reader';
import { kind, recordForm, type KeyTable } from './record_table';

// Read strictly: a value of another kind makes the reply unreadable. Failures name only the key.
const form = recordForm('');

function root(json: unknown, what: string): Json {
  if (!isObject(json)) throw new TypeError(`the ${what} reply is not a JSON object`);
  return json;
}

// `status` is never absent: an absent one keeps the record's 3.
const SEND_KEYS: KeyTable = [
  ['status', kind.int],
  ['message', kind.text],
  ['data', kind.int],
];

/** Reply of the code send: 1 sent, 0 sent too often, anything else failure (3 when absent). */
export class SendOtpModel {
  status = 3;
  message?: string;
  data?: number;

  static fromJson(json: unknown): SendOtpModel {
    return Object.assign(new SendOtpModel(), form.read(root(json, 'send'), SEND_KEYS));
  }

  clear(): void {
    this.status = 3;
    this.message = '';
    this.data = 0;
  }

  toJson(): Json {
    return form.write(this, SEND_KEYS);
  }
}

const CHECK_KEYS: KeyTable = [
  ['status', kind.int],
  ['message', kind.text],
  ['data', kind.text],
  ['authUser', kind.text],
];

/** Reply of the code check: 0 wrong, 3 expired (and every failure), anything else accepted. */
export class CheckOtpModel {
  status = 3;
  message?: string;
  data?: string;
  /** The provider to sign in with after an accepted code. */
  authUser?: string;

  static fromJson(json: unknown): CheckOtpModel {
    return Object.assign(new CheckOtpModel(), form.read(root(json, 'check'), CHECK_KEYS));
  }

  clear(): void {
    this.status = 3;
    this.message = '';
    this.data = '';
    this.authUser = '';
  }

  toJson(): Json {
    return form.write(this, CHECK_KEYS);
  }
}
