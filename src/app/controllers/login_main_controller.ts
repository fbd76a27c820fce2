/*
 * Carries a sign-in from the tapped button to stored keys or a message. A single flag lets one
 * road run at a time. The e-mail road takes its values from the form; a provider road first runs a
 * step that turns the provider's answer into a `UserDataSocialModel`, or leaves a text in
 * `errorMessage`. Both then ask the server through `fetchCheckEmailUser`, whose number decides
 * between signing in, registering, merging and reporting. A sign-in reply must hold a token and a
 * user id before its keys are written, and only after the last key is written does the app
 * restart.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ConvertImageComponent } from '../component/convert_image_component';
import { showInputEmailDialog } from '../component/input_email_dialog';
import { Loading } from '../component/loading';
import { TextFieldController } from '../component/text_controllers';
import { MyDialog } from '../component/my_dialog';
import { SnackBarComponent, SnackBarType } from '../component/snack_bar_component';
import { DeviceStore } from '../config/device_store';
import { Environment } from '../config/environment';
import { StorageKey } from '../config/storage_keys';
import { Controller } from '../core/controller';
import { navigator, type OverlayHandle } from '../core/navigator';
import { CheckEmailUserModel } from '../data/models/check_email_user_model';
import { LoginFacebookModel } from '../data/models/login_facebook_model';
import { LoginWithEmailModel } from '../data/models/login_with_email_model';
import { ResultLoginModel } from '../data/models/result_login_model';
import { decodeJson, HttpClient, isSuccess, type HttpResponse } from '../data/services/http_client';
import { UserService, type CheckEmailUserValues } from '../data/services/user_service';
import { Routes } from '../routes/app_routes';
import { ModeType } from '../ui/utils/enums';
import { Log } from '../ui/utils/log';
import { Platform } from '../../platform/platform';
import { socialSignIn, SocialSignInError, type SocialFirebaseUser, type SocialSignIn } from '../../platform/social_sign_in';

/** What a successful sign-in stores under `MODE`, by provider. */
export const modeCodes: Readonly<Partial<Record<ModeType, string>>> = Object.freeze({
  [ModeType.email]: 'EM',
  [ModeType.facebook]: 'FB',
  [ModeType.google]: 'GG',
  [ModeType.apple]: 'AP',
});

/**
 * `somethingWrong` replaces the message of check status 4 on each road, while `systemError` is
 * used on the provider roads only. The tests compare with these constants.
 */
export const MESSAGES = {
  incompleteForm: 'กรุณากรอกอีเมลและรหัสผ่านให้ครบถ้วน',
  wrongCredentials: 'อีเมลหรือรหัสผ่านไม่ถูกต้อง',
  signInFailedTitle: 'เข้าสู่ระบบไม่สำเร็จ',
  somethingWrong: 'ขออภัย มีบางอย่างผิดพลาด',
  systemError: 'ขออภัย มีบางอย่างผิดพลาดในระบบ',
  providerErrorTitle: 'เกิดข้อผิดพลาด',
  providerError: 'ไม่สามารถเข้าสู่ระบบได้',
} as const;

/** Registration needs a name; Apple may share none. */
const APPLE_NAME_PLACEHOLDER = 'Rodor_eved';
/**
 * When `authUser` includes this tag, AUTH_MEMBER_SHIP is stored as true; a user without `authUser`
 * gets false.
 */
const MEMBERSHIP_TAG = 'TOV';
/**
 * Asks for the picture at 400 by 400. The Graph API returns the id without being asked, and the
 * Facebook step uses it as the uid.
 */
const GRAPH_FIELDS = 'name,picture.width(400).height(400),first_name,last_name,email';

/** The last provider result: who the provider says the user is, and the tokens to prove it. */
export class UserDataSocialModel {
  name?: string;
  uid?: string;
  email?: string;
  imageUrl?: string;
  /**
   * Path of the local copy of the picture, empty when there is no picture or it could not be
   * fetched.
   */
  imagePath?: string;
  /**
   * What the server checks the account by: the ID token from Google, the access token from
   * Facebook, the identity token from Apple.
   */
  token?: string;
  /**
   * The access token from Google or the authorization code from Apple. Facebook leaves it unset.
   */
  authToken?: string;
  /** Seconds since the epoch. */
  facebookExpiry?: number;
  /** Milliseconds since the epoch. */
  appleCreationTime?: number;
  appleLastSignInTime?: number;
  type?: ModeType;

  constructor(init: Partial<UserDataSocialModel> = {}) {
    Object.assign(this, init);
  }

