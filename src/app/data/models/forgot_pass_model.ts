import { resolveSignedThenStored } from '../../component/resolve_image_url';
import { envelopeJson, isObject, orNull, tolerant, type Json } from './json_reader';

const { text, int, real, bool } = tolerant;

/** Two server texts are shown in Thai; any other message as it came. */
const REPLACED: Record<string, string> = {
  'Invalid Username': 'ไม่พบอีเมลนี้ในระบบ',
  'Your Activation Code has been sent to your email inbox.': 'ระบบได้ส่งรหัส OTP ไปยังอีเมลของท่านแล้ว กรุณาตรวจสอบอีเมลของท่าน',
};

/** Reply of the recovery request: 1 when the code was e-mailed (0 when absent). */
export class ForgotPassModel {
  status = 0;
  message?: string;
  data?: string;

  static fromJson(json: unknown): ForgotPassModel {
    if (!isObject(json)) throw new TypeError('the recovery reply is not a JSON object');
    const model = new ForgotPassModel();
    model.status = int(json.status) ?? 0;
    const message = text(json.message);
    model.message = message === undefined ? undefined : (REPLACED[message] ?? message);
    model.data = text(json.data);
    return model;
  }

  clear(): void {
    this.status = 0;
    this.message = '';
    this.data = '';
  }

  toJson(): Json {
    return { status: this.status, message: this.message ?? null, data: this.data ?? null };
  }
}

/** The user whose password was changed. */
export class ChangePassData {
  id?: string;
  username?: string;
  uniqueId?: string;
  email?: string;
  displayName?: string;
  firstName?: string;
  lastName?: string;
  birthdate?: string;
  imageURL = '';
  coverURL = '';
  coverPosition = 0;
  banned?: boolean;
  isAdmin?: boolean;
  isSubAdmin?: boolean;

  static fromJson(json: Json): ChangePassData {
    const d = new ChangePassData();
    for (const key of ['id', 'username', 'uniqueId', 'email', 'displayName', 'firstName', 'lastName', 'birthdate'] as const) d[key] = text(json[key]);
    d.imageURL = resolveSignedThenStored(json, 'signURL', 'imageURL');
    d.coverURL = resolveSignedThenStored(json, 'coverSignURL', 'coverURL');
    d.coverPosition = real(json.coverPosition) ?? 0;
    d.banned = bool(json.banned);
    d.isAdmin = bool(json.isAdmin);
    d.isSubAdmin = bool(json.isSubAdmin);
    return d;
  }

  toJson(): Json {
    return {
      id: orNull(this.id),
      username: orNull(this.username),
      uniqueId: orNull(this.uniqueId),
      email: orNull(this.email),
      displayName: orNull(this.displayName),
      firstName: orNull(this.firstName),
      lastName: orNull(this.lastName),
      birthdate: orNull(this.birthdate),
      imageURL: this.imageURL,
      coverURL: this.coverURL,
      coverPosition: this.coverPosition,
      banned: orNull(this.banned),
      isAdmin: orNull(this.isAdmin),
      isSubAdmin: orNull(this.isSubAdmin),
    };
  }
}

/** Reply of the password change: 1 is success. */
export class ChangePassModel {
  status?: number;
  message?: string;
  data?: ChangePassData;

  static fromJson(json: unknown): ChangePassModel {
    if (!isObject(json)) throw new TypeError('the change reply is not a JSON object');
    const model = new ChangePassModel();
    model.status = int(json.status);
    model.message = text(json.message);
    if (isObject(json.data)) model.data = ChangePassData.fromJson(json.data);
    return model;
  }

  clear(): void {
    this.status = 0;
    this.message = '';
    this.data = undefined;
  }

  toJson(): Json {
    return envelopeJson(this);
  }
}
