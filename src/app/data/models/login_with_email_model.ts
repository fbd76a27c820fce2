import type { JsonRecord } from '../../component/resolve_image_url';
import { TovUser } from './check_status_model';
import { orNull, strictReader } from './json_reader';
import { LoginUser, loginReplyRoot } from './result_login_model';

// Read strictly: absent and null give nothing, a value of another type makes the reply unreadable.
const { text, int, bool, object, textItems, root } = strictReader({ objectNoun: 'a JSON object' });

/** The user of an e-mail sign-in: also the linked sign-ins and the membership. */
export class LoginWithEmailUser extends LoginUser {
  /** Provider tags of the linked sign-ins; "TOV" when bound to the membership system. */
  authUser?: string[];
  membership = false;
  tovUser?: TovUser;

  static override fromJson(json: unknown): LoginWithEmailUser {
    const user = LoginUser.readInto(new LoginWithEmailUser(), json);
    const o = json as JsonRecord;
    user.authUser = textItems(o, 'authUser');
    user.membership = bool(o, 'membership') ?? false;
    const tov = object(o, 'tovUser');
    if (tov) user.tovUser = TovUser.fromJson(tov);
    return user;
  }

  override toJson(): JsonRecord {
    return {
      ...super.toJson(),
      authUser: this.authUser ? [...this.authUser] : null,
      membership: this.membership,
      tovUser: this.tovUser?.toJson() ?? null,
    };
  }
}

export class LoginWithEmailData {
  token?: string;
  user?: LoginWithEmailUser;

  static fromJson(json: unknown): LoginWithEmailData {
    const o = root(json, '"data"');
    const data = new LoginWithEmailData();
    data.token = text(o, 'token');
    const user = object(o, 'user');
    if (user) data.user = LoginWithEmailUser.fromJson(user);
    return data;
  }

  toJson(): JsonRecord {
    const json: JsonRecord = { token: orNull(this.token) };
    if (this.user) json.user = this.user.toJson();
    return json;
  }
}

/** Reply of an e-mail sign-in. `fromJson` throws on a value of another type. */
export class LoginWithEmailModel {
  status?: number;
  code?: string;
  message?: string;
  data?: LoginWithEmailData;

  static fromJson(json: unknown): LoginWithEmailModel {
    const o = loginReplyRoot(json);
    const model = new LoginWithEmailModel();
    model.status = int(o, 'status');
    model.code = text(o, 'code');
    model.message = text(o, 'message');
    const data = object(o, 'data');
    if (data) model.data = LoginWithEmailData.fromJson(data);
    return model;
  }

  clear(): void {
    this.status = undefined;
    this.code = undefined;
    this.message = undefined;
    this.data = undefined;
  }

  toJson(): JsonRecord {
    const json: JsonRecord = { status: orNull(this.status), code: orNull(this.code), message: orNull(this.message) };
    if (this.data) json.data = this.data.toJson();
    return json;
  }
}