  clear(): void {
    // Deletes the properties instead of setting them to undefined, so no own keys remain.
    // Object.keys takes its list beforehand, which makes deleting inside the loop sound.
    for (const key of Object.keys(this) as (keyof UserDataSocialModel)[]) delete this[key];
  }
}

/** The argument of "/register" and "/register-preview". */
interface RegisterRouteArguments {
  type: ModeType;
  email: string;
  /**
   * Empty when Google or Facebook gave no name; the Apple road passes its placeholder instead.
   */
  name: string;
  imagePath: string;
}

/** The argument of "/account-merge". */
interface MergeRouteArguments {
  email: string;
  /**
   * Filled by the e-mail road only. The provider roads send `imageUrl` in its place.
   */
  password?: string;
  imageUrl?: string;
  type: ModeType;
}

/** A sign-in reply that cannot be stored: no token or no user id. */
class IncompleteSignInError extends Error {
  constructor() {
    // This text is logged, so it names what is lacking without quoting anything from the reply.
    super('the sign-in reply has no token or no user id');
    this.name = 'IncompleteSignInError';
  }
}

/** A value of a sign-in reply that may be stored: a non-empty text. */
const present = (value: string | undefined): value is string => typeof value === 'string' && value !== '';

const FIREBASE_ERROR_TEXTS: Record<string, string> = {
  'account-exists-with-different-credential': 'You already have an account with us. Use correct provider',
  'invalid-credential': 'Error occurred while accessing credentials. Try again.',
};

/** Firebase Authentication's refusal as the text the road tests; `google` spells the fallback its own way. */
function firebaseErrorText(error: SocialSignInError, provider: 'google' | 'other'): string {
  // An error without a code is treated like the code 'null' and gets the fallback sentence. A code
  // such as 'user-disabled', which has no entry in the table, gets the error's own message.
  const code = error.code ?? 'null';
  if (FIREBASE_ERROR_TEXTS[code]) return FIREBASE_ERROR_TEXTS[code];
  if (code === 'null') {
    return provider === 'google' ? 'Some unexpected error while trying to sing in' : 'Some unexpected error while trying to sign in';
  }
  return error.message;
}

/**
 * Copes with thrown values that are not Errors. The result can be empty for an Error without a
 * message, so a caller that needs a visible text adds its own.
 */
const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Signs a guest in by e-mail or with Google, Facebook or Apple: identity,
 * account check, then sign-in, registration or merge. A successful sign-in
 * stores the sign-in keys and restarts the app at "/splash".
 */
export class LoginMainController extends Controller {
  /**
   * Serves twice: as the address field of the form and as the field of the missing-e-mail dialog,
   * whose answer overwrites what was typed.
   */
  readonly emailController = new TextFieldController();
  readonly passwordController = new TextFieldController();
  loginWithEmailModel = new LoginWithEmailModel();
  resultLoginModel = new ResultLoginModel();
  checkEmailUserModel = new CheckEmailUserModel();
  socialUser = new UserDataSocialModel();
  selectedMode: ModeType | undefined = undefined;
  obscurePassword = true;
  isFormComplete = false;
  /**
   * Empty means that the last provider step had nothing to report. `runProviderRoad` decides by
   * this alone whether to show a failure.
   */
  errorMessage = '';
  /** A sign-in road runs: further taps on its buttons are ignored until it ends. */
  private signingIn = false;

  /** Opens the missing-e-mail dialog (replaced in tests). */
  inputEmailDialog: (field: TextFieldController) => Promise<void> = showInputEmailDialog;

  /**
   * Used for the Graph profile only; the calls to the app's own server go through `userService`.
   */
  private readonly graph = new HttpClient();

  constructor(
    private readonly store: DeviceStore = DeviceStore.instance,
    readonly userService: UserService = new UserService(),
    private readonly social: () => SocialSignIn = socialSignIn,
  ) {
    super();
    // The models are registered by reference, so a change should be made by putting a new object
    // in place through `hold` and not by editing fields of the old one.
    makeObservable(this, {
      loginWithEmailModel: observableRef,
      resultLoginModel: observableRef,
      checkEmailUserModel: observableRef,
      socialUser: observableRef,
      selectedMode: observable,
      obscurePassword: observable,
      isFormComplete: observable,
      errorMessage: observable,
      selectMode: action,
      toggleObscurePassword: action,
      resetEmailForm: action,
      _validateLogin: action,
    });
    // Both fields share one check, so `isFormComplete` follows whichever of them changes.
    // `submitEmailLogin` trusts that flag and does not test the texts again.
    this.own(this.emailController.addListener(() => this._validateLogin()));
    this.own(this.passwordController.addListener(() => this._validateLogin()));
  }

  // Screen state

