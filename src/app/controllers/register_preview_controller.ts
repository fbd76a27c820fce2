/*
 * Takes a filled registration form through consent, registration and sign-in, stopping at the
 * first step that does not succeed. The form and the sign-in come from two other controllers,
 * looked up through functions only when they are needed, so a test can pass its own. `submit()`
 * guards against overlapping runs and `run()` holds the sequence.
 */
import { Loading } from '../component/loading';
import { MyDialog } from '../component/my_dialog';
import { container } from '../core/container';
import { Controller } from '../core/controller';
import { navigator } from '../core/navigator';
import { Routes } from '../routes/app_routes';
import { LoginMainController } from './login_main_controller';
import { RegisterController, type RegisterArguments } from './register_controller';

/**
 * The two failure texts are fallbacks for a reply without a message. They are chosen with `??`, so
 * an empty message from the server is shown as it is.
 */
export const PREVIEW_MESSAGES = {
  consentMissing: 'กรุณายอมรับข้อกำหนดในการให้บริการ',
  signInFailed: 'เกิดข้อผิดพลาดในการเข้าสู่ระบบ',
  registerFailed: 'เกิดข้อผิดพลาดในการสมัครสมาชิก',
} as const;

/** The last step of registration: consent, the registration request, then the sign-in. */
export class RegisterPreviewController extends Controller {
  private submitting = false;

  constructor(
    readonly args: RegisterArguments | undefined,
    private readonly register: () => RegisterController = () => container.find(RegisterController),
    private readonly loginMain: () => LoginMainController = () =>
      container.putOrFind(LoginMainController, () => new LoginMainController()),
  ) {
    super();
  }

  /** "สร้างโปรไฟล์". Taps while a submission runs are ignored. */
  async submit(): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    try {
      await this.run();
    } finally {
      // Cleared on every way out, so after a refusal or a missing consent the user can submit
      // again.
      this.submitting = false;
    }
  }

  private async run(): Promise<void> {
    const consent = await navigator.toNamed<boolean>(Routes.PRIVACY_POLICY, { HIDE_BUTTON: false });
    if (consent === undefined || consent === null) {
      await MyDialog.defaultDialog(PREVIEW_MESSAGES.consentMissing);
      return;
    }
    // An explicit refusal ends the submission silently; only leaving without an answer brings the
    // warning.
    if (consent !== true) return;

    const register = this.register();
    const busy = Loading.show();
    const registered = await register.fetchRegister();
    if (registered.status !== 1) {
      busy.close();
      await MyDialog.defaultDialog(registered.message ?? PREVIEW_MESSAGES.registerFailed);
      return;
    }
    // Every road signs in with the form's e-mail and password (empty after a provider sign-in).
    const signedIn = await this.loginMain().fetchLoginWithEmail(register.emailController.text, register.passwordController.text);
    // One overlay spans both requests and is gone before a dialog opens.
    busy.close();
    if (signedIn.status !== 1) {
      await MyDialog.defaultDialog(signedIn.message ?? PREVIEW_MESSAGES.signInFailed);
      return;
    }
    await MyDialog.defaultDialog(registered.message ?? '');
    void navigator.offAllNamed(Routes.SYNC_PAGE_SOCIAL, { BACK_BUTTON: false, SKIP_BUTTON: true });
  }
}
