export interface OfflineAppMata {
  title?: string;
  message?: string;
  button?: string;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The remote switch that closes the app (remote value CHECK_OFFLINE_APP). */
export class OfflineAppModel {
  isOffineApp = false;
  mata?: OfflineAppMata;

  static fromJson(json: unknown): OfflineAppModel {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('CHECK_OFFLINE_APP is not an object');
    const o = json as Record<string, unknown>;
    const model = new OfflineAppModel();
    if (o.isOffineApp !== undefined && o.isOffineApp !== null && typeof o.isOffineApp !== 'boolean') {
      throw new TypeError('isOffineApp is not a boolean');
    }
    model.isOffineApp = o.isOffineApp === true;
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
