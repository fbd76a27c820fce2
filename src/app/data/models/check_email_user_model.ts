import type { JsonRecord } from '../../component/resolve_image_url';
import { kind, recordForm, type Kind, type KeyTable } from './record_table';

// Read strictly: absent and null give nothing, a value of another type makes the reply unreadable.
const form = recordForm('', { objectNoun: 'a JSON object' });
const { text, int, real, bool } = kind;
/** Each tag must be a text; written only when held. */
const tags: Kind<string[]> = { ...kind.textItems, onlyWhenHeld: true };

/** The account-check result that stands for a failure, also when the reply has none. */
const FAILURE = 4;

// The stored paths must be texts even when a signed address is used.
const SUMMARY_KEYS: KeyTable = [
  ['username', text],
  ['email', text],
  ['firstName', text],
  ['lastName', text],
  ['displayName', text],
  ['uniqueId', text],
  ['isAdmin', bool],
  ['isSubAdmin', bool],
  ['birthdate', text],
  ['imageURL', kind.picture(['signURL'], { checkPath: true })],
  ['coverURL', kind.picture(['coverSignURL'], { checkPath: true })],
  ['coverPosition', real],
  ['banned', bool],
];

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
    return Object.assign(new UserSummary(), form.readReply(json, 'the account summary', SUMMARY_KEYS));
  }

  toJson(): JsonRecord {
    return form.write(this, SUMMARY_KEYS);
  }
}

/** The account; the server nests it under `user` on some replies and not on others. */
const summary: Kind<UserSummary> = {
  read(j, key, { reader }) {
    const data = reader.object(j, key);
    return data && UserSummary.fromJson(reader.object(data, 'user') ?? data);
  },
  write: (v) => v.toJson(),
  onlyWhenHeld: true,
};

// An absent `status` keeps the record's failure.
const REPLY_KEYS: KeyTable = [
  ['status', int],
  ['message', text],
  ['data', summary],
  ['authUser', tags],
  ['pic', tags],
];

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
    return Object.assign(new CheckEmailUserModel(), form.readReply(json, 'the account-check reply', REPLY_KEYS));
  }

  clear(): void {
    this.status = FAILURE;
    this.message = '';
    this.data = undefined;
    this.authUser = undefined;
    this.pic = undefined;
  }

  toJson(): JsonRecord {
    return form.write(this, REPLY_KEYS);
  }
}
