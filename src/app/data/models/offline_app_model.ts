import { isObject, type Json } from './json_reader';
import { kind, orDefault, recordForm, strict, type Kind, type KeyTable } from './record_table';

export interface OfflineAppMata {
  title?: string;
  message?: string;
  button?: string;
}

// The prompt's texts are read tolerantly; the switch must be a truth value (or none).
const form = recordForm('OfflineAppModel', { tolerant: true });

const MATA_KEYS: KeyTable = [
  ['title', kind.text],
  ['message', kind.text],
  ['button', kind.text],
];

const OFFLINE_KEYS: KeyTable = [
  ['isOffineApp', orDefault(strict(kind.bool), () => false)],
  // Any object (a list too) holds the prompt.
  ['mata', { read: (j, key) => (j[key] && typeof j[key] === 'object' ? form.read(j[key] as Json, MATA_KEYS) : undefined) } as Kind<OfflineAppMata>],
];

/** The remote switch that closes the app (remote value CHECK_OFFLINE_APP). */
export class OfflineAppModel {
  isOffineApp = false;
  mata?: OfflineAppMata;

  static fromJson(json: unknown): OfflineAppModel {
    if (!isObject(json)) throw new TypeError('CHECK_OFFLINE_APP is not an object');
    return Object.assign(new OfflineAppModel(), form.read(json, OFFLINE_KEYS));
  }

  toJson() {
    return this.mata ? { isOffineApp: this.isOffineApp, mata: { ...this.mata } } : { isOffineApp: this.isOffineApp };
  }
}