  selectMode(mode: ModeType | undefined): void {
    // Undefined stands for the choice of methods; `resetEmailForm` goes back to it.
    this.selectedMode = mode;
    this.update();
  }

  toggleObscurePassword(): void {
    this.obscurePassword = !this.obscurePassword;
    this.update();
  }

  /** Back from the e-mail form: the choice of methods again, with an empty form. */
  resetEmailForm(): void {
    this.selectedMode = undefined;
    this.emailController.clear();
    this.passwordController.clear();
    this.obscurePassword = true;
    // Set explicitly too, so the flag is false at the end whatever the field listeners did on the
    // way.
    this.isFormComplete = false;
    this.update();
  }

  _validateLogin(): void {
    // Nothing is trimmed and no address format is checked here: one space in each field already
    // counts as complete.
    this.isFormComplete = this.emailController.text !== '' && this.passwordController.text !== '';
    this.update();
  }

  // Shared steps

  private pushToken(): string {
    // Empty when no push token was stored yet; a sign-in goes ahead without one.
    return this.store.readString(StorageKey.TOKENFCM) ?? '';
  }

  /**
   * The name only accompanies the requests, so a failed lookup yields an empty text instead of
   * stopping the sign-in.
   */
  private async deviceName(): Promise<string> {
    try {
      return await Platform.device.name();
    } catch (error) {
      Log.named('DeviceName', error);
      return '';
    }
  }

  private hold<K extends 'loginWithEmailModel' | 'resultLoginModel' | 'checkEmailUserModel' | 'socialUser'>(
    key: K,
    value: this[K],
  ): void {
    // The roads assign models after an await, when no MobX action is running any more. Wrapping
    // the assignment makes it an action of its own.
    runInAction(() => (this[key] = value));
  }

  private setErrorMessage(text: string): void {
    runInAction(() => (this.errorMessage = text));
  }

  /** The account check: 0 unknown, 1 sign in, 2 merge, 4 (or anything else) failure. */
  async fetchCheckEmailUser(type: ModeType, values: CheckEmailUserValues = {}): Promise<number> {
    // Put in place before the request, so the message of an earlier check cannot be shown for this
    // one.
    const reset = new CheckEmailUserModel();
    reset.clear();
    this.hold('checkEmailUserModel', reset);
    this.update();
    try {
      const pushToken = this.pushToken();
      const deviceName = await this.deviceName();
      const reply = await this.userService.checkEmailUser(type, values, deviceName, pushToken);
      // No status code means no HTTP reply came. The status text then becomes the model's message,
      // which the roads may show. A reply with an HTTP error code is still read as a model.
      if (reply.statusCode === undefined) throw new Error(reply.statusText);
      const model = CheckEmailUserModel.fromJson(reply.body ?? decodeJson(reply.bodyText));
      // The server's own text for status 4 is not shown to the user.
      if (model.status === 4) model.message = MESSAGES.somethingWrong;
      this.hold('checkEmailUserModel', model);
    } catch (error) {
      // A failed check ends as a model with a message but no status, so the method does not throw.
      // Example: with the connection lost, the message is 'Failed to fetch', the return value 4,
      // and the e-mail road shows that text.
      const failed = new CheckEmailUserModel();
      failed.clear();
      failed.message = describe(error);
      this.hold('checkEmailUserModel', failed);
      Log.named('FetchCheckEmailUser', error);
    }
    this.update();
    return this.checkEmailUserModel.status ?? 4;
  }

  /** E-mail sign-in; on status 1 with a complete reply the sign-in keys are stored. */
  async fetchLoginWithEmail(email: string, password: string): Promise<LoginWithEmailModel> {
    // Removes the result of an earlier attempt, so an old status 1 cannot be taken for the outcome
    // of this one.
    this.hold('loginWithEmailModel', new LoginWithEmailModel());
    this.update();
    try {
      const deviceName = await this.deviceName();
      const reply = await this.userService.loginWithEmail(deviceName, email, password, this.pushToken());
      // An HTTP error becomes status 0 with a general message, and its body is not parsed.
      if (!isSuccess(reply)) {
        const refused = new LoginWithEmailModel();
        refused.status = 0;
        refused.message = MESSAGES.somethingWrong;
        this.hold('loginWithEmailModel', refused);
        this.update();
        return refused;
      }
      const model = LoginWithEmailModel.fromJson(reply.body ?? decodeJson(reply.bodyText));
      if (model.status === 1) {
        const data = model.data;
        const user = data?.user;
        // The throw lands in the catch below, which puts an empty model in place. The caller then
        // sees no status 1 and treats the attempt as refused.
        if (!present(data?.token) || !present(user?.id)) throw new IncompleteSignInError();
        // Awaited before the model is published: once `loginWithEmailModel` has status 1, the keys
        // are in the store. A failed write therefore also ends in the catch and never as a
        // success.
        await this.writeSignInKeys([
          [StorageKey.MODE, modeCodes.email],
          [StorageKey.MEMBER_SHIP, user.membership],
          [StorageKey.AUTH_MEMBER_SHIP, user.authUser?.includes(MEMBERSHIP_TAG) ?? false],
          [StorageKey.TOKEN, data.token],
          [StorageKey.UID, user.id],
          [StorageKey.IMAGEURL, user.imageURL],
          [StorageKey.DISPLAYNAME, user.displayName],
        ]);
      }
      this.hold('loginWithEmailModel', model);
    } catch (error) {
      this.hold('loginWithEmailModel', new LoginWithEmailModel());
      Log.named('FetchLoginWithEmail', error);
    }
    this.update();
    return this.loginWithEmailModel;
  }

