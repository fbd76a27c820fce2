/*
 * Drives password recovery through `step`: 0 asks for the e-mail address, 1 takes the code and the
 * new password, 2 is done. The input handlers store the text and refresh the flags and the error
 * line; the submit methods then run their request through `guarded`, one at a time. Each fetch
 * method stores a model and returns one even on failure, so a submit method needs only its status
 * and message: 1 moves forward, anything else opens a dialog. State changes are made in mobx
 * actions and followed by `update()`, except for `busy`, which only `guarded` switches.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { closeRouteOf } from '../component/close_route';
import { isEmailAddress } from '../component/email_address';
import { MyDialog } from '../component/my_dialog';
import { Controller } from '../core/controller';
import { navigator } from '../core/navigator';
import { ChangePassModel, ForgotPassModel } from '../data/models/forgot_pass_model';
import { decodeJson, isSuccess } from '../data/services/http_client';
import { UserService } from '../data/services/user_service';
import { Routes } from '../routes/app_routes';
import { Log } from '../ui/utils/log';
import { TextFieldController } from '../component/text_controllers';

/**
 * `connection` covers a request that failed or a reply that could not be read, and also a password
 * change answered without success.
 */
export const FORGOT_MESSAGES = {
  emailInvalid: 'กรุณากรอกอีเมลให้ถูกต้อง',
  connection: 'เกิดข้อผิดพลาดในการเชื่อมต่อเซิร์ฟเวอร์',
  sentTitle: 'ลืมรหัสผ่าน',
  failedTitle: 'เกิดข้อผิดพลาด',
} as const;

/** The code-and-password step's checks, first failing one wins. */
export const CHANGE_CHECKS = [
  'กรุณาใส่รหัสกู้คืน',
  'กรุณาใส่รหัสผ่าน',
  'กรุณาใส่รหัสผ่านยืนยัน',
  'รหัสผ่านไม่ตรงกัน',
  'รหัสผ่านควรมากกว่า 6 ตัวอักษรขึ้นไป',
  'ต้องมีตัวอักขระพิเศษอย่างน้อย 1 ตัว',
  'ต้องมีตัวพิมพ์ใหญ่อย่างน้อย 1 ตัว',
] as const;

