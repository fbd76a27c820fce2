/*
 * Exercises password recovery in three groups: how a recovery reply is read, which password rule
 * is reported, and how the steps move forward and back. Each test builds its controller under the
 * route on top of the stack, drives it through its methods, then checks its fields, the dialogs
 * collected in `shown` and the request paths collected by `wire`. A test that needs a particular
 * answer puts it in `wire.overrides` before submitting.
 */
import { describe, expect, it, vi } from 'vitest';
import { MyDialog } from '../component/my_dialog';
import { container } from '../core/container';
import { navigator } from '../core/navigator';
import { ForgotPassModel } from '../data/models/forgot_pass_model';
import { freshAppPerTest } from '../../test_support/test_app';
import { json, recordOverlays, standInWire } from '../../test_support/stand_in_wire';
import { CHANGE_CHECKS, FORGOT_MESSAGES, ForgotPasswordController } from './forgot_password_controller';

// The login page is opened beneath the recovery page, so closing the recovery route from step 0
// has `/login-main` to return to.
freshAppPerTest(() => {
  navigator.setRoutes(['/404', '/dashboard', '/login-main', '/forgot-password'].map((name) => ({ name, page: () => null })));
  void navigator.toNamed('/login-main');
  void navigator.toNamed('/forgot-password');
});
const wire = standInWire();
const shown = recordOverlays();

/**
 * Step 0 closes the route by controller class, not by instance, so the controller is put in the
 * container under the current route's key. A route must be open before this is called.
 */
const make = () =>
  container.scoped(navigator.current!.key, () => container.putOrFind(ForgotPasswordController, () => new ForgotPasswordController()));

/**
 * Counts exact path matches: 0 proves a check stopped the request, 1 proves a second tap sent
 * nothing.
 */
const requests = (path: string) => wire.paths().filter((p) => p === path).length;

describe('recovery reply', () => {
  // Known English server messages come out in Thai, other messages pass through as they are, and a
  // missing status reads as 0.
  it.each([
    [{ status: 0, message: 'Invalid Username' }, 0, 'ไม่พบอีเมลนี้ในระบบ'],
    [{ status: 1, message: 'Your Activation Code has been sent to your email inbox.' }, 1, 'ระบบได้ส่งรหัส OTP ไปยังอีเมลของท่านแล้ว กรุณาตรวจสอบอีเมลของท่าน'],
    [{ status: 1, message: 'ส่งแล้ว' }, 1, 'ส่งแล้ว'],
    [{ message: 'x' }, 0, 'x'],
  ])('%j reads as status %s with "%s"', (body, status, message) => {
    const model = ForgotPassModel.fromJson(body);
    expect([model.status, model.message]).toEqual([status, message]);
  });
});

describe('password rules', () => {
  // Each row breaks at most one rule. `Abc!1` has five characters, one short of six; `abc!12` has
  // no capital; the five generated rows use symbols outside the accepted set, while `~` is in it.
  it.each<[string, boolean, boolean, boolean]>([
    ['Abc!12', true, true, true],
    ['Abc!1', false, true, true],
    ['abc!12', true, false, true],
    ...['%', '^', '_', '.', '?'].map((symbol): [string, boolean, boolean, boolean] => [`Abc${symbol}12`, true, true, false]),
    ['Abc~12', true, true, true],
  ])('"%s": length %s, capital %s, symbol %s', (password, min, upper, special) => {
    const c = make();
    c._validatePass(password);
    expect([c.hasMinLength, c.hasUpperCase, c.hasSpecialChar, c.isPasswordValid]).toEqual([min, upper, special, min && upper && special]);
  });

  // The rows follow the order of the checks, each passing the earlier ones. `abc` breaks the
  // length, symbol and capital rules at once but reports only length; `abcdef` is long enough, so
  // the symbol message comes next.
  it.each([
    ['', 'Abc!12', 'Abc!12', CHANGE_CHECKS[0]],
    ['123456', '', '', CHANGE_CHECKS[1]],
    ['123456', 'Abc!12', '', CHANGE_CHECKS[2]],
    ['123456', 'Abc!12', 'Abc!13', CHANGE_CHECKS[3]],
    ['123456', 'abc', 'abc', 'รหัสผ่านควรมากกว่า 6 ตัวอักษรขึ้นไป'],
    ['123456', 'abcdef', 'abcdef', 'ต้องมีตัวอักขระพิเศษอย่างน้อย 1 ตัว'],
    ['123456', 'abc!12', 'abc!12', 'ต้องมีตัวพิมพ์ใหญ่อย่างน้อย 1 ตัว'],
  ])('code "%s", "%s" / "%s" stops at "%s" and sends nothing', async (code, password, confirmation, message) => {
    const c = make();
    c.step = 1;
    c.codeController.setText(code);
    // Typing goes through the validators because they also set the rule flags that `_submitPass`
    // reads; setting the text alone would leave those flags false.
    c._validatePass(password);
    c._validateCFPass(confirmation);
    await c._submitPass();
    expect(c.errorText).toBe(message);
    expect(requests('/api/change_password')).toBe(0);
  });
});

