/*
 * Takes a user through a one-time e-mail code to a stored sign-in, and runs the countdown before a
 * resend. onMerge requests the code and opens the code page; _loginMerge checks the typed code,
 * and the provider named in that reply picks one of four login calls, which all end in
 * _resultLogin. There the keys are stored and the app restarts at its splash page. Two flags keep
 * a second tap from starting the same work twice, and an overlay handle is passed along so that
 * the ending reached can close it.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Loading } from '../component/loading';
import { SnackBarComponent, SnackBarType } from '../component/snack_bar_component';
import { DeviceStore } from '../config/device_store';
import { StorageKey } from '../config/storage_keys';
import { container } from '../core/container';
import { Controller } from '../core/controller';
import { navigator, type OverlayHandle } from '../core/navigator';
import { ResultLoginModel } from '../data/models/result_login_model';
import { CheckOtpModel, SendOtpModel } from '../data/models/send_otp_model';
import { decodeJson, isSuccess, type HttpResponse } from '../data/services/http_client';
import { UserService, type ModeTypeName } from '../data/services/user_service';
import { Routes } from '../routes/app_routes';
import { ModeType } from '../ui/utils/enums';
import { Log } from '../ui/utils/log';
import { Platform } from '../../platform/platform';
import { TextFieldController } from '../component/text_controllers';
import { LoginMainController, UserDataSocialModel } from './login_main_controller';

/** The argument of "/account-merge" and "/account-merge-input-otp". */
export interface ArgumentsMerge {
  email: string;
  password?: string;
  imageUrl?: string;
  type: ModeType;
}

/**
 * sentTooOften answers status 0 of the send, while wrongCode and expired answer 0 and 3 of the
 * check: the same number means different things in the two replies.
 */
export const MERGE_MESSAGES = {
  sentTooOften: 'OTP ถูกส่งมากกว่า 3 กรุณาลองส่ง OTP อีกครั้งในภายหลัง',
  systemError: 'ขออภัยระบบเกิดข้อผิดพลาด',
  incompleteCode: 'กรุณาใส่รหัส OTP ให้ครบถ้วน',
  expired: 'OTP ของคุณหมดอายุแล้ว',
  wrongCode: 'รหัส OTP ของคุณไม่ถูกต้อง',
  signInFailed: 'ขออภัย มีบางอย่างผิดพลาดในระบบ',
  wait: 'กรุณารอสักครู่',
} as const;

/**
 * An empty string counts as absent, and the type guard lets callers use the value as a string
 * afterwards.
 */
const present = (value: string | undefined | null): value is string => typeof value === 'string' && value !== '';

/** Both merge screens: the code send, the code check and the sign-in it allows. */
export class AccountMergeController extends Controller {
  readonly args: ArgumentsMerge;
  readonly otpController = new TextFieldController();
  /**
   * The three reply models are replaced as a whole, inside runInAction: only the reference is
   * observed, so changing a field of a model would not notify observers.
   */
  sendOtpModel = new SendOtpModel();
  checkOtpModel = new CheckOtpModel();
  resultLoginModel = new ResultLoginModel();
  private sending = false;
  private confirming = false;

  /**
   * args is the untyped route argument and is cast, not checked; when absent, the controller works
   * with an empty address and the e-mail type. loginMain is a function, so the login controller is
   * looked up when credentials are needed, not when this one is built.
   */
  constructor(
    args: unknown,
    private readonly store: DeviceStore = DeviceStore.instance,
    readonly userService: UserService = new UserService(),
    private readonly loginMain: () => LoginMainController = () =>
      container.putOrFind(LoginMainController, () => new LoginMainController()),
  ) {
    super();
    this.args = (args ?? { email: '', type: ModeType.email }) as ArgumentsMerge;
    makeObservable(this, { sendOtpModel: observableRef, checkOtpModel: observableRef, resultLoginModel: observableRef });
  }

  private pushToken(): string {
    return this.store.readString(StorageKey.TOKENFCM) ?? '';
  }

