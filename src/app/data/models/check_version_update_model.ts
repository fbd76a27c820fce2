import { absent, isObject, type Json } from './json_reader';
import { kind, recordForm, type Kind, type KeyTable } from './record_table';

export interface VersionUpdateMata {
  title?: string;
  message?: string;
  button?: string;
}

// The platform's switches are read tolerantly; the prompt's texts must all be there.
const form = recordForm('CheckVersionUpdateModel', { tolerant: true });

/** A prompt text that must be a text; the empty one is none. */
const mataText: Kind<string> = {
  read(j, key) {
    const v = j[key];
    if (typeof v !== 'string') throw new TypeError(`mata.${key} is missing`);
    return v === '' ? undefined : v;
  },
};
const MATA_KEYS: KeyTable = [
  ['title', mataText],
  ['message', mataText],
  ['button', mataText],
];

const VERSION_KEYS: KeyTable = [
  ['disabled', kind.bool],
  ['version', kind.text],
  ['url', kind.text],
];
/** The prompt sits beside the platform objects; it is read as given, whatever its kind. */
const PROMPT_KEYS: KeyTable = [
  ['mata', { read: (j, key) => (absent(j[key]) ? undefined : { ...form.read(j[key] as Json, MATA_KEYS) }) } as Kind<VersionUpdateMata>],
];

/** The update-prompt switch (remote value CHECK_VERSION_UPDATE). */
export class CheckVersionUpdateModel {
  disabled?: boolean;
  version?: string;
  url?: string;
  mata?: VersionUpdateMata;

  /** Reads the platform's object ("android" on Android, "ios" elsewhere). */
  static fromJson(json: unknown, isAndroid: boolean): CheckVersionUpdateModel {
    if (!isObject(json)) throw new TypeError('CHECK_VERSION_UPDATE is not an object');
    const own = json[isAndroid ? 'android' : 'ios'];
    if (own === null || typeof own !== 'object') throw new TypeError('no platform object');
    return Object.assign(new CheckVersionUpdateModel(), form.read(own as Json, VERSION_KEYS), form.read(json, PROMPT_KEYS));
  }

  toJson() {
    const base = { disabled: this.disabled, version: this.version, url: this.url };
    return this.mata ? { ...base, mata: { ...this.mata } } : base;
  }
}