describe('steps', () => {
  it('the e-mail check judges the text that started the wait, even once deleted', async () => {
    vi.useFakeTimers();
    const c = make();
    c.onEmailChanged('a');
    // Emptying the field starts no new wait and leaves the one for `a` running, so a second later
    // `a` is judged and found invalid.
    c.onEmailChanged('');
    await vi.advanceTimersByTimeAsync(1000);
    expect([c.emailController.text, c.errorText, c.isEmailValid]).toEqual(['', FORGOT_MESSAGES.emailInvalid, false]);
    c.onEmailChanged('somchai@example.com');
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.isEmailValid).toBe(true);
  });

  it('advances once the sent dialog closes; taps while the request runs are ignored', async () => {
    // Holds the dialog open until the test calls this, so the state between the reply and the
    // closing can be examined.
    let closeDialog!: () => void;
    vi.mocked(MyDialog.defaultDialog).mockImplementation((message, options) => {
      shown.dialogs.push({ message, title: options?.title });
      return new Promise((resolve) => (closeDialog = resolve));
    });
    const c = make();
    c.emailController.setText('somchai@example.com');
    const first = c._submitForgotPass();
    // The first call sets `busy` before its first wait, so this one returns at once without a
    // request.
    await c._submitForgotPass();
    await vi.waitFor(() => expect(shown.dialogs).toHaveLength(1));
    expect(c.step).toBe(0);
    closeDialog();
    await first;
    expect(c.step).toBe(1);
    expect(shown.dialogs[0]).toEqual({ message: 'ระบบได้ส่งรหัส OTP ไปยังอีเมลของท่านแล้ว กรุณาตรวจสอบอีเมลของท่าน', title: 'ลืมรหัสผ่าน' });
    expect(requests('/api/forgot')).toBe(1);
  });

  it('an unknown address stays at step 0 with "ไม่พบอีเมลนี้ในระบบ" under "เกิดข้อผิดพลาด"; no reply reads as a connection failure', async () => {
    const c = make();
    c.emailController.setText('nobody@example.com');
    await c._submitForgotPass();
    // An `Error` in place of a reply makes the request fail, which the controller turns into its
    // connection message.
    wire.overrides['/api/forgot'] = new Error('offline');
    await c._submitForgotPass();
    expect(shown.dialogs).toEqual([
      { message: 'ไม่พบอีเมลนี้ในระบบ', title: 'เกิดข้อผิดพลาด' },
      { message: FORGOT_MESSAGES.connection, title: 'เกิดข้อผิดพลาด' },
    ]);
    expect(c.step).toBe(0);
  });

  it('the step never leaves 0 to 2, and a change reply moves it once', async () => {
    const c = make();
    // Four calls give 1, 2, 2, 2, because the step is capped at the last one.
    for (let i = 0; i < 4; i++) c.onNextPage();
    expect(c.step).toBe(2);

    const d = make();
    // Set explicitly because `make` may find the controller that the loop above left at step 2.
    d.step = 1;
    wire.overrides['/api/change_password'] = json(200, { status: 1, message: 'ok', data: { id: 'u1' } });
    d.codeController.setText('123456');
    d._validatePass('Abc!12');
    d._validateCFPass('Abc!12');
    await Promise.all([d._submitPass(), d._submitPass()]);
    expect(d.step).toBe(2);
    expect(requests('/api/change_password')).toBe(1);
  });

  // The first row carries status 1 in its body but HTTP 500, showing that the HTTP status is
  // judged before the body. Only the last row shows the server's own message.
  it.each([
    [json(500, { status: 1 }), FORGOT_MESSAGES.connection],
    [new Error('offline'), FORGOT_MESSAGES.connection],
    [json(200, { status: 0, message: 'รหัสกู้คืนไม่ถูกต้อง' }), 'รหัสกู้คืนไม่ถูกต้อง'],
  ])('a failed change (%#) shows its message under an empty title and keeps the fields', async (reply, message) => {
    wire.overrides['/api/change_password'] = reply;
    const c = make();
    c.step = 1;
    c.codeController.setText('999999');
    c._validatePass('Abc!12');
    c._validateCFPass('Abc!12');
    await c._submitPass();
    expect(shown.dialogs).toEqual([{ message, title: '' }]);
    expect([c.step, c.codeController.text, c.passwordController.text]).toEqual([1, '999999', 'Abc!12']);
  });

  it('back: from 1 empties the passwords but keeps the code; from 2 opens the home screen alone; from 0 closes', async () => {
    const c = make();
    c.step = 1;
    c.codeController.setText('123456');
    c._validatePass('Abc!12');
    c._validateCFPass('Abc!12');
    c.onBackPage();
    expect([c.step, c.passwordController.text, c.confirmController.text, c.isPasswordValid, c.isConfirmMatch, c.codeController.text]).toEqual([
      0,
      '',
      '',
      false,
      false,
      '123456',
    ]);
    // The step is now 0, so this second call closes the route instead of clearing fields.
    c.onBackPage();
    expect(navigator.current?.name).toBe('/login-main');

    // The recovery route was just closed, so it is opened again to give the next controller a
    // route key.
    void navigator.toNamed('/forgot-password');
    const d = make();
    d.step = 2;
    d.onBackPage();
    // `onBackPage` does not wait for the navigation it starts, so the test polls for the new
    // route.
    await vi.waitFor(() => expect(navigator.current?.name).toBe('/dashboard'));
    expect(navigator.stack).toHaveLength(1);
  });
});
