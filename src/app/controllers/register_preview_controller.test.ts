import { describe, expect, it, vi } from 'vitest';
import { provinces } from '../../../stand-in/fixtures/provinces';
import { navigator } from '../core/navigator';
import { freshAppPerTest } from '../../test_support/test_app';
import { json, recordOverlays, standInWire } from '../../test_support/stand_in_wire';
import { DeviceStore } from '../config/device_store';
import { LoginMainController } from './login_main_controller';
import { RegisterController } from './register_controller';
import { PREVIEW_MESSAGES, RegisterPreviewController } from './register_preview_controller';

freshAppPerTest(() => {
  navigator.setRoutes(
    ['/404', '/login-register', '/register', '/register-preview', '/privacy-policy', '/sync-page-social'].map((name) => ({ name, page: () => null })),
  );
  // Not awaited: the promise of `toNamed` carries the result of the opened screen, so it would
  // stay pending while that screen is on the stack.
  void navigator.toNamed('/login-register');
  void navigator.toNamed('/register');
  void navigator.toNamed('/register-preview');
});
const wire = standInWire();
const shown = recordOverlays();

function make() {
  const register = new RegisterController(undefined);
  register.emailController.setText('nakorn@example.com');
  register.passwordController.setText('Nakorn#1');
  register.displayNameController.setText('นคร');
  register.userNameController.setText('nakorn_t');
  register.firstNameController.setText('นคร');
  register.lastNameController.setText('ทดสอบ');
  register.provinceName = provinces[0].name_th;
  const login = new LoginMainController();
  return new RegisterPreviewController(undefined, () => register, () => login);
}

/** Waits until the terms screen is open, then leaves it with `result`. */
async function answerTerms(result: unknown) {
  // Going back before the terms are on top would leave the preview instead, and the submission
  // would go on waiting for its answer.
  await vi.waitFor(() => expect(navigator.current?.name).toBe('/privacy-policy'));
  navigator.back(result);
}

const registrations = () => wire.paths().filter((p) => p === '/api/register').length;

describe('"สร้างโปรไฟล์"', () => {
  it('leaving the terms without an answer shows the consent warning and sends nothing', async () => {
    const preview = make();
    const done = preview.submit();
    // `undefined` takes the branch with the warning; a plain `false` would end the submission
    // without a dialog.
    await answerTerms(undefined);
    await done;
    expect(shown.dialogs.map((d) => d.message)).toEqual([PREVIEW_MESSAGES.consentMissing]);
    expect(registrations()).toBe(0);
  });

  it('consent, registration and sign-in end on the page link with every route replaced', async () => {
    const preview = make();
    const done = preview.submit();
    // A second tap while the first runs is ignored.
    void preview.submit();
    await answerTerms(true);
    await done;
    // The last navigation is started without being awaited in `run()`, so the route is polled for
    // after `done`.
    await vi.waitFor(() => expect(navigator.current?.name).toBe('/sync-page-social'));
    expect(navigator.stack).toHaveLength(1);
    expect(navigator.current?.arguments).toEqual({ BACK_BUTTON: false, SKIP_BUTTON: true });
    // This text is the registration reply's message; the sign-in's own message is shown only when
    // the sign-in fails.
    expect(shown.dialogs.map((d) => d.message)).toEqual(['สมัครสมาชิกสำเร็จ']);
    expect(registrations()).toBe(1);
    expect(DeviceStore.instance.readString('MODE')).toBe('EM');
    expect(navigator.openOverlays).toHaveLength(0);
  });

  it.each([
    ['a refused registration', { '/api/register': json(200, { status: 0, message: 'อีเมลนี้ถูกใช้งานแล้ว' }) }, 'อีเมลนี้ถูกใช้งานแล้ว'],
    ['a registration without message', { '/api/register': json(200, { status: 0 }) }, PREVIEW_MESSAGES.registerFailed],
    ['a failed sign-in', { '/api/login': json(200, { status: 0, message: 'ลองใหม่' }) }, 'ลองใหม่'],
  ])('%s keeps the preview with its message', async (_case, overrides, message) => {
    // The replies are replaced before the submission starts, as both requests follow directly on
    // the consent. In the sign-in row the registration still succeeds.
    Object.assign(wire.overrides, overrides);
    const preview = make();
    const done = preview.submit();
    await answerTerms(true);
    await done;
    expect(shown.dialogs.map((d) => d.message)).toEqual([message]);
    expect(navigator.current?.name).toBe('/register-preview');
    expect(navigator.openOverlays).toHaveLength(0);
    expect(DeviceStore.instance.readString('TOKEN')).toBeUndefined();
  });
});
