/*
 * Drives the account wizard from its first field to the registration request, either on an e-mail
 * road or on a provider road whose form is filled from the sign-in. Text changes start delayed
 * availability checks, whose answers set flags that the submit methods read before they raise the
 * step or open the preview. The steps share these flags, the field texts, the step number and one
 * error line. The request is built from the same fields, with the provider's values taken from the
 * sign-in controller, and a failed request ends in a model with status 0 instead of a rejected
 * promise.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { closeRouteOf } from '../component/close_route';
import { ConvertImageComponent } from '../component/convert_image_component';
import { isEmailAddress } from '../component/email_address';
import { SnackBarComponent, SnackBarType } from '../component/snack_bar_component';
import { container } from '../core/container';
import { Controller } from '../core/controller';
import { navigator } from '../core/navigator';
import { RegisterModel } from '../data/models/register_model';
import { DataProvince, ProvinceModel } from '../data/models/province_model';
import { decodeJson, isSuccess, type HttpResponse } from '../data/services/http_client';
import { UserService, type RegisterForm, type RegisterPicture } from '../data/services/user_service';
import { Routes } from '../routes/app_routes';
import { ModeType } from '../ui/utils/enums';
import { Log } from '../ui/utils/log';
import { bytesToBase64 } from '../../platform/base64';
import type { ImageSource } from '../../platform/image_picker';
import type { LocalFile } from '../../platform/local_file';
import { Platform } from '../../platform/platform';
import { TextFieldController } from '../component/text_controllers';
import { LoginMainController, type UserDataSocialModel } from './login_main_controller';

/** The argument of "/register" and "/register-preview" after a provider sign-in. */
export interface RegisterArguments {
  /**
   * Chooses the road: it decides which request fetchRegister sends and whether stepping back
   * empties the form.
   */
  type: ModeType;
  /**
   * Empty when the provider gave no address; emailGiven then stays false and the user has to type
   * one.
   */
  email: string;
  /**
   * The full name in one text; _autoInputData splits it at its spaces.
   */
  name: string;
  /**
   * An empty path means that the provider brought no photo.
   */
  imagePath: string;
}

/**
 * The taken line also appears when the e-mail check fails or is refused, since both count as not
 * available. The placeholder text doubles as the name of the province row with id 0.
 */
export const REGISTER_MESSAGES = {
  emailTaken: 'อีเมลนี้มีผู้ใช้แล้ว',
  emailInvalid: 'กรุณากรอกอีเมลให้ถูกต้อง',
  emailEmpty: 'กรุณากรอกอีเมล',
  pictureMissing: 'กรุณาใส่รูป',
  registerFailed: 'เกิดข้อผิดพลาดในการสมัครสมาชิก',
  provincePlaceholder: 'กรุณาเลือกจังหวัด',
} as const;

/** The password step's checks, first failing one wins. */
export const PASSWORD_CHECKS = [
  'กรุณากรอกรหัสผ่าน',
  'กรุณากรอกรหัสผ่านอีกครั้ง',
  'รหัสผ่านไม่ตรงกัน',
  'รหัสผ่านควรมากกว่า 6 ตัวอักษรขึ้นไป',
  'ต้องมีตัวอักขระพิเศษอย่างน้อย 1 ตัว',
  'ต้องมีตัวพิมพ์ใหญ่อย่างน้อย 1 ตัว',
] as const;

/**
 * The lookahead succeeds when one of the listed signs occurs anywhere on the line. "Abc?de"
 * passes, while "Abc-de" does not, because the hyphen is not in the list.
 */