  /**
   * The name is only sent along, so a failed lookup gives an empty text and does not stop the
   * sign-in.
   */
  private async deviceName(): Promise<string> {
    try {
      return await Platform.device.name();
    } catch (error) {
      Log.named('DeviceName', error);
      return '';
    }
  }

  /** Asks the server to e-mail a code; the reply's status, 3 on any failure. */
  async fetchSendOTP(email: string): Promise<number> {
    const cleared = new SendOtpModel();
    cleared.clear();
    runInAction(() => (this.sendOtpModel = cleared));
    try {
      const reply = await this.userService.sendOtp(email);
      // No status code means no HTTP reply; throwing sends it down the same path as a body that
      // cannot be decoded. Any HTTP status goes on, because the body's own status decides: 429
      // with status 1 counts as sent.
      if (reply.statusCode === undefined) throw new Error(reply.statusText || 'no reply');
      const model = SendOtpModel.fromJson(reply.body ?? decodeJson(reply.bodyText));
      runInAction(() => (this.sendOtpModel = model));
    } catch (error) {
      Log.named('FetchSendOTP', error);
      runInAction(() => (this.sendOtpModel = new SendOtpModel()));
    }
    this.update();
    return this.sendOtpModel.status;
  }

  /** "ถัดไป" of the merge screen. Taps while its request runs are ignored. */
  async onMerge(): Promise<void> {
    if (this.sending) return;
    // Tested and set with no await between, so a second tap cannot slip in; the finally block
    // frees it after failures too.
    this.sending = true;
    try {
      const status = await this.fetchSendOTP(this.args.email);
      if (status === 1) void navigator.toNamed(Routes.ACCOUNT_MERGE_INPUT_OTP, this.args);
      else if (status === 0) void SnackBarComponent.show(MERGE_MESSAGES.sentTooOften, SnackBarType.warning);
      else void SnackBarComponent.show(MERGE_MESSAGES.systemError, SnackBarType.error);
    } finally {
      this.sending = false;
    }
  }

  /** The last provider sign-in, when it is the one this merge is for. */
  private credentials(): UserDataSocialModel {
    const social = this.loginMain().socialUser;
    // Values of another provider are replaced by an empty model. After a Google attempt followed
    // by an e-mail sign-in, for example, the argument's type is e-mail and the Google tokens stay
    // out of the check.
    return social.type === this.args.type ? social : new UserDataSocialModel();
  }

  /**
   * Does not reject on a failed request: the error text goes into a new model, which is returned
   * like a normal reply, so the caller judges by the model alone.
   */
  async fetchCheckOTP(credentials: UserDataSocialModel, email: string, provider: ModeType, otp: number): Promise<CheckOtpModel> {
    const cleared = new CheckOtpModel();
    cleared.clear();
    runInAction(() => (this.checkOtpModel = cleared));
    try {
      const pushToken = this.pushToken();
      const deviceName = await this.deviceName();
      const reply = await this.userService.checkOTP(
        provider as ModeTypeName,
        {
          email,
          otp,
          authToken: credentials.authToken,
          token: credentials.token,
          uid: credentials.uid,
          facebookExpiry: credentials.facebookExpiry,
        },
        deviceName,
        pushToken,
      );
      if (reply.statusCode === undefined) throw new Error(reply.statusText || 'no reply');
      const model = CheckOtpModel.fromJson(reply.body ?? decodeJson(reply.bodyText));
      runInAction(() => (this.checkOtpModel = model));
    } catch (error) {
      Log.named('FetchCheckOTP', error);
      const failed = new CheckOtpModel();
      failed.message = error instanceof Error ? error.message : String(error);
      runInAction(() => (this.checkOtpModel = failed));
    }
    this.update();
    return this.checkOtpModel;
  }

