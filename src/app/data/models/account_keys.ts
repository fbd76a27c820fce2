import { kind, type KeyTable } from './record_table';

// Key runs that several account replies share, each in the order those replies give it.

/** The keys that name an account. */
export const ACCOUNT_NAME_KEYS: KeyTable = [
  ['id', kind.text],
  ['username', kind.text],
  ['uniqueId', kind.text],
  ['email', kind.text],
  ['displayName', kind.text],
  ['firstName', kind.text],
  ['lastName', kind.text],
];

/** The membership system's keys after its id and expiry. */
export const MEMBER_KEYS: KeyTable = [
  ['firstName', kind.text],
  ['lastName', kind.text],
  ['email', kind.text],
  ['state', kind.text],
  ['identification', kind.text],
  ['mobile', kind.text],
];
