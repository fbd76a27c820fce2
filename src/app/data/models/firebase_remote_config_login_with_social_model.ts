import { strictReader, type Json } from './json_reader';

const { root: asObject, bool } = strictReader();

/** Absent is off; any other value must be a truth value. */
const flag = (object: Json, key: string): boolean => bool(object, key) ?? false;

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
