import { strictReader } from './json_reader';
import { kind, orDefault, recordForm, type KeyTable } from './record_table';

const { root: asObject } = strictReader();
const form = recordForm('');

/** Absent is off; any other value must be a truth value. */
const flag = orDefault(kind.bool, () => false);
const PLATFORM_KEYS: KeyTable = [
  ['tov', flag],
  ['facebook', flag],
  ['google', flag],
  ['twitter', flag],
];
/** Only the iOS object says whether Apple's sign-in is offered. */
const APPLE_KEYS: KeyTable = [['apple', flag]];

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
    const model = Object.assign(new FirebaseRemoteConfigLoginWithSocialModel(), form.read(own, PLATFORM_KEYS));
    model.apple = isAndroid ? false : form.read(asObject(root['iOS'], 'iOS'), APPLE_KEYS).apple === true;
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