  /** "ตกลง": check the code, then sign in with the provider the server names. */
  async _loginMerge(): Promise<void> {
    const code = this.otpController.text;
    // Anything but six digits cannot be a code: answered before any overlay.
    if (!/^[0-9]{6}$/.test(code)) {
      void SnackBarComponent.show(MERGE_MESSAGES.incompleteCode, SnackBarType.warning);
      return;
    }
    // Tested after the digits, so an incomplete code gets its warning even while a check is
    // running.
    if (this.confirming) return;
    this.confirming = true;
    const busy = Loading.show();
    try {
      await this.checkAndSignIn(Number.parseInt(code, 10), busy);
    } finally {
      // Often a second close of the same handle, as the branches of checkAndSignIn close it before
      // showing a message; this one covers an error thrown on the way.
      busy.close();
      this.confirming = false;
    }
  }

  private async checkAndSignIn(otp: number, busy: OverlayHandle): Promise<void> {
    // Taken once, before the check, so the check and the sign-in that follows use the same values.
    const credentials = this.credentials();
    const check = await this.fetchCheckOTP(credentials, this.args.email, this.args.type, otp);
    // Only 3 and 0 end the flow by status. Others, such as 1 or 2, go on to the provider named in
    // the reply.
    if (check.status === 3) {
      busy.close();
      void SnackBarComponent.show(MERGE_MESSAGES.expired, SnackBarType.error);
      return;
    }
    if (check.status === 0) {
      busy.close();
      void SnackBarComponent.show(MERGE_MESSAGES.wrongCode, SnackBarType.warning);
      return;
    }
    const { token, authToken, uid, appleCreationTime, appleLastSignInTime } = credentials;
    const missing = () => {
      busy.close();
      Log.named('LoginMerge', `the accepted code names ${check.authUser ?? 'the e-mail road'}, whose sign-in values are absent`);
      void SnackBarComponent.show(MERGE_MESSAGES.signInFailed, SnackBarType.error);
    };
    // Matching is exact, upper case included. An absent name, EMAIL, or twitter in lower case all
    // reach the default, the e-mail road.
    switch (check.authUser) {
      case 'FACEBOOK':
        if (!present(token)) return missing();
        return this.fetchLoginWithFacebook(token, busy);
      case 'GOOGLE':
        if (!present(token) || !present(authToken)) return missing();
        return this.fetchLoginWithGoogle(authToken, token, busy);
      case 'TWITTER':
        busy.close();
        return;
      case 'APPLE':
        // The two times are compared with undefined, not tested for truth, so 0 would count as
        // present.
        if (!present(token) || !present(authToken) || !present(uid) || appleCreationTime === undefined || appleLastSignInTime === undefined) {
          return missing();
        }
        return this.fetchLoginWithApple(authToken, appleCreationTime, this.args.email, appleLastSignInTime, token, uid, busy);
      default:
        if (!present(this.args.password)) return missing();
        return this.fetchLoginWithEmail(this.args.email, this.args.password, busy);
    }
  }

  /**
   * Like its three siblings, waits for the device name, makes one login request and hands the raw
   * reply to _resultLogin with the two-letter code to store under MODE.
   */
  async fetchLoginWithEmail(email: string, password: string, busy?: OverlayHandle): Promise<void> {
    const deviceName = await this.deviceName();
    const reply = await this.userService.loginWithEmail(deviceName, email, password, this.pushToken());
    await this._resultLogin(reply, 'EM', busy);
  }

  async fetchLoginWithGoogle(authToken: string, idToken: string, busy?: OverlayHandle): Promise<void> {
    const deviceName = await this.deviceName();
    const reply = await this.userService.loginWithGoogle(authToken, deviceName, idToken, this.pushToken());
    await this._resultLogin(reply, 'GG', busy);
  }

  async fetchLoginWithFacebook(token: string, busy?: OverlayHandle): Promise<void> {
    const deviceName = await this.deviceName();
    const reply = await this.userService.loginWithFacebook(deviceName, token, this.pushToken());
    await this._resultLogin(reply, 'FB', busy);
  }

