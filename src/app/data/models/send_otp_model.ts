import { isObject } from './json_reader';

/** Reads `key` when present; a value of another kind makes the reply unreadable. */
function take<T>(o: Record<string, unknown>, key: string, ok: (v: unknown) => v is T, kind: string): T | undefined {
  const value = o[key];
  if (value === undefined || value === null) return undefined;
  if (!ok(value)) throw new TypeError(`"${key}" is not ${kind}`);
  return value;
}
const isInt = (v: unknown): v is number => Number.isInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';

/** Reply of the code send: 1 sent, 0 sent too often, anything else failure (3 when absent). */
export class SendOtpModel {
  status = 3;
  message?: string;
  data?: number;

  static fromJson(json: unknown): SendOtpModel {
    if (!isObject(json)) throw new TypeError('the send reply is not a JSON object');
    const model = new SendOtpModel();
    model.status = take(json, 'status', isInt, 'an integer') ?? 3;
    model.message = take(json, 'message', isText, 'a text');
    model.data = take(json, 'data', isInt, 'an integer');
    return model;
  }

  clear(): void {
    this.status = 3;
    this.message = '';
    this.data = 0;
  }

  toJson(): Record<string, unknown> {
    return { status: this.status, message: this.message ?? null, data: this.data ?? null };
  }
}

/** Reply of the code check: 0 wrong, 3 expired (and every failure), anything else accepted. */
export class CheckOtpModel {
  status = 3;
  message?: string;
  data?: string;
  /** The provider to sign in with after an accepted code. */
  authUser?: string;

  static fromJson(json: unknown): CheckOtpModel {
    if (!isObject(json)) throw new TypeError('the check reply is not a JSON object');
    const model = new CheckOtpModel();
    model.status = take(json, 'status', isInt, 'an integer') ?? 3;
    model.message = take(json, 'message', isText, 'a text');
    model.data = take(json, 'data', isText, 'a text');
    model.authUser = take(json, 'authUser', isText, 'a text');
    return model;
  }

  clear(): void {
    this.status = 3;
    this.message = '';
    this.data = '';
    this.authUser = '';
  }

  toJson(): Record<string, unknown> {
    return { status: this.status, message: this.message ?? null, data: this.data ?? null, authUser: this.authUser ?? null };
  }
}