  /** Writes in order, each awaited; a failed write takes back what was written. */
  private async writeSignInKeys(entries: [string, string | boolean | undefined][]): Promise<void> {
    try {
      // One write at a time keeps the order fixed. If the fourth of seven fails, the last three
      // are not attempted.
      for (const [key, value] of entries) await this.store.write(key, value);
    } catch (error) {
      // Goes through all entries, also those not reached. Values from an earlier sign-in are
      // removed along with the new ones and not restored. A removal that fails is ignored so that
      // the others still happen and the first error is the one passed on.
      for (const [key] of entries) await this.store.remove(key).catch(() => undefined);
      throw error;
    }
  }

  /** The e-mail form's submit. */
  async submitLogin(): Promise<void> {
    // Test and set happen without an await between them, so two taps in the same tick cannot both
    // pass. `runProviderRoad` uses the same flag, which means an e-mail and a provider sign-in
    // exclude each other too.
    if (this.signingIn) return;
    this.signingIn = true;
    try {
      await this.submitEmailLogin();
    } finally {
      // In `finally`, because a flag left set after an error would leave every sign-in button
      // dead.
      this.signingIn = false;
    }
  }

  private async submitEmailLogin(): Promise<void> {
    if (!this.isFormComplete) {
      await this.showSignInFailed(MESSAGES.incompleteForm);
      return;
    }
    // Both texts are read once, before the first await. The check, the sign-in and the merge then
    // use the same values even if the fields change meanwhile.
    const email = this.emailController.text;
    const password = this.passwordController.text;
    const result = await this.fetchCheckEmailUser(ModeType.email, { email, pass: password });
    switch (result) {
      case 1: {
        const busy = Loading.show();
        let model: LoginWithEmailModel;
        try {
          model = await this.fetchLoginWithEmail(email, password);
        } finally {
          // Closed before any dialog is shown, so the failure dialog does not open together with
          // the busy overlay.
          busy.close();
        }
        if (model.status === 1) {
          // Not awaited: the attempt ends and frees the flag without waiting for the navigation.
          void navigator.offAllNamed(Routes.SPLASH);
          return;
        }
        await this.showSignInFailed(MESSAGES.wrongCredentials);
        return;
      }
      // An unknown address gets the text of a wrong password. Unlike the provider roads, this one
      // does not go on to registration.
      case 0:
        await this.showSignInFailed(MESSAGES.wrongCredentials);
        return;
      case 2: {
        const args: MergeRouteArguments = { email, password, type: ModeType.email };
        void navigator.toNamed(Routes.ACCOUNT_MERGE, args);
        return;
      }
      // Takes 4, 3 and any other number. `fetchCheckEmailUser` has already put the matching text
      // in the model, and the general one covers an empty message.
      default:
        this.showError(this.checkEmailUserModel.message || MESSAGES.somethingWrong);
    }
  }

  private showSignInFailed(message: string): Promise<void> {
    return MyDialog.defaultDialog(message, { title: MESSAGES.signInFailedTitle, textConfirm: 'ตกลง' });
  }

  private showError(title: string, message?: string): void {
    // Not awaited, so the road ends while the snackbar is still up. The dialogs, in contrast, are
    // awaited and hold the road until they close.
    void SnackBarComponent.show(title, SnackBarType.error, { message });
  }

  /** The provider step failed: its own Thai text when the build has no provider sign-in, else the road's. */
  private showProviderFailure(): void {
    const unavailable = this.safeSocial()?.unavailableMessage;
    this.showError(MESSAGES.providerErrorTitle, unavailable ?? MESSAGES.providerError);
  }

  private safeSocial(): SocialSignIn | undefined {
    // Obtaining the provider object may itself throw. Here that only means there is no message to
    // ask it for.
    try {
      return this.social();
    } catch {
      return undefined;
    }
  }