  async fetchLoginWithApple(
    authToken: string,
    creationTime: number,
    email: string,
    lastSignInTime: number,
    token: string,
    uid: string,
    busy?: OverlayHandle,
  ): Promise<void> {
    const deviceName = await this.deviceName();
    // The parameter order differs from this method's, with token before lastSignInTime and uid
    // last. Many of them are strings, so a mix-up would still compile.
    const reply = await this.userService.loginWithApple(authToken, creationTime, deviceName, email, token, lastSignInTime, this.pushToken(), uid);
    await this._resultLogin(reply, 'AP', busy);
  }

  /** Stores the sign-in keys of a complete reply and restarts the app; anything else is reported. */
  async _resultLogin(reply: HttpResponse, modeCode: string, busy?: OverlayHandle): Promise<void> {
    busy?.close();
    const text = reply.bodyText?.trim() ?? '';
    const fail = (title: string = MERGE_MESSAGES.signInFailed) => void SnackBarComponent.show(title, SnackBarType.error);
    if (!isSuccess(reply) || text === '' || text === '{}') return fail();
    let model: ResultLoginModel;
    try {
      model = ResultLoginModel.fromJson(reply.body ?? decodeJson(reply.bodyText));
    } catch (error) {
      Log.named('LoginMerge', error);
      return fail();
    }
    runInAction(() => (this.resultLoginModel = model));
    this.update();
    // Status 0 refuses only without a code: with code MERGED and full data it signs in, while
    // without one the server's message is shown, if it sent any.
    if (model.status === 0 && !present(model.code)) return fail(model.message ?? MERGE_MESSAGES.signInFailed);
    const data = model.data;
    const user = data?.user;
    if (!present(data?.token) || !present(user?.id)) {
      Log.named('LoginMerge', 'the sign-in reply has no token or no user id');
      return fail();
    }
    // One list serves both the writes and the undo. An undefined picture or name makes write
    // remove the key, so nothing of an earlier account stays under it.
    const entries: [string, string | undefined][] = [
      [StorageKey.MODE, modeCode],
      [StorageKey.TOKEN, data.token],
      [StorageKey.UID, user.id],
      [StorageKey.IMAGEURL, user.imageURL],
      [StorageKey.DISPLAYNAME, user.displayName],
    ];
    try {
      // One at a time, stopping at the first failure. The undo then removes all five keys, not
      // only those written, and does not bring back earlier values; a removal that fails does not
      // stop the others.
      for (const [key, value] of entries) await this.store.write(key, value);
    } catch (error) {
      // Half a sign-in is none: take back what was written.
      for (const [key] of entries) await this.store.remove(key).catch(() => undefined);
      Log.named('LoginMerge', error);
      return fail();
    }
    void navigator.offAllNamed(Routes.SPLASH);
  }
}

/** The countdown before a code may be sent again. */
export class TimerController extends Controller {
  label = '03:00';
  /**
   * The next value to show, in seconds; it runs down to -1, which marks the end.
   */
  remaining = 180;
  private cancel: (() => void) | undefined;

  constructor() {
    super();
    makeObservable(this, { label: observable });
  }

  override onReady(): void {
    this.startTimer();
  }

  startTimer(): void {
    // Without this a restart would leave two timers counting the same field down.
    this.cancel?.();
    this.remaining = 180;
    // At once, not at the first tick: a second tap on the re-send must already be refused.
    runInAction(() => (this.label = '03:00'));
    this.cancel = this.every(1000, () => this.tick());
  }

  private tick(): void {
    // Tick 181 shows 0 and leaves -1, so tick 182 lands here and cancels; the label stays at
    // 00:00.
    if (this.remaining < 0) {
      this.cancel?.();
      this.cancel = undefined;
      return;
    }
    const pad = (n: number) => String(n).padStart(2, '0');
    // For example, 125 gives 02:05.
    runInAction(() => (this.label = `${pad(Math.floor(this.remaining / 60))}:${pad(this.remaining % 60)}`));
    this.remaining -= 1;
    this.update();
  }

  /**
   * Compares the text, so a change to the label's format has to be made here too. False before the
   * first start, as the label begins at 03:00.
   */
  get canResend(): boolean {
    return this.label === '00:00';
  }
}