const SPECIAL_CHARACTER = /^(?=.*?[!@#$%^&*_~.?])/;
/**
 * Counts the letters A to Z alone; Thai has no capitals, so a password in Thai letters needs a
 * Latin one as well.
 */
const UPPER_CASE = /[A-Z]/;
/** Thai letters and digits, and ~ ! @ # $ % ^ & and the range from * to . */
const NOT_IN_USER_NAME = /[ก-๙~!@#$%^&*-.?]/g;
/**
 * The pause after the last change before a check is sent; a further change starts it again.
 */
const DEBOUNCE_MS = 1000;
/**
 * Used as both the maximum width and the maximum height of a picked picture.
 */
const PICTURE_SIZE = 400;

/**
 * Each dependency left out gets its default in the constructor, so a caller may replace just the
 * ones it needs.
 */
export interface RegisterControllerDeps {
  userService?: UserService;
  /** A draw from 0 (inclusive) to 1. */
  random?: () => number;
  /** The sign-in controller whose last provider result a social registration sends. */
  loginMain?: () => LoginMainController;
  /** Reopens the provider's downloaded photo. */
  openFile?: (path: string) => LocalFile | undefined;
}

/** The file name of a path: its last segment. */
const fileNameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** The account wizard: the form, its checks and steps, and the registration request. */
export class RegisterController extends Controller {
  readonly userService: UserService;
  readonly emailController = new TextFieldController();
  readonly passwordController = new TextFieldController();
  readonly confirmPasswordController = new TextFieldController();
  readonly displayNameController = new TextFieldController();
  readonly userNameController = new TextFieldController();
  readonly firstNameController = new TextFieldController();
  readonly lastNameController = new TextFieldController();
  /**
   * Not part of the detail step's checks, so a registration may go out with an empty birth date.
   */
  readonly birthDateController = new TextFieldController();

  /**
   * One line shared by the steps; empty means there is nothing to show.
   */
  errorText = '';
  /**
   * The request sends this name, while provinceId serves to tell a real choice from the
   * placeholder.
   */
  provinceName = '';
  provinceId = 0;
  /**
   * Withdrawn on each edit of the address and set by the answer to fetchCheckEmail; submitEmail
   * advances only while it is true.
   */
  isEmailAvailable = false;
  isPasswordValid = false;
  isConfirmMatch = false;
  hasMinLength = false;
  hasUpperCase = false;
  hasSpecialChar = false;
  isUserNameAvailable = false;
  isCheckingUserName = false;
  /**
   * Worked out in _onChanged for the page to read; submitInfo does not rely on it and runs its own
   * checks.
   */
  isDetailComplete = false;
  /** Undefined: no picture held. */
  imageFile: LocalFile | undefined = undefined;
  /**
   * Counts from 0. On the e-mail road the steps are e-mail, password, picture and details, and
   * onBackPage depends on these numbers to know what to empty.
   */
  step = 0;
  provinceModel = new ProvinceModel();
  registerModel = new RegisterModel();
  /** The e-mail came with the form (first step or provider): the detail step shows it read-only. */
  emailGiven = false;

  private readonly random: () => number;
  private readonly loginMain: () => LoginMainController;
  private readonly openFile: (path: string) => LocalFile | undefined;
  /**
   * Cancels the pending e-mail check, if there is one; the field below does the same for the user
   * name.
   */
  private cancelEmailCheck: (() => void) | undefined;
  private cancelUserNameCheck: (() => void) | undefined;

  constructor(
    readonly args: RegisterArguments | undefined,
    deps: RegisterControllerDeps = {},
  ) {
    super();
    this.userService = deps.userService ?? new UserService();
    this.random = deps.random ?? Math.random;
    // Looked up when a provider request is built and not at construction, so the request reads the
    // shared sign-in controller that holds the latest result.
    this.loginMain = deps.loginMain ?? (() => container.putOrFind(LoginMainController, () => new LoginMainController()));
    this.openFile = deps.openFile ?? ((path) => ConvertImageComponent.keptFile(path));
    // Models and the picture are tracked by reference, so a change inside one goes unnoticed and
    // the methods assign a new instance instead. The asynchronous methods are not listed as
    // actions and wrap their writes in runInAction.
    makeObservable(this, {
      errorText: observable,
      provinceName: observable,
      provinceId: observable,
      isEmailAvailable: observable,
      isPasswordValid: observable,
      isConfirmMatch: observable,
      hasMinLength: observable,
      hasUpperCase: observable,
      hasSpecialChar: observable,
      isUserNameAvailable: observable,
      isCheckingUserName: observable,
      isDetailComplete: observable,
      imageFile: observableRef,
      step: observable,
      provinceModel: observableRef,
      registerModel: observableRef,
      emailGiven: observable,
      onNextPage: action,
      onBackPage: action,
      onEmailChanged: action,
      submitEmail: action,
      validatePass: action,
      validateCFPass: action,
      submitPass: action,
      onUserNameChanged: action,
      _onChanged: action,
      selectProvince: action,
      setBirthDate: action,
      submitInfo: action,
      _autoInputData: action,
    });
  }

  /** The e-mail road: no argument, or one of type e-mail. */
  get isEmailRoad(): boolean {
    // A missing argument counts as e-mail here, which agrees with the default case of
    // fetchRegister.
    return this.args === undefined || this.args.type === ModeType.email;
  }

  get isAppleRoad(): boolean {
    return this.args?.type === ModeType.apple;
  }

  /**
   * The form is filled at once, while the provinces load in the background. The load handles its
   * own errors, so its promise can be left alone.
   */
  override onInit(): void {
    this._autoInputData();
    void this.fetchProvince();
  }

  /**
   * Stops checks still waiting for their pause, so that they do not fire after the wizard has
   * closed. A request already sent is not recalled.
   */
  override onClose(): void {
    this.cancelEmailCheck?.();
    this.cancelUserNameCheck?.();
  }

  /**
   * Used after a timer or an await, where no surrounding action is running, hence the runInAction.
   */
  private setError(text: string): void {
    runInAction(() => (this.errorText = text));
    this.update();
  }

  // Form filling from a provider sign-in

  _autoInputData(): void {
    const args = this.args;
    if (this.isEmailRoad || !args) return;
    // An empty path skips the opener; a path it cannot open also leaves the wizard without a
    // picture.
    this.imageFile = args.imagePath ? this.openFile(args.imagePath) : undefined;
    const name = args.name ?? '';
    // Without a space this is -1 and the whole name becomes the first name.
    const firstSpace = name.indexOf(' ');
    const first = firstSpace < 0 ? name : name.slice(0, firstSpace);
    // With no space, lastIndexOf gives -1 and the slice starts at 0, so "Somsri" is the last name
    // too. "Mary Ann Lee" gives "Mary" and "Lee", and the middle part is kept only in the display
    // name.
    const last = name.slice(name.lastIndexOf(' ') + 1);
    this.displayNameController.setText(name);
    this.firstNameController.setText(first);
    this.lastNameController.setText(last);
    this.emailController.setText(args.email ?? '');
    this.emailGiven = (args.email ?? '') !== '';
    // Written straight into the field, so no availability check starts and the suggestion is not
    // accepted until the user edits it. A first name wholly in Thai letters is stripped to nothing
    // and leaves just the four digits.
    this.userNameController.setText(first.replace(NOT_IN_USER_NAME, '') + this._getRandomString());
    this.update();
  }

  _getRandomString(): string {
    const digits = '1234567890';
    let text = '';
    // A draw of 0.35 gives index 3 and the digit "4". The cap at 9 keeps the index in range even
    // for a draw of exactly 1.
    for (let i = 0; i < 4; i++) text += digits[Math.min(9, Math.floor(this.random() * 10))];
    return text;
  }

  // Loads and checks

  async fetchProvince(): Promise<ProvinceModel> {
    // Whatever happens, provinceModel is replaced: by the placeholder and the sorted rows on
    // success, by an empty list on failure. Rows of an earlier load do not outlive a failed one.
    try {
      const reply = await this.userService.getProvince();
      if (!isSuccess(reply)) {
        runInAction(() => (this.provinceModel = new ProvinceModel([])));
      } else {
        // Falls back to decoding the text when the reply has no parsed body; a text that cannot be
        // decoded ends in the catch below.
        const rows = reply.body ?? decodeJson(reply.bodyText);
        // The service replies with a bare list, which the model expects under data.
        const model = ProvinceModel.fromJson({ data: rows });
        if (!model.data) throw new Error('the province list is not a list');
        // Sorting and selectProvince both work on the Thai name, so one row without it rejects the
        // whole list.
        if (model.data.some((row) => row.name_th === undefined)) throw new Error('a province has no Thai name');
        // Sorts a copy by UTF-16 code units and not by Thai dictionary order.
        const sorted = [...model.data].sort((a, b) => (a.name_th! < b.name_th! ? -1 : a.name_th! > b.name_th! ? 1 : 0));
        const placeholder = new DataProvince({ id: 0, name_th: REGISTER_MESSAGES.provincePlaceholder, name_en: 'Please select province' });
        // One action, so that an observer never sees the new list together with a province chosen
        // from the old one. A reload therefore puts the choice back to the placeholder.
        runInAction(() => {
          this.provinceModel = new ProvinceModel([placeholder, ...sorted]);
          this.provinceName = placeholder.name_th!;
          this.provinceId = 0;
        });
      }
    } catch (error) {
      runInAction(() => (this.provinceModel = new ProvinceModel([])));
      Log.named('FetchProvince', error);
    }
    this.update();
    return this.provinceModel;
  }

  /** The reply's `data`, else `error`, else false, as a truth value. */
  private availability(reply: HttpResponse): boolean {
    const json = (reply.body ?? decodeJson(reply.bodyText)) as Record<string, unknown> | null;
    // The nullish operator keeps an explicit false: with data false and error true the answer is
    // false. A body that is not an object also counts as false.
    const value = json && typeof json === 'object' ? (json.data ?? json.error ?? false) : false;
    // An answer such as 1 or "true" is refused instead of converted; both callers catch this and
    // treat the value as not available.
    if (typeof value !== 'boolean') throw new TypeError('the availability answer is not a truth value');
    return value;
  }

  /** True when the address may still be registered. The answer counts only while the field still holds it. */
  async fetchCheckEmail(email: string): Promise<boolean> {
    // Starts as false, so a thrown error, a refused status or a malformed answer leaves the
    // address unavailable.
    let available = false;
    try {
      const reply = await this.userService.emailCheck(email);
      available = isSuccess(reply) ? this.availability(reply) : false;
    } catch (error) {
      Log.named('FetchCheckEmail', error);
    }
    // A slow answer for an older text must not mark the newer one as free. The return value is not
    // filtered this way, so checkEmailAfterPause compares the text again.
    if (this.emailController.text === email) runInAction(() => (this.isEmailAvailable = available));
    this.update();
    return available;
  }

  /** True when the user name is free. The answer counts only while the field still holds it. */
  async fetchCheckUniqueId(uniqueId: string): Promise<boolean> {
    let available = false;
    try {
      const reply = await this.userService.uniqueidCheck(uniqueId);
      // A refused status is logged and leaves the result at false, so the name reads as taken.
      if (!isSuccess(reply)) Log.named('FetchCheckUniqueId', 'เกิดข้อผิดพลาดในการตรวจสอบยูสเซอร์เนม');
      else available = this.availability(reply);
    } catch (error) {
      Log.named('FetchCheckUniqueId', error);
    }
    if (this.userNameController.text === uniqueId) runInAction(() => (this.isUserNameAvailable = available));
    this.update();
    return available;
  }

  // Steps

  onNextPage(): void {
    // Checks nothing itself; the submit methods decide whether the step may be left before they
    // call it.
    this.step += 1;
    this.update();
  }

  /**
   * Leaves the wizard from step 0. From a later step on the e-mail road it empties what the step
   * being left held, then lowers the number, so the step has to be read before it changes.
   */
  onBackPage(): void {
    if (this.step === 0) {
      closeRouteOf(RegisterController);
      return;
    }
    // A provider road keeps its values, because they are filled in once from onInit and would not
    // come back.
    if (this.isEmailRoad) {
      if (this.step === 1) {
        this.passwordController.clear();
        this.confirmPasswordController.clear();
        this.isPasswordValid = false;
        this.isConfirmMatch = false;
        this.hasMinLength = false;
        this.hasUpperCase = false;
        this.hasSpecialChar = false;
      } else if (this.step === 2) {
        this.imageFile = undefined;
      } else if (this.step === 3) {
        // The e-mail is not among these fields; it belongs to step 0 and stays.
        for (const field of [this.displayNameController, this.userNameController, this.firstNameController, this.lastNameController, this.birthDateController]) {
          field.clear();
        }
        // Without this, a check still in its pause would ask about a name that has just been
        // removed.
        this.cancelUserNameCheck?.();
        this.isUserNameAvailable = false;
        this.isCheckingUserName = false;
        // The first loaded row is the placeholder. With an empty list there is nothing to return
        // to, and the choice stays as it is.
        const first = this.provinceModel.data?.[0];
        if (first) {
          this.provinceName = first.name_th ?? '';
          this.provinceId = first.id ?? 0;
        }
      }
    }
    this.errorText = '';
    this.step -= 1;
    this.update();
  }

  // E-mail step

  onEmailChanged(text: string): void {
    this.emailController.setText(text);
    this.errorText = '';
    // Withdrawn before the new check runs, so that submitEmail cannot advance on the answer given
    // for the previous text.
    this.isEmailAvailable = false;
    this.update();
    // The earlier timer has to go before another starts, so that quick typing leads to one check
    // for the final text.
    this.cancelEmailCheck?.();
    this.cancelEmailCheck = undefined;
    // An empty field is not sent for checking; submitEmail has its own line for it.
    if (text === '') return;
    this.cancelEmailCheck = this.later(DEBOUNCE_MS, () => void this.checkEmailAfterPause(text));
  }

  /**
   * Tests the format after the pause and not on each key, so a half-typed address is not reported
   * while the user is typing. An invalid one gets its line without a request.
   */
  private async checkEmailAfterPause(text: string): Promise<void> {
    if (!isEmailAddress(text)) {
      this.setError(REGISTER_MESSAGES.emailInvalid);
      return;
    }
    const available = await this.fetchCheckEmail(text);
    // A newer text has its own check coming.
    if (!available && this.emailController.text === text) this.setError(REGISTER_MESSAGES.emailTaken);
  }

  /**
   * With a filled but unavailable address this does nothing: the check has shown its line already
   * or is still on its way.
   */
  submitEmail(): void {
    if (this.emailController.text === '') {
      this.errorText = REGISTER_MESSAGES.emailEmpty;
      this.update();
      return;
    }
    if (this.isEmailAvailable) {
      // From here on the detail step shows the address read-only, so the one that was checked is
      // the one registered.
      this.emailGiven = true;
      this.onNextPage();
    }
  }

  // Password step

  private passwordRules(password: string): void {
    // Exactly six characters are enough, as in "Abc!12".
    this.hasMinLength = password.length >= 6;
    this.hasUpperCase = UPPER_CASE.test(password);
    this.hasSpecialChar = SPECIAL_CHARACTER.test(password);
    this.isPasswordValid = this.hasMinLength && this.hasUpperCase && this.hasSpecialChar;
  }

  /**
   * Compares with the confirmation again, since changing the password can break or restore a match
   * typed earlier.
   */
  validatePass(value: string): void {
    this.passwordController.setText(value);
    this.errorText = '';
    const confirmation = this.confirmPasswordController.text;
    // Two empty fields are equal but do not count as a match.
    this.isConfirmMatch = value !== '' && confirmation !== '' && value === confirmation;
    this.passwordRules(value);
    this.update();
  }

  /**
   * The rules concern the password alone, so only the match is worked out again here.
   */
  validateCFPass(value: string): void {
    this.confirmPasswordController.setText(value);
    this.errorText = '';
    const password = this.passwordController.text;
    this.isConfirmMatch = password !== '' && value !== '' && password === value;
    this.update();
  }

  /**
   * Reads the rule flags left by validatePass, so a password put into the field by other means
   * would still fail here.
   */
  submitPass(): void {
    const password = this.passwordController.text;
    const confirmation = this.confirmPasswordController.text;
    // The order must mirror PASSWORD_CHECKS, because the index of the first failure picks the
    // line. For "abc" typed twice, entries 3, 4 and 5 are true, so index 3, the length line, is
    // shown.
    const failures = [
      password === '',
      confirmation === '',
      password !== confirmation,
      !this.hasMinLength,
      !this.hasSpecialChar,
      !this.hasUpperCase,
    ];
    const first = failures.indexOf(true);
    if (first >= 0) {
      this.errorText = PASSWORD_CHECKS[first];
      this.update();
      return;
    }
    this.onNextPage();
  }

  // Picture step

  async pickImage(source: ImageSource): Promise<void> {
    try {
      const file = await Platform.imagePicker.pick(source, { maxWidth: PICTURE_SIZE, maxHeight: PICTURE_SIZE });
      // A cancelled pick returns no file and keeps the picture already held.
      if (!file) return;
      runInAction(() => (this.imageFile = file));
      this.update();
    } catch (error) {
      // A failed pick is logged and also leaves the held picture in place.
      Log.named('ImagePicker', error);
    }
  }

  /**
   * Warns through a snack bar, unlike the other steps, which write to errorText.
   */
  submitPic(): void {
    if (!this.imageFile) {
      void SnackBarComponent.show(REGISTER_MESSAGES.pictureMissing, SnackBarType.warning);
      return;
    }
    this.onNextPage();
  }

  // Detail step

  onUserNameChanged(text: string): void {
    this.userNameController.setText(text);
    this.errorText = '';
    // Set at once and not when the request starts, so the pause counts as checking too.
    this.isCheckingUserName = true;
    this.update();
    this.cancelUserNameCheck?.();
    this.cancelUserNameCheck = undefined;
    if (text === '') return;
    // Each change replaces the waiting timer, so the request goes out for the last text once
    // typing has rested for a second.
    this.cancelUserNameCheck = this.later(DEBOUNCE_MS, () => {
      void this.fetchCheckUniqueId(text).then(() => {
        // An answer for an older text must not end the checking state; the newer text's own check
        // does that. fetchCheckUniqueId resolves on failures too, so the flag is also cleared
        // then.
        if (this.userNameController.text !== text) return;
        runInAction(() => (this.isCheckingUserName = false));
        this.update();
      });
    });
  }

  /** A change of the display name, the names, the e-mail or the province. */
  _onChanged(): void {
    // The birth date is left out because it is not required.
    const filled = [this.displayNameController, this.userNameController, this.firstNameController, this.lastNameController, this.emailController].every(
      (field) => field.text !== '',
    );
    this.isDetailComplete = filled && this.isUserNameAvailable && this.provinceId !== 0;
    this.errorText = '';
    this.update();
  }

  /** The row whose Thai name is `name`; with equal names, the last one. */
  selectProvince(name: string): void {
    // An unknown name changes nothing, while the placeholder can be chosen and sets the id back to
    // 0. The list is copied before reversing, since reverse works in place and would turn the
    // model's own rows around.
    const rows = this.provinceModel.data ?? [];
    const row = [...rows].reverse().find((r) => r.name_th === name);
    if (!row) return;
    this.provinceId = row.id ?? 0;
    this.provinceName = row.name_th ?? '';
    this._onChanged();
  }

  /** "yyyy-MM-dd" from the date picker. */
  setBirthDate(isoDay: string): void {
    this.birthDateController.setText(isoDay);
    this.errorText = '';
    this.update();
  }

  /** The detail step's checks; true when the preview may open. */
  submitInfo(): boolean {
    const email = this.emailController.text;
    // The order decides which line appears when several values are missing. The empty e-mail comes
    // before the format test, so an empty field gets its own line.
    const checks: [boolean, string][] = [
      [this.displayNameController.text === '', 'กรุณาใส่ชื่อที่ต้องการแสดง'],
      [this.userNameController.text === '', 'กรุณาใส่ยูสเซอร์เนม'],
      [!this.isUserNameAvailable, 'ยูสเซอร์เนมนี้มีคนใช้แล้ว'],
      [this.firstNameController.text === '', 'กรุณาใส่ชื่อ'],
      [this.lastNameController.text === '', 'กรุณาใส่นามสกุล'],
      [this.provinceId === 0, 'กรุณาเลือกจังหวัด'],
      [email === '', 'กรุณาใส่อีเมล'],
      [!isEmailAddress(email), 'กรุณาใส่อีเมลให้ถูกต้อง'],
    ];
    const failed = checks.find(([fails]) => fails);
    this.errorText = failed ? failed[1] : '';
    this.update();
    if (failed) return false;
    // The provider's values (tokens) never go to the log: only which road this is.
    Log.print(`Type: ${this.args?.type ?? 'null'}`);
    // Provider arguments travel on to the preview; the e-mail road has none to pass. The result is
    // returned without waiting for the navigation.
    void navigator.toNamed(Routes.REGISTER_PREVIEW, this.isEmailRoad ? undefined : this.args);
    return true;
  }

  // Registration

  private form(): RegisterForm {
    // The fields common to all four requests, read when the request is built.
    return {
      displayName: this.displayNameController.text,
      uniqueId: this.userNameController.text,
      email: this.emailController.text,
      firstName: this.firstNameController.text,
      lastName: this.lastNameController.text,
      birthdate: this.birthDateController.text,
    };
  }

  /**
   * Reads the file when the request is built; without a picture the result is null and the
   * registration can still go out.
   */
  private async picture(): Promise<RegisterPicture | null> {
    const file = this.imageFile;
    if (!file) return null;
    const bytes = await file.read();
    // The size is the raw byte count and not the length of the Base64 text: bytes 1, 2 and 3 give
    // size 3 and data "AQID".
    return { data: bytesToBase64(bytes), fileName: fileNameOf(file.path), size: bytes.byteLength };
  }

  private social(): UserDataSocialModel {
    return this.loginMain().socialUser;
  }

  /**
   * Shared frame of the four requests. It takes a function instead of a promise so that errors
   * while building the request, such as a missing provider value or an unreadable picture, also
   * land in its catch.
   */
  private async sendRegistration(send: () => Promise<HttpResponse>): Promise<RegisterModel> {
    const cleared = new RegisterModel();
    cleared.clear();
    // Replaces the previous result before sending, so an earlier outcome is not shown while the
    // new request runs.
    runInAction(() => (this.registerModel = cleared));
    try {
      const reply = await send();
      // A reply without a status code goes to the catch and ends as a cleared model with an empty
      // message, instead of the text used for a refused status.
      if (reply.statusCode === undefined) throw new Error(reply.statusText);
      let model: RegisterModel;
      if (!isSuccess(reply)) {
        model = new RegisterModel();
        model.status = 0;
        model.message = REGISTER_MESSAGES.registerFailed;
      } else {
        // A body that cannot be decoded or has the wrong shape throws here and is handled like a
        // lost connection.
        model = RegisterModel.fromJson(reply.body ?? decodeJson(reply.bodyText));
      }
      runInAction(() => (this.registerModel = model));
    } catch (error) {
      const failed = new RegisterModel();
      failed.clear();
      runInAction(() => (this.registerModel = failed));
      Log.named('FetchRegister', error);
    }
    this.update();
    return this.registerModel;
  }

  /**
   * The texts are collected before the picture is awaited, so edits made while the file is being
   * read do not enter the request.
   */
  fetchRegisterWithEmail(): Promise<RegisterModel> {
    return this.sendRegistration(async () =>
      this.userService.registerWithEmail({
        ...this.form(),
        password: this.passwordController.text,
        province: this.provinceName,
        picture: await this.picture(),
      }),
    );
  }

  fetchRegisterWithFacebook(): Promise<RegisterModel> {
    return this.sendRegistration(async () => {
      const user = this.social();
      // The provider's values are checked before the picture is read, so a missing one ends the
      // attempt early.
      const fbUserId = required(user.uid, 'uid');
      const fbToken = required(user.token, 'token');
      const expiry = required(user.facebookExpiry, 'facebookExpiry');
      return this.userService.registerWithFacebook({
        ...this.form(),
        password: this.passwordController.text,
        fbUserId,
        fbToken,
        fbAccessExpirationTime: expiry,
        pictureData: (await this.picture())?.data ?? null,
      });
    });
  }

  /**
   * Passes no password, unlike the Facebook request, which sends the field's text even though a
   * provider road may leave it empty.
   */
  fetchRegisterWithGoogle(): Promise<RegisterModel> {
    return this.sendRegistration(async () => {
      const user = this.social();
      return this.userService.registerWithGoogle({
        ...this.form(),
        googleUserId: required(user.uid, 'uid'),
        idToken: required(user.token, 'token'),
        authToken: required(user.authToken, 'authToken'),
        pictureData: (await this.picture())?.data ?? null,
      });
    });
  }

  /**
   * Sends two addresses: the one in the form, which the user may have typed, and the one from the
   * sign-in, or null when there was none.
   */
  fetchRegisterWithApple(): Promise<RegisterModel> {
    return this.sendRegistration(async () => {
      const user = this.social();
      return this.userService.registerWithApple({
        ...this.form(),
        userId: required(user.uid, 'uid'),
        idToken: required(user.token, 'token'),
        authToken: required(user.authToken, 'authToken'),
        emailHide: user.email ?? null,
        pictureData: (await this.picture())?.data ?? null,
      });
    });
  }

  /** The request of the road's provider. */
  fetchRegister(): Promise<RegisterModel> {
    // Without an argument, or with a type not listed, the e-mail request is sent.
    switch (this.args?.type) {
      case ModeType.facebook:
        return this.fetchRegisterWithFacebook();
      case ModeType.google:
        return this.fetchRegisterWithGoogle();
      case ModeType.apple:
        return this.fetchRegisterWithApple();
      default:
        return this.fetchRegisterWithEmail();
    }
  }
}

/** A provider value the request needs; its absence fails the request before it is sent. */
function required<T>(value: T | undefined | null, name: string): T {
  // An empty string passes; only null and undefined count as absent. The message carries the name
  // of the value and not the value, as sendRegistration writes it to the log.
  if (value === undefined || value === null) throw new Error(`the last provider sign-in has no ${name}`);
  return value;
}