  /** After a provider's `/api/login`: store the keys of a complete reply and restart, or report. */
  private async loginReplyTest(reply: HttpResponse, modeCode: string): Promise<void> {
    const text = reply.bodyText?.trim() ?? '';
    // A successful HTTP status is not enough: an empty body or a bare '{}' counts as no answer and
    // stops here before parsing.
    if (!isSuccess(reply) || text === '' || text === '{}') {
      this.showError(MESSAGES.systemError);
      return;
    }
    let model: ResultLoginModel;
    try {
      model = ResultLoginModel.fromJson(reply.body ?? decodeJson(reply.bodyText));
    } catch (error) {
      Log.named('LoginReply', error);
      this.showError(MESSAGES.systemError);
      return;
    }
    this.hold('resultLoginModel', model);
    this.update();
    // Status 0 refuses only when no code comes with it. Example: status 0 with code 'W01', a token
    // and a user id passes and signs in, while status 0 with just a message shows that message.
    const refused = model.status === 0 && !present(model.code);
    if (refused || !model.data) {
      await MyDialog.defaultDialog(model.message ?? MESSAGES.systemError);
      return;
    }
    const { token, user } = model.data;
    // Logged as an error but shown as a dialog. Both values are needed before the first write,
    // since a stored session without a token or an id would be incomplete.
    if (!present(token) || !present(user?.id)) {
      Log.named('LoginReply', new IncompleteSignInError());
      await MyDialog.defaultDialog(MESSAGES.systemError);
      return;
    }
    try {
      // The membership keys belong to the e-mail road and are not written here.
      await this.writeSignInKeys([
        [StorageKey.MODE, modeCode],
        [StorageKey.TOKEN, token],
        [StorageKey.UID, user.id],
        [StorageKey.IMAGEURL, user.imageURL],
        [StorageKey.DISPLAYNAME, user.displayName],
      ]);
    } catch (error) {
      Log.named('LoginReply', error);
      // `writeSignInKeys` has already removed its keys at this point, so the user stays on the
      // login page without a partial session.
      this.showError(MESSAGES.systemError);
      return;
    }
    void navigator.offAllNamed(Routes.SPLASH);
  }

  /** The missing-e-mail dialog; the answer is left in `emailController`. */
  async _popUpInputEmail(): Promise<void> {
    // Has to come first: the callers read an empty field as a cancel, and an address left over
    // from the form would look like an answer.
    this.emailController.clear();
    await this.inputEmailDialog(this.emailController);
    this.update();
  }

  /** "/register" with the provider's account; `name` stands in for a missing one. */
  private openRegister(user: UserDataSocialModel, type: ModeType, email: string, name = user.name ?? ''): void {
    // Passing undefined as `name` brings in the default, the provider's name or an empty text. The
    // Google and Facebook roads depend on this.
    const args: RegisterRouteArguments = { type, email, name, imagePath: user.imagePath ?? '' };
    void navigator.toNamed(Routes.REGISTER, args);
  }

  private openMerge(user: UserDataSocialModel, type: ModeType, email: string): void {
    const args: MergeRouteArguments = { email, imageUrl: user.imageUrl ?? '', type };
    void navigator.toNamed(Routes.ACCOUNT_MERGE, args);
  }

  // Provider roads

  /**
   * A provider road under the busy overlay: the provider step, its failure
   * reported, then `road` with the account's `required` value once it has one.
   */
  private async runProviderRoad(
    step: () => Promise<UserDataSocialModel>,
    required: (user: UserDataSocialModel) => string | undefined,
    road: (user: UserDataSocialModel, key: string, busy: OverlayHandle, pushToken: string, deviceName: string) => Promise<void>,
  ): Promise<void> {
    // Checked before the overlay opens, so an ignored tap does not flash a second one.
    if (this.signingIn) return;
    this.signingIn = true;
    const busy = Loading.show();
    try {
      const user = await step();
      // Must come before the key is tested. A failed step returns an empty user as well, and would
      // otherwise end as quietly as a cancelled one.
      if (this.errorMessage !== '') {
        busy.close();
        this.showProviderFailure();
        return;
      }
      const key = required(user);
      // No error and no key means that the user cancelled, so nothing is shown.
      if (!present(key)) return;
      const pushToken = this.pushToken();
      const deviceName = await this.deviceName();
      await road(user, key, busy, pushToken, deviceName);
    } finally {
      // Covers the early returns, the cancelled e-mail dialog and thrown errors. Most roads have
      // closed the overlay themselves by now, so closing it twice has to be harmless.
      busy.close();
      this.signingIn = false;
    }
  }

