import { isObject, tolerant } from './json_reader';

export interface VersionUpdateMata {
  title?: string;
  message?: string;
  button?: string;
}

/** The update-prompt switch (remote value CHECK_VERSION_UPDATE). */
export class CheckVersionUpdateModel {
  disabled?: boolean;
  version?: string;
  url?: string;
  mata?: VersionUpdateMata;

  /** Reads the platform's object ("android" on Android, "ios" elsewhere). */
  static fromJson(json: unknown, isAndroid: boolean): CheckVersionUpdateModel {
    if (!isObject(json)) throw new TypeError('CHECK_VERSION_UPDATE is not an object');
    const root = json;
    const own = root[isAndroid ? 'android' : 'ios'];
    if (own === null || typeof own !== 'object') throw new TypeError('no platform object');
    const o = own as Record<string, unknown>;
    const model = new CheckVersionUpdateModel();
    model.disabled = tolerant.bool(o.disabled);
    model.version = tolerant.text(o.version);
    model.url = tolerant.text(o.url);
    if (root.mata !== undefined && root.mata !== null) {
      const m = root.mata as Record<string, unknown>;
      const read = (key: string) => {
        if (typeof m[key] !== 'string') throw new TypeError(`mata.${key} is missing`);
        return (m[key] as string) === '' ? undefined : (m[key] as string);
      };
      model.mata = { title: read('title'), message: read('message'), button: read('button') };
    }
    return model;
  }

  toJson() {
    const base = { disabled: this.disabled, version: this.version, url: this.url };
    return this.mata ? { ...base, mata: { ...this.mata } } : base;
  }
}
