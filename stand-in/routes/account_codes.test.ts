import { beforeEach, describe, expect, it } from 'vitest';
import { PASSWORD, USER_ID } from '../fixtures/users';
import { createStandIn, type StandIn } from '../server';
import { idToken, TestClient } from '../test_client';
import { STAND_IN_CODE } from './account_codes';

const START = new Date('2025-06-10T05:00:00.000Z');
let now: Date;
let standIn: StandIn;
let client: TestClient;
beforeEach(() => {
  now = START;
  standIn = createStandIn({ now: () => now });
  client = new TestClient(standIn);
});
/**
 * Shifts add up, since each starts from the current `now`: later(6) right after the start gives
 * 05:06 UTC.
 */
const later = (minutes: number) => {
  now = new Date(now.getTime() + minutes * 60_000);
};

/**
 * The merge check takes the code as an integer, while the password change takes it as text, hence
 * the two forms.
 */
const CODE = Number(STAND_IN_CODE);
const sendCode = (email: string) => client.call('POST', '/api/send_otp', { email });
const checkCode = (body: Record<string, unknown>, mode = 'EMAIL') => client.call('POST', '/api/check_otp', body, { mode });
const emailLogin = (username: string, password: string) =>
  client.call('POST', '/api/login', { username, password, deviceName: 'd', tokenFCM: '' }, { mod_headers: 'mobile', mode: 'EMAIL' });

describe('merging a new sign-in into an existing account', () => {
  it('merges an e-mail sign-in into a Google account: the password typed at that sign-in becomes the account’s', async () => {
    expect((await sendCode('preeya.gg@example.com')).json).toMatchObject({ status: 1 });
    // A wrong code does not use up the request, so the right one below is still accepted.
    expect((await checkCode({ email: 'preeya.gg@example.com', otp: 654321 })).json).toMatchObject({ status: 0 });

    const accepted = await checkCode({ email: 'preeya.gg@example.com', otp: CODE });
    expect(accepted.json).toMatchObject({ status: 1, authUser: 'EMAIL' });
    // The first sign-in after the merge needs no earlier password: it spends the grant and stores
    // what was typed.
    expect((await emailLogin('preeya.gg@example.com', 'Preeya#99')).status).toBe(200);

    // The password stays; another one is refused from now on.
    later(30);
    expect((await emailLogin('preeya.gg@example.com', 'Preeya#99')).json.data.user.authUser).toEqual(['EMAIL', 'GOOGLE']);
    expect((await emailLogin('preeya.gg@example.com', 'Other#11')).status).toBe(401);
  });

  it('links a Google sign-in to the account of its e-mail address, which then signs in with it', async () => {
    // The same token serves the merge and the sign-in, because the sign-in finds the account by
    // the provider id that the merge linked.
    const google = idToken({ sub: 'google-uid-wanna', email: 'wanna@example.com' });
    await sendCode('wanna@example.com');
    const accepted = await checkCode(
      { email: 'wanna@example.com', otp: CODE, idToken: google, authToken: 'access', tokenFCM_GG: { tokenFCM: '', deviceName: 'd' } },
      'GOOGLE',
    );
    expect(accepted.json).toMatchObject({ status: 1, authUser: 'GOOGLE' });
    const signIn = await client.call('POST', '/api/login', { idToken: google, authToken: 'access', deviceName: 'd', tokenFCM_GG: '' }, { mod_headers: 'mobile', mode: 'GOOGLE' });
    expect(signIn.json.data.user).toMatchObject({ id: USER_ID.wanna, authUser: ['EMAIL', 'GOOGLE'] });
  });

  // Each row holds the steps to run before the check. The comma expressions run a send and then a
  // second step; later(6) goes one minute past the code's five.
  it.each([
    ['no code was sent', async () => undefined, 3],
    ['the code ran out after five minutes', async () => (await sendCode('wanna@example.com'), later(6)), 3],
    ['the code was used already', async () => (await sendCode('wanna@example.com'), await checkCode({ email: 'wanna@example.com', otp: CODE })), 3],
  ])('answers status 3 when %s', async (_, before, status) => {
    await before();
    expect((await checkCode({ email: 'wanna@example.com', otp: CODE })).json.status).toBe(status);
  });

  it('sends at most three codes an hour, and none to an unknown address', async () => {
    const statuses = [];
    // All four sends happen at the same instant, so the fourth is over the limit of three.
    for (let i = 0; i < 4; i++) statuses.push((await sendCode('wanna@example.com')).json.status);
    expect(statuses).toEqual([1, 1, 1, 0]);
    // After 61 minutes all three sends have left the one-hour window.
    later(61);
    expect((await sendCode('wanna@example.com')).json.status).toBe(1);
    const unknown = await sendCode('nobody@example.com');
    expect([unknown.status, unknown.json.status]).toEqual([404, 3]);
  });

  it('rejects a code sent as text', async () => {
    await sendCode('wanna@example.com');
    // The body check fails on the type before any code is compared, so even the right digits get a
    // 400.
    const reply = await checkCode({ email: 'wanna@example.com', otp: STAND_IN_CODE });
    expect(reply.status).toBe(400);
    expect(reply.json.message).toMatch(/otp must be integer/);
  });
});