/** The seven symbols a new password may use to meet the rule. */
const SPECIAL_CHARACTER = /[!@#$&*~]/;
/**
 * Only the ASCII letters A to Z count as capitals. Neither pattern has the `g` flag, so repeated
 * `test` calls keep no position from the previous value.
 */
const UPPER_CASE = /[A-Z]/;
/**
 * How long the address must stay unchanged before it is judged.
 */
const DEBOUNCE_MS = 1000;
const LAST_STEP = 2;

/** Password recovery: the e-mailed code, the new password, then done. */
export class ForgotPasswordController extends Controller {
  readonly emailController = new TextFieldController();
  readonly codeController = new TextFieldController();
  readonly passwordController = new TextFieldController();
  readonly confirmController = new TextFieldController();
  /**
   * One error line shared by the e-mail check and the password checks; empty means no error, and
   * editing the address or either password empties it.
   */
  errorText = '';
  /**
   * Turned true only by the delayed check, and false again at each edit. Submitting does not
   * consult it.
   */
  isEmailValid = false;
  obscurePassword = true;
  obscureConfirm = true;
  isPasswordValid = false;
  isConfirmMatch = false;
  /**
   * These three flags are computed in `_validatePass` and read by `_submitPass`. Changing the
   * password text by another path leaves them describing the old value.
   */
  hasMinLength = false;
  hasUpperCase = false;
  hasSpecialChar = false;
  step = 0;
  /**
   * Tracked by reference, so only replacing the model notifies mobx; writing its `message` in
   * place relies on the `update()` that follows.
   */
  forgotPassModel = new ForgotPassModel();
  changePassModel = new ChangePassModel();
  /** A request of the step runs: its "ถัดไป" ignores taps. */
  busy = false;
  /**
   * Stops the waiting address check; undefined until a non-empty address has been entered.
   */
  private cancelEmailCheck: (() => void) | undefined;

  constructor(readonly userService: UserService = new UserService()) {
    super();
    // The async methods are not listed as actions, since code after an `await` runs outside the
    // action. They wrap each write in `runInAction` instead.
    makeObservable(this, {
      errorText: observable,
      isEmailValid: observable,
      obscurePassword: observable,
      obscureConfirm: observable,
      isPasswordValid: observable,
      isConfirmMatch: observable,
      hasMinLength: observable,
      hasUpperCase: observable,
      hasSpecialChar: observable,
      step: observable,
      busy: observable,
      forgotPassModel: observableRef,
      changePassModel: observableRef,
      onNextPage: action,
      onBackPage: action,
      onEmailChanged: action,
      _validatePass: action,
      _validateCFPass: action,
      toggleObscurePassword: action,
      toggleObscureConfirm: action,
    });
  }

  override onClose(): void {
    this.cancelEmailCheck?.();
  }

  onNextPage(): void {
    this.step = Math.min(LAST_STEP, this.step + 1);
    this.update();
  }

  onBackPage(): void {
    if (this.step === 2) {
      void navigator.offAllNamed(Routes.DASHBOARD);
    } else if (this.step === 1) {
      this.step = 0;
      // `clear()` does not pass through `_validatePass`, so the flags below are reset by hand to
      // match the empty fields. The recovery code is kept.
      this.passwordController.clear();
      this.confirmController.clear();
      this.isPasswordValid = false;
      this.isConfirmMatch = false;
      this.hasMinLength = false;
      this.hasUpperCase = false;
      this.hasSpecialChar = false;
    } else {
      closeRouteOf(ForgotPasswordController);
    }
    this.update();
  }

  onEmailChanged(text: string): void {
    this.emailController.setText(text);
    this.errorText = '';
    this.isEmailValid = false;
    this.update();
    // Returns before the cancel below, so a check already waiting still runs: after `a` and then
    // an empty field, `a` is judged when its wait ends.
    if (text === '') return;
    this.cancelEmailCheck?.();
    // The callback judges the captured `text`, not the field's current content. It needs its own
    // `runInAction` because the timer fires after this action has ended.
    this.cancelEmailCheck = this.later(DEBOUNCE_MS, () => {
      runInAction(() => {
        if (isEmailAddress(text)) this.isEmailValid = true;
        else this.errorText = FORGOT_MESSAGES.emailInvalid;
      });
      this.update();
    });
  }

  _validatePass(value: string): void {
    this.passwordController.setText(value);
    this.errorText = '';
    const confirmation = this.confirmController.text;
    // Both fields must be filled, so two empty fields do not count as a match. `_validateCFPass`
    // applies the same rule from the other side, keeping the flag right whichever field is edited
    // last.
    this.isConfirmMatch = value !== '' && confirmation !== '' && value === confirmation;
    this.hasMinLength = value.length >= 6;
    this.hasUpperCase = UPPER_CASE.test(value);
    this.hasSpecialChar = SPECIAL_CHARACTER.test(value);
    this.isPasswordValid = this.hasMinLength && this.hasUpperCase && this.hasSpecialChar;
    this.update();
  }

  _validateCFPass(value: string): void {
    this.confirmController.setText(value);
    this.errorText = '';
    const password = this.passwordController.text;
    this.isConfirmMatch = password !== '' && value !== '' && password === value;
    this.update();
  }

  toggleObscurePassword(): void {
    this.obscurePassword = !this.obscurePassword;
    this.update();
  }

  toggleObscureConfirm(): void {
    this.obscureConfirm = !this.obscureConfirm;
    this.update();
  }

  async fetchForgotPassSendOTP(email: string): Promise<ForgotPassModel> {
    // A fresh model goes in before the request, so a failure writes its message there and cannot
    // return the status of an earlier reply.
    const cleared = new ForgotPassModel();
    cleared.clear();
    runInAction(() => (this.forgotPassModel = cleared));
    this.update();
    try {
      const reply = await this.userService.forgotPassSendOTP(email);
      // Only a missing status code counts as no reply here. A reply with an error status still has
      // its body read, unlike in the password change.
      if (reply.statusCode === undefined) throw new Error(reply.statusText || 'no reply');
      const model = ForgotPassModel.fromJson(reply.body ?? decodeJson(reply.bodyText));
      runInAction(() => (this.forgotPassModel = model));
    } catch (error) {
      runInAction(() => (this.forgotPassModel.message = FORGOT_MESSAGES.connection));
      Log.named('FetchForgotPassSendOTP', error instanceof Error ? error.message : String(error));
    }
    this.update();
    return this.forgotPassModel;
  }

  async fetchForgotPassChangePass(email: string, code: string, password: string): Promise<ChangePassModel> {
    const cleared = new ChangePassModel();
    cleared.clear();
    runInAction(() => (this.changePassModel = cleared));
    this.update();
    try {
      const reply = await this.userService.forgotPassChangePass(email, code, password);
      // An unsuccessful HTTP status is settled before the body is looked at, so a status of 1
      // inside a 500 reply does not advance the step.
      if (!isSuccess(reply)) {
        runInAction(() => (this.changePassModel.message = FORGOT_MESSAGES.connection));
      } else {
        const model = ChangePassModel.fromJson(reply.body ?? decodeJson(reply.bodyText));
        runInAction(() => (this.changePassModel = model));
      }
    } catch (error) {
      runInAction(() => (this.changePassModel.message = FORGOT_MESSAGES.connection));
      Log.named('FetchForgotPassChangePass', error instanceof Error ? error.message : String(error));
    }
    this.update();
    return this.changePassModel;
  }

  /** Runs a step's request once at a time; taps meanwhile are ignored. */
  private async guarded(run: () => Promise<void>): Promise<void> {
    // The flag is tested and set with no `await` between, so two taps in the same tick cannot both
    // pass.
    if (this.busy) return;
    runInAction(() => (this.busy = true));
    try {
      // The wait includes any dialog opened by `run`, so taps stay ignored until it closes. The
      // `finally` frees the step even when `run` throws.
      await run();
    } finally {
      runInAction(() => (this.busy = false));
    }
  }

  /** "ถัดไป" of the e-mail step; it sends whatever the address looks like. */
  _submitForgotPass(): Promise<void> {
    return this.guarded(async () => {
      const step = this.step;
      const reply = await this.fetchForgotPassSendOTP(this.emailController.text);
      if (reply.status === 1) {
        await MyDialog.defaultDialog(reply.message ?? '', { title: FORGOT_MESSAGES.sentTitle });
        // Only from the step that asked.
        if (this.step === step && step === 0) this.onNextPage();
        return;
      }
      await MyDialog.defaultDialog(reply.message ?? '', { title: FORGOT_MESSAGES.failedTitle });
    });
  }

  /** "ถัดไป" of the code step. */
  _submitPass(): Promise<void> {
    const password = this.passwordController.text;
    const confirmation = this.confirmController.text;
    // The order must match `CHANGE_CHECKS`, because the index of the first true entry picks the
    // message. For `abcdef` typed twice with a code, entries 5 and 6 are true and 5 wins: the
    // missing symbol.
    const failures = [
      this.codeController.text === '',
      password === '',
      confirmation === '',
      password !== confirmation,
      !this.hasMinLength,
      !this.hasSpecialChar,
      !this.hasUpperCase,
    ];
    const first = failures.indexOf(true);
    if (first >= 0) {
      runInAction(() => (this.errorText = CHANGE_CHECKS[first]));
      this.update();
      return Promise.resolve();
    }
    return this.guarded(async () => {
      const reply = await this.fetchForgotPassChangePass(this.emailController.text, this.codeController.text, password);
      if (reply.status === 1) {
        // Going back while the request runs sets the step to 0, and a late success must not push
        // it forward from there.
        if (this.step === 1) this.onNextPage();
        return;
      }
      await MyDialog.defaultDialog(reply.message ?? '', { title: '' });
    });
  }

  /** "เสร็จ". */
  _submitDone(): void {
    void navigator.offAllNamed(Routes.DASHBOARD);
  }
}
