import { describe, expect, it, vi } from 'vitest';
import { DeviceStore } from '../config/device_store';
import type { WireResponse } from '../data/services/http_client';
import { navigator } from '../core/navigator';
import { ModeType } from '../ui/utils/enums';
import { Log } from '../ui/utils/log';
import { freshAppPerTest } from '../../test_support/test_app';
import { json, recordOverlays, standInWire } from '../../test_support/stand_in_wire';
import { AccountMergeController, MERGE_MESSAGES, TimerController, type ArgumentsMerge } from './account_merge_controller';
import { LoginMainController, UserDataSocialModel } from './login_main_controller';

freshAppPerTest(() => {
  navigator.setRoutes(['/404', '/splash', '/login-main', '/account-merge', '/account-merge-input-otp'].map((name) => ({ name, page: () => null })));
  // Going to two pages leaves more than one to drop, so a stack of one after sign-in shows that
  // the old pages were removed.
  void navigator.toNamed('/login-main');
  void navigator.toNamed('/account-merge');
});
const wire = standInWire();
const shown = recordOverlays();

const EMAIL_ARGS: ArgumentsMerge = { email: 'preeya.gg@example.com', password: 'Preeya#22', type: ModeType.email };
const GOOGLE_USER = new UserDataSocialModel({ uid: 'g-uid', token: 'g-id-token', authToken: 'g-access', type: ModeType.google });

function make(args: ArgumentsMerge = EMAIL_ARGS, social?: UserDataSocialModel) {
  const login = new LoginMainController();
  if (social) login.socialUser = social;
  // The last argument replaces the container lookup, so the controller sees the login controller
  // prepared here; undefined keeps the default user service.
  return new AccountMergeController(args, DeviceStore.instance, undefined, () => login);
}

const titles = () => shown.snackbars.map((s) => s.title);
/**
 * The order is mode, token, user id; some checks below pick entries by index.
 */
const keys = () => ['MODE', 'TOKEN', 'UID'].map((k) => DeviceStore.instance.readString(k));

