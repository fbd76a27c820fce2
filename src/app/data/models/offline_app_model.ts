import { isObject, strictReader, tolerant } from './json_reader';

export interface OfflineAppMata {
  title?: string;
  message?: string;
  button?: string;
}

const { text } = tolerant;

/** The remote switch that closes the app (remote value CHECK_OFFLINE_APP). */
export class OfflineAppModel {
  isOffineApp = false;
  mata?: OfflineAppMata;

  static fromJson(json: unknown): OfflineAppModel {
    if (!isObject(json)) throw new TypeError('CHECK_OFFLINE_APP is not an object');
    const o = json;
    const model = new OfflineAppModel();
    // Any value but a truth value (or none) fails the read.
    model.isOffineApp = strictReader().bool(o, 'isOffineApp') ?? false;
    const mata = o.mata;
    if (mata && typeof mata === 'object') {
      const m = mata as Record<string, unknown>;
      model.mata = { title: text(m.title), message: text(m.message), button: text(m.button) };
    }
    return model;
  }

  toJson() {
    return this.mata ? { isOffineApp: this.isOffineApp, mata: { ...this.mata } } : { isOffineApp: this.isOffineApp };
  }
}