  private async signInWithProvider(call: () => Promise<HttpResponse>, busy: OverlayHandle, modeCode: string): Promise<void> {
    const reply = await call();
    // Closed between the reply and its evaluation, because `loginReplyTest` may open a dialog or
    // replace all routes.
    busy.close();
    await this.loginReplyTest(reply, modeCode);
  }

  /** Acts on the account check: sign in (1), register (0), merge (2), else report. */
  private async followCheckResult(
    result: number,
    busy: OverlayHandle,
    user: UserDataSocialModel,
    next: {
      type: ModeType;
      email: string;
      /**
       * A function, so the sign-in request is sent only when the check answers 1.
       */
      signIn: () => Promise<HttpResponse>;
      /**
       * Name for the registration page; when left out, the provider's own name is used.
       */
      registerName?: string;
      failureText?: () => string;
    },
  ): Promise<void> {
    switch (result) {
      case 1:
        // The table of codes is partial by type, but the three provider types passed here all have
        // an entry.
        await this.signInWithProvider(next.signIn, busy, modeCodes[next.type]!);
        return;
      case 0:
        busy.close();
        this.openRegister(user, next.type, next.email, next.registerName);
        return;
      case 2:
        busy.close();
        this.openMerge(user, next.type, next.email);
        return;
      default:
        busy.close();
        // The text is computed now, after the check has filled in its model.
        this.showError(next.failureText ? next.failureText() : this.checkEmailUserModel.message || MESSAGES.systemError);
    }
  }

  async fetchLoginWithGoogle(): Promise<void> {
    await this.runProviderRoad(
      () => this._firebaseLoginWithGoogle(),
      (user) => user.token,
      async (user, token, busy, pushToken, deviceName) => {
        // This road asks for the address before its first check. The Facebook road tries the token
        // alone first and asks only if that is unknown.
        if (!present(user.email)) {
          await this._popUpInputEmail();
          // Cancelled: the overlay is closed by `runProviderRoad` and nothing was sent.
          if (this.emailController.text === '') return;
          user.email = this.emailController.text;
        }
        const email = user.email;
        const result = await this.fetchCheckEmailUser(ModeType.google, {
          email,
          idToken: token,
          authToken: user.authToken,
        });
        await this.followCheckResult(result, busy, user, {
          type: ModeType.google,
          email,
          signIn: () => this.userService.loginWithGoogle(user.authToken ?? '', deviceName, token, pushToken),
        });
      },
    );
  }

  async fetchLoginWithApple(): Promise<void> {
    await this.runProviderRoad(
      () => this._firebaseLoginWithApple(),
      (user) => user.uid,
      async (user, uid, busy, pushToken, deviceName) => {
        // A missing address is not asked for on this road. The check goes out with an empty one,
        // and the uid, which the road requires, identifies the account.
        const email = user.email ?? '';
        const result = await this.fetchCheckEmailUser(ModeType.apple, { email, idToken: user.token, uid });
        await this.followCheckResult(result, busy, user, {
          type: ModeType.apple,
          email,
          // The step refuses an account without both times, so the zeros serve only the optional
          // types and are not sent in practice.
          signIn: () =>
            this.userService.loginWithApple(
              user.authToken ?? '',
              user.appleCreationTime ?? 0,
              deviceName,
              email,
              user.token ?? '',
              user.appleLastSignInTime ?? 0,
              pushToken,
              uid,
            ),
          registerName: present(user.name) ? user.name : APPLE_NAME_PLACEHOLDER,
        });
      },
    );
  }

  async fetchLoginWithFacebook(): Promise<void> {
    await this.runProviderRoad(
      () => this._firebaseLoginWithFacebook(),
      (user) => user.token,
      async (user, token, busy, pushToken, deviceName) => {
        const signIn = () => this.userService.loginWithFacebook(deviceName, token, pushToken);
        // A function, because each check puts a new model in place; a text read here would be that
        // of an earlier check.
        const checkMessage = () => this.checkEmailUserModel.message || MESSAGES.systemError;

        if (present(user.email)) {
          const result = await this.fetchCheckEmailUser(ModeType.facebook, { email: user.email, tokenFB: token });
          await this.followCheckResult(result, busy, user, {
            type: ModeType.facebook,
            email: user.email,
            signIn,
            failureText: () => {
              const message = this.checkEmailUserModel.message;
              // Hides server texts that mention null in any letter case. Example: 'Null pointer'
              // becomes the system error, while a normal Thai message is shown as it is.
              return !message || message.toUpperCase().includes('NULL') ? MESSAGES.systemError : message;
            },
          });
          return;
        }

        // Without an address the token alone may still identify a linked account, which spares the
        // user the dialog.
        const first = await this.fetchCheckEmailUser(ModeType.facebook, { tokenFB: token });
        if (first === 1) return await this.signInWithProvider(signIn, busy, modeCodes.facebook!);
        // Includes 2: there is no address yet to open the merge page with, so the message is shown
        // instead.
        if (first !== 0) {
          busy.close();
          this.showError(checkMessage());
          return;
        }
        await this._popUpInputEmail();
        if (this.emailController.text === '') return;
        user.email = this.emailController.text;
        // Repeats the check with the typed address. From here on only merge and registration are
        // possible; 1 is no longer a way in.
        const second = await this.fetchCheckEmailUser(ModeType.facebook, { email: user.email, tokenFB: token });
        busy.close();
        if (second === 2) return this.openMerge(user, ModeType.facebook, user.email);
        if (second === 0) return this.openRegister(user, ModeType.facebook, user.email);
        // The account was found only once the address was known: it is no sign-in of this Facebook account.
        this.showError(checkMessage());
      },
    );
  }