describe('TimerController', () => {
  it.each([
    [1, '03:00'],
    [2, '02:59'],
    [181, '00:00'],
    [182, '00:00'],
  ])('after tick %i the label reads %s', (ticks, label) => {
    // Fake timers have to be in place before startTimer sets its timer. Tick 1 shows the full 180
    // seconds and tick 2 shows 179, so zero comes at tick 181, not 180; tick 182 only stops the
    // timer and leaves the label.
    vi.useFakeTimers();
    const timer = new TimerController();
    timer.startTimer();
    vi.advanceTimersByTime(ticks * 1000);
    expect(timer.label).toBe(label);
  });

  it('a restart at 00:00 reads 03:00 at once, so a second tap is refused before the first tick', () => {
    vi.useFakeTimers();
    const timer = new TimerController();
    timer.startTimer();
    vi.advanceTimersByTime(182_000);
    expect([timer.label, timer.canResend]).toEqual(['00:00', true]);
    timer.startTimer();
    expect([timer.label, timer.canResend]).toEqual(['03:00', false]);
    timer.dispose();
  });

  it('stops at the 182nd tick, restarts with one timer, and closing cancels it', () => {
    vi.useFakeTimers();
    const timer = new TimerController();
    timer.startTimer();
    vi.advanceTimersByTime(182_000);
    // Reaching 00:00 is not yet the end: the tick after it is the one that cancels, hence 182
    // seconds.
    expect(vi.getTimerCount()).toBe(0);
    timer.startTimer();
    timer.startTimer();
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(2000);
    // Two ticks of a single timer; two timers side by side would make four ticks and read 02:57.
    expect(timer.label).toBe('02:59');
    timer.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('sending the code', () => {
  it.each<[string, WireResponse | Error, number, string | undefined]>([
    ['status 1', json(200, { status: 1, data: 300 }), 1, undefined],
    ['status 1 under HTTP 429', json(429, { status: 1 }), 1, undefined],
    ['status 0', json(429, { status: 0, message: 'too often' }), 0, MERGE_MESSAGES.sentTooOften],
    ['status 2', json(200, { status: 2 }), 2, MERGE_MESSAGES.systemError],
    ['status -1', json(200, { status: -1 }), -1, MERGE_MESSAGES.systemError],
    ['no status', json(200, {}), 3, MERGE_MESSAGES.systemError],
    ['a text status', json(200, { status: '1' }), 3, MERGE_MESSAGES.systemError],
    ['a body that is not JSON', json(200, 'not json'), 3, MERGE_MESSAGES.systemError],
    ['no reply', new Error('offline'), 3, MERGE_MESSAGES.systemError],
  ])('a reply with %s acts on its own status', async (_case, reply, status, title) => {
    // An Error stands for a request that got no reply. The HTTP status does not decide: a body
    // with status 1 under 429 still moves on, and a status of the wrong type reads as 3.
    wire.overrides['/api/send_otp'] = reply;
    const c = make();
    await c.onMerge();
    expect(c.sendOtpModel.status).toBe(status);
    expect(titles()).toEqual(title ? [title] : []);
    expect(navigator.current?.name).toBe(status === 1 ? '/account-merge-input-otp' : '/account-merge');
  });

  it('a second tap while the send runs is ignored', async () => {
    const c = make();
    const first = c.onMerge();
    // The first call sets its flag before its first await, so this one returns without a request.
    await c.onMerge();
    await first;
    expect(wire.paths().filter((p) => p === '/api/send_otp')).toHaveLength(1);
  });
});

describe('"ตกลง"', () => {
  async function confirm(c: AccountMergeController, code = '123456') {
    c.otpController.setText(code);
    await c._loginMerge();
  }

  // The last three have six characters, so a length check alone would let them pass.
  it.each(['', '12345', '12 456', '1234.5', '-12345'])('"%s" warns before any overlay or request', async (code) => {
    const c = make();
    const opened = vi.spyOn(navigator, 'openOverlay');
    await confirm(c, code);
    expect(titles()).toEqual([MERGE_MESSAGES.incompleteCode]);
    expect(opened).not.toHaveBeenCalled();
    expect(wire.paths()).toEqual([]);
  });

  it.each([
    [{ status: 3 }, MERGE_MESSAGES.expired],
    [{ status: 0 }, MERGE_MESSAGES.wrongCode],
    [{}, MERGE_MESSAGES.expired],
  ])('check reply %j shows its warning and stores nothing', async (reply, title) => {
    wire.overrides['/api/check_otp'] = json(200, reply);
    const c = make();
    await confirm(c);
    expect(titles()).toEqual([title]);
    expect(keys()).toEqual([undefined, undefined, undefined]);
    expect(navigator.openOverlays).toHaveLength(0);
  });

  it('the e-mail road against the stand-in: a sent code signs in with the typed password and restarts', async () => {
    const c = make();
    await c.fetchSendOTP(EMAIL_ARGS.email);
    await confirm(c);
    expect(keys()[0]).toBe('EM');
    expect(keys()[2]).toBe('65a0b0000000000000000004');
    // The controller does not await the move to the splash page, so the test polls for it.
    await vi.waitFor(() => expect(navigator.current?.name).toBe('/splash'));
    expect(navigator.stack).toHaveLength(1);
    expect(Log.lines().map((l) => l.text).join('\n')).not.toContain('123456');
  });

  it('checks with the argument\'s provider, and takes the last provider result only when it is that provider\'s', async () => {
    // A wrong-code answer ends the flow at the check, which keeps the check the last request sent.
    wire.overrides['/api/check_otp'] = json(200, { status: 0 });
    // A Google attempt, then the e-mail sign-in that found the account.
    await confirm(make(EMAIL_ARGS, GOOGLE_USER));
    expect(wire.sent.at(-1)?.headers.mode).toBe('EMAIL');
    // An exact match: no Google value may go along with an e-mail check, although the login
    // controller holds some. The code travels as a number.
    expect(wire.lastBody('/api/check_otp')).toEqual({ email: EMAIL_ARGS.email, otp: 123456 });

    await confirm(make({ email: EMAIL_ARGS.email, type: ModeType.google }, GOOGLE_USER));
    expect(wire.sent.at(-1)?.headers.mode).toBe('GOOGLE');
    expect(wire.lastBody('/api/check_otp')).toMatchObject({ idToken: 'g-id-token', authToken: 'g-access', otp: 123456 });
  });

  it.each<[string, ArgumentsMerge, UserDataSocialModel | undefined, string | undefined]>([
    ['GOOGLE without the Google tokens', { email: 'a@example.com', type: ModeType.email, password: 'x' }, GOOGLE_USER, 'GOOGLE'],
    ['FACEBOOK with no token', { email: 'a@example.com', type: ModeType.facebook }, undefined, 'FACEBOOK'],
    ['APPLE with no credentials', { email: 'a@example.com', type: ModeType.apple }, undefined, 'APPLE'],
    ['the e-mail road with no password', { email: 'a@example.com', type: ModeType.google }, GOOGLE_USER, 'twitter'],
  ])('an accepted code naming %s reports the general failure and signs nobody in', async (_case, args, social, authUser) => {
    // In the first case the Google values exist but belong to another provider than the
    // argument's, so they are dropped. In the last, twitter in lower case matches no named
    // provider and falls to the e-mail road, where the password is absent.
    wire.overrides['/api/check_otp'] = json(200, { status: 1, authUser });
    await confirm(make(args, social));
    expect(titles()).toEqual([MERGE_MESSAGES.signInFailed]);
    expect(wire.paths()).not.toContain('/api/login');
    expect(navigator.openOverlays).toHaveLength(0);
  });

  it('"TWITTER" closes the overlay and does nothing else', async () => {
    // Status 2 is neither expired nor wrong, so the flow reaches the provider choice.
    wire.overrides['/api/check_otp'] = json(200, { status: 2, authUser: 'TWITTER' });
    await confirm(make());
    expect([titles(), wire.paths().includes('/api/login'), navigator.openOverlays.length]).toEqual([[], false, 0]);
  });

  it.each<[string, unknown, string | null]>([
    ['"{}"', {}, MERGE_MESSAGES.signInFailed],
    ['status 0 without code', { status: 0, message: 'ถูกระงับ' }, 'ถูกระงับ'],
    ['no token', { status: 1, data: { user: { id: 'u1' } } }, MERGE_MESSAGES.signInFailed],
    ['status 0 with a code and full data', { status: 0, code: 'MERGED', data: { token: 't-1', user: { id: 'u1', displayName: 'ป' } } }, null],
  ])('a sign-in reply of %s', async (_case, reply, title) => {
    // EMAIL has no branch of its own; it takes the default road, which needs the password in
    // EMAIL_ARGS.
    wire.overrides['/api/check_otp'] = json(200, { status: 1, authUser: 'EMAIL' });
    wire.overrides['/api/login'] = json(200, reply);
    await confirm(make());
    // A null title marks the case that must sign in: status 0 is a refusal only when no code comes
    // with it.
    if (title) {
      expect(titles()).toEqual([title]);
      expect(keys()).toEqual([undefined, undefined, undefined]);
    } else {
      expect(keys()).toEqual(['EM', 't-1', 'u1']);
    }
    expect(navigator.openOverlays).toHaveLength(0);
  });
});


