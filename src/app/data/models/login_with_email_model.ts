import type { JsonRecord } from '../../component/resolve_image_url';
import { TovUser } from './check_status_model';
import { LOGIN_USER_KEYS, LoginUser, loginReplyRoot } from './result_login_model';
import { kind, nullWhenAbsent, recordForm, type KeyTable } from './record_table';

// Read strictly: absent and null give nothing, a value of another type makes the reply unreadable.
const form = recordForm('', { objectNoun: 'a JSON object' });

const EMAIL_USER_KEYS: KeyTable = [
  ...LOGIN_USER_KEYS,
  ['authUser', kind.textItems],
  ['membership', kind.bool],
  ['tovUser', nullWhenAbsent(kind.object(() => TovUser))],
];

/** The user of an e-mail sign-in: also the linked sign-ins and the membership. */
export class LoginWithEmailUser extends LoginUser {
  /** Provider tags of the linked sign-ins; "TOV" when bound to the membership system. */
  authUser?: string[];
  membership = false;
  tovUser?: TovUser;

  static override fromJson(json: unknown): LoginWithEmailUser {
    return Object.assign(new LoginWithEmailUser(), form.readReply(json, '"user"', EMAIL_USER_KEYS));
  }

  override toJson(): JsonRecord {
    return form.write(this, EMAIL_USER_KEYS);
  }
}

const LOGIN_WITH_EMAIL_DATA_KEYS: KeyTable = [
  ['token', kind.text],
  ['user', kind.one(() => LoginWithEmailUser)],
];

export class LoginWithEmailData {
  token?: string;
  user?: LoginWithEmailUser;

  static fromJson(json: unknown): LoginWithEmailData {
    return Object.assign(new LoginWithEmailData(), form.readReply(json, '"data"', LOGIN_WITH_EMAIL_DATA_KEYS));
  }

  toJson(): JsonRecord {
    return form.write(this, LOGIN_WITH_EMAIL_DATA_KEYS);
  }
}

const LOGIN_WITH_EMAIL_MODEL_KEYS: KeyTable = [
  ['status', kind.int],
  ['code', kind.text],
  ['message', kind.text],
  ['data', kind.one(() => LoginWithEmailData)],
];

/** Reply of an e-mail sign-in. `fromJson` throws on a value of another type. */
export class LoginWithEmailModel {
  status?: number;
  code?: string;
  message?: string;
  data?: LoginWithEmailData;

  static fromJson(json: unknown): LoginWithEmailModel {
    return Object.assign(new LoginWithEmailModel(), form.read(loginReplyRoot(json), LOGIN_WITH_EMAIL_MODEL_KEYS));
  }

  clear(): void {
    this.status = undefined;
    this.code = undefined;
    this.message = undefined;
    this.data = undefined;
  }

  toJson(): JsonRecord {
    return form.write(this, LOGIN_WITH_EMAIL_MODEL_KEYS);
  }
}