  // Provider steps

  private startStep(): UserDataSocialModel {
    const fresh = new UserDataSocialModel();
    this.hold('socialUser', fresh);
    // Cleared for each step, otherwise the failure of an earlier attempt would be reported again
    // after a successful one.
    this.setErrorMessage('');
    this.update();
    return fresh;
  }

  private finishStep(result: UserDataSocialModel): UserDataSocialModel {
    // Failed and cancelled steps pass an empty model, so no account data of a previous attempt
    // stays in `socialUser`.
    this.hold('socialUser', result);
    this.update();
    return this.socialUser;
  }

  /**
   * Keeps a copy of the picture for a later registration. The picture is
   * optional: a user without one, or one that cannot be fetched, signs in all the same.
   */
  private async downloadPicture(address: string | null | undefined, step: string): Promise<string> {
    if (!present(address ?? undefined)) return '';
    try {
      return (await ConvertImageComponent.imageNetworkToFile(address!)).path;
    } catch (error) {
      // The error is logged and swallowed; the account keeps an empty path and the sign-in
      // continues.
      Log.named(step, error);
      return '';
    }
  }

  /** The step and the provider only: names, e-mails, ids and picture addresses stay out of the log. */
  private logResult(step: string, provider: string): void {
    Log.named(step, `signed in with ${provider}`);
  }

  private unavailable(): string | null {
    const social = this.safeSocial();
    // Null means that sign-in may be tried, also when the provider object could not be obtained.
    // In that case the step calls `social` again and handles the error as its own failure.
    return social ? social.unavailableMessage : null;
  }

  /**
   * Runs one provider's sign-in as a step: a fresh result and no error first,
   * then `signIn` (nothing back means the user ended it quietly). A Firebase
   * refusal becomes the error text; other failures get `otherFailure`'s text, if any.
   */
  private async runProviderStep(
    step: string,
    provider: 'Google' | 'Facebook' | 'Apple',
    signIn: () => Promise<UserDataSocialModel | undefined>,
    otherFailure: (error: unknown) => string | undefined,
  ): Promise<UserDataSocialModel> {
    this.startStep();
    try {
      const unavailable = this.unavailable();
      // Ends the step before the provider is called. The road sees the error text and shows the
      // unavailable message.
      if (unavailable) {
        this.setErrorMessage(unavailable);
        return this.finishStep(new UserDataSocialModel());
      }
      const result = await signIn();
      // Usually a cancel, with `errorMessage` still empty. The Facebook step may have set a text
      // before returning nothing, and that text then gets reported.
      if (!result) return this.finishStep(new UserDataSocialModel());
      this.logResult(step, provider);
      return this.finishStep(result);
    } catch (error) {
      if (error instanceof SocialSignInError && error.isFirebaseAuth) {
        Log.named(`FirebaseAuthException: ${step}`, error);
        this.setErrorMessage(firebaseErrorText(error, provider === 'Google' ? 'google' : 'other'));
      } else {
        Log.named(step, error);
        const text = otherFailure(error);
        // Without a text `errorMessage` stays empty, so the road ends without a word although the
        // failure is in the log.
        if (text !== undefined) this.setErrorMessage(text);
      }
      return this.finishStep(new UserDataSocialModel());
    }
  }