describe('password recovery', () => {
  const forgot = (username: string) => client.call('POST', '/api/forgot', { username });
  const change = (code: string, password: string, email = 'somchai@example.com') => client.call('POST', '/api/change_password', { code, email, password });

  it('sets a new password with the e-mailed code and ends the old sign-ins', async () => {
    // Opened before the change, so that the last assertion can show its token no longer works.
    const old = await client.signIn('somchai@example.com', PASSWORD.somchai);
    expect((await forgot('somchai@example.com')).json).toMatchObject({ status: 1, message: 'Your Activation Code has been sent to your email inbox.' });
    const reply = await change(STAND_IN_CODE, 'Newpass#1');
    expect(reply.json).toMatchObject({ status: 1, data: { id: USER_ID.somchai, imageURL: expect.stringMatching(/^\/file\//) } });
    expect((await emailLogin('somchai@example.com', PASSWORD.somchai)).status).toBe(401);
    expect((await emailLogin('somchai@example.com', 'Newpass#1')).status).toBe(200);
    expect((await client.call('GET', `/api/check_status?token=${old.token}`, undefined, { mode: 'EM' })).status).toBe(401);
  });

  // Each row fails a different check. The password rows carry the right code, as the code is
  // tested before the password.
  it.each([
    ['a wrong code', '000000', 'Newpass#1', 'รหัสกู้คืนไม่ถูกต้อง'],
    ['a password without a capital', STAND_IN_CODE, 'newpass#1', 'ต้องมีตัวพิมพ์ใหญ่อย่างน้อย 1 ตัว'],
    ['a five-character password', STAND_IN_CODE, 'Ne#12', 'รหัสผ่านควรมากกว่า 6 ตัวอักษรขึ้นไป'],
  ])('refuses %s with status 0 and a message the app can show', async (_, code, password, message) => {
    // Without this request every row would be refused as expired instead.
    await forgot('somchai@example.com');
    const reply = await change(code, password);
    expect(reply.status).toBe(200);
    expect(reply.json).toEqual({ status: 0, message, data: null });
    // The old password still works, so a refused change altered nothing.
    expect((await emailLogin('somchai@example.com', PASSWORD.somchai)).status).toBe(200);
  });

  it('answers "Invalid Username" for an address without an e-mail sign-in, and refuses a change never asked for', async () => {
    expect((await forgot('nobody@example.com')).json).toMatchObject({ status: 0, message: 'Invalid Username' });
    // The route gives one answer both for an unknown address and for an account without a
    // password.
    expect((await forgot('anan.fb@example.com')).json).toMatchObject({ status: 0, message: 'Invalid Username' });
    // Code and password would both pass here; the change is refused because no recovery was
    // requested for this address.
    expect((await change(STAND_IN_CODE, 'Newpass#1', 'wanna@example.com')).json.status).toBe(0);
  });
});
