/** The social sign-in switches (remote value LOGIN_WITH_SOCIAL). */
export class FirebaseRemoteConfigLoginWithSocialModel {
  tov?: boolean;
  facebook?: boolean;
  google?: boolean;
  twitter?: boolean;
  apple?: boolean;

  /**
   * Reads the platform's object ("android" on Android, "iOS" elsewhere). A
   * missing platform object or a value that is not a boolean fails the read.
   */
  static fromJson(json: unknown, isAndroid: boolean): FirebaseRemoteConfigLoginWithSocialModel {
    const root = asObject(json, 'LOGIN_WITH_SOCIAL');
    const own = asObject(root[isAndroid ? 'android' : 'iOS'], isAndroid ? 'android' : 'iOS');
    const model = new FirebaseRemoteConfigLoginWithSocialModel();
    model.tov = flag(own, 'tov');
    model.facebook = flag(own, 'facebook');
    model.google = flag(own, 'google');
    model.twitter = flag(own, 'twitter');
    model.apple = isAndroid ? false : flag(asObject(root['iOS'], 'iOS'), 'apple');
    return model;
  }

  toJson() {
    return { tov: this.tov, facebook: this.facebook, google: this.google, twitter: this.twitter, apple: this.apple };
  }

  clear(): void {
    this.tov = false;
    this.facebook = false;
    this.google = false;
    this.twitter = false;
    this.apple = false;
  }
}

function asObject(value: unknown, name: string): Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new TypeError(`${name} is not an object`);
  return value as Record<string, unknown>;
}

function flag(object: Record<string, unknown>, key: string): boolean {
  const value = object[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new TypeError(`${key} is not a boolean`);
  return value;
}