  async _firebaseLoginWithGoogle(): Promise<UserDataSocialModel> {
    const step = 'firebaseLoginWithGoogle';
    return this.runProviderStep(
      step,
      'Google',
      async () => {
        const signedIn = await this.social().signInWithGoogle();
        if (!signedIn) return undefined;
        const user = signedIn.user;
        if (!user) throw new Error('Firebase gave no user');
        const imageUrl = user.photoUrl ?? '';
        // The e-mail falls back from the account to its first linked provider entry, and an empty
        // text counts as missing. If both lack it, the road asks the user.
        return new UserDataSocialModel({
          name: user.displayName ?? undefined,
          uid: user.uid,
          email: user.email || user.providerData[0]?.email || undefined,
          imageUrl,
          imagePath: await this.downloadPicture(imageUrl, step),
          token: signedIn.idToken,
          authToken: signedIn.accessToken,
          type: ModeType.google,
        });
      },
      () => 'Error occurred using Google Sign In. Try again.',
    );
  }

  async _firebaseLoginWithFacebook(): Promise<UserDataSocialModel> {
    const step = 'firebaseLoginWithFacebook';
    return this.runProviderStep(
      step,
      'Facebook',
      async () => {
        const login = await this.social().signInWithFacebook();
        const token = login?.accessToken ?? '';
        // No token means the dialog was left, whatever the status says, so nothing is reported.
        if (!login || token === '') return undefined;
        // Fetched before the status is tested, because for a login that failed but has a token the
        // body of this reply is the error text.
        const graphReply = await this.fetchGraphProfile(token);
        if (login.status !== 'success') {
          this.setErrorMessage(graphReply.bodyText || 'Facebook Login did not succeed');
          return undefined;
        }
        if (!isSuccess(graphReply)) throw new Error(`the Facebook profile could not be read (HTTP ${graphReply.statusCode ?? 'none'})`);
        const profile = LoginFacebookModel.fromJson(graphReply.body ?? decodeJson(graphReply.bodyText));
        const imageUrl = profile.picture?.data?.url ?? '';
        // The identity comes from the Graph profile and not from the Firebase user of the login.
        // The expiry is cut to whole seconds: 1704067200999 milliseconds become 1704067200.
        return new UserDataSocialModel({
          name: profile.name,
          uid: profile.id,
          email: profile.email ?? '',
          imageUrl,
          imagePath: await this.downloadPicture(imageUrl, step),
          token,
          facebookExpiry: login.expiresAtMs === undefined ? undefined : Math.trunc(login.expiresAtMs / 1000),
          type: ModeType.facebook,
        });
      },
      (error) => describe(error) || 'Facebook sign-in failed',
    );
  }

  /** The Graph profile. Its address carries the access token, so it never reaches a log. */
  private async fetchGraphProfile(token: string): Promise<HttpResponse> {
    const base = (Environment.get('FACEBOOK_GRAPH_URL') || 'https://graph.facebook.com').replace(/\/+$/, '');
    const reply = await this.graph.request({
      method: 'GET',
      url: `${base}/v14.0/me`,
      query: { fields: GRAPH_FIELDS, access_token: token },
    });
    // Only a request without any HTTP reply throws here. An HTTP error is returned, since the
    // caller may need its body.
    if (reply.statusCode === undefined) throw new Error(`the Facebook profile request failed: ${reply.statusText}`);
    return reply;
  }

  async _firebaseLoginWithApple(): Promise<UserDataSocialModel> {
    const step = 'firebaseLoginWithApple';
    return this.runProviderStep(
      step,
      'Apple',
      async () => {
        const social = this.social();
        // Asked before signing in; where Apple sign-in is not offered, the step ends like a
        // cancel.
        if (!(await social.isAppleAvailable())) return undefined;
        const signedIn = await social.signInWithApple();
        if (!signedIn) return undefined;
        const user: SocialFirebaseUser | null = signedIn.user;
        if (!user) throw new Error('Firebase gave no user');
        const entry = user.providerData[0];
        const imageUrl = user.photoUrl || entry?.photoUrl || '';
        const { creationTime, lastSignInTime } = user.metadata;
        // Both times are part of the sign-in request. A time of 0 is accepted, only a missing one
        // throws, and by the rule below that ends the road silently.
        if (creationTime === undefined || lastSignInTime === undefined) throw new Error('the account has no sign-in times');
        // The address given by Apple goes first, then that of the Firebase account, then that of
        // the first linked entry. Name and picture fall back to that entry in the same way.
        return new UserDataSocialModel({
          name: user.displayName || entry?.displayName || '',
          uid: user.uid,
          email: signedIn.email || user.email || entry?.email || '',
          imageUrl,
          imagePath: await this.downloadPicture(imageUrl, step),
          token: signedIn.identityToken,
          authToken: signedIn.authorizationCode,
          appleCreationTime: creationTime,
          appleLastSignInTime: lastSignInTime,
          type: ModeType.apple,
        });
      },
      // Apple's own failures, its dialog's cancel among them, end the road silently.
      () => undefined,
    );
  }
}
