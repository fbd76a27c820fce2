/*
 * Runs the account wizard's controller through its steps without a page: password rules,
 * availability checks, form filling from a provider sign-in, the province list, the detail checks,
 * stepping back, the registration request and the picture. Network replies come from a shared wire
 * that a test changes through overrides, and make builds the controller with a fixed random draw
 * and one known photo. Tests that depend on the typing pause switch to fake timers before the
 * first change, then advance them past the pause and the reply. Results are read from the
 * controller's flags and texts, the current route, the recorded request bodies and the log.
 */
import { describe, expect, it, vi } from 'vitest';
import { provinces } from '../../../stand-in/fixtures/provinces';
import { container } from '../core/container';
import { navigator } from '../core/navigator';
import { ModeType } from '../ui/utils/enums';
import { Log } from '../ui/utils/log';
import { MemoryFile } from '../../platform/local_file';
import { Platform, type FakePlatform } from '../../platform/platform';
import { freshAppPerTest } from '../../test_support/test_app';
import { json, recordOverlays, standInWire } from '../../test_support/stand_in_wire';
import { LoginMainController, UserDataSocialModel } from './login_main_controller';
import { PASSWORD_CHECKS, RegisterController, type RegisterArguments } from './register_controller';

const PROVINCE_HOST = 'raw.githubusercontent.com';

freshAppPerTest(() => {
  // The pages build nothing, because the tests look at a route's name, key and arguments and not
  // at what it shows.
  navigator.setRoutes(['/404', '/login-register', '/register', '/register-preview'].map((name) => ({ name, page: () => null })));
  // Gives the wizard a route beneath it, so that leaving from step 0 has somewhere to land; the
  // onBackPage tests assert this name.
  void navigator.toNamed('/login-register');
});
/**
 * Overrides are keyed by path, or by host for the province list, and may be a reply, an Error or a
 * function returning a promise.
 */
const wire = standInWire();
const shown = recordOverlays();

/**
 * The overrides are spread last, so a test can replace one value, such as an empty email, and keep
 * the rest.
 */
const socialArgs = (over: Partial<RegisterArguments> = {}): RegisterArguments => ({
  type: ModeType.google,
  email: 'dao@example.com',
  name: 'ดาว ประกาย',
  imagePath: 'documents/dao.jpg',
  ...over,
});

/**
 * Three bytes of 7 become "BwcH" in Base64, the text the Google request test expects.
 */
const PHOTO = new MemoryFile('documents/dao.jpg', new Uint8Array([7, 7, 7]));

/**
 * A draw of 0.35 gives floor(3.5) = 3, and the digit at index 3 is "4", so generated user names
 * end in "4444". The same login instance is returned on each call, and openFile knows the path of
 * PHOTO alone, so another path yields no picture.
 */
function make(args?: RegisterArguments, social?: UserDataSocialModel): RegisterController {
  const login = new LoginMainController();
  if (social) login.socialUser = social;
  const c = new RegisterController(args, { random: () => 0.35, loginMain: () => login, openFile: (p) => (p === PHOTO.path ? PHOTO : undefined) });
  return c;
}

/**
 * Needs fake timers. The first advance fires the one-second typing pause, and the second lets the
 * request it started and any later timers settle.
 */
async function flushCheck() {
  await vi.advanceTimersByTimeAsync(1000);
  await vi.runAllTimersAsync();
}

describe('password step', () => {
  // "Abc!12" sits exactly on the six-character limit and "Abc!1" one below it; the last row shows
  // that a question mark counts as a symbol.
  it.each([
    ['Abc!12', true, true, true],
    ['abc!12', true, false, true],
    ['Abc!1', false, true, true],
    ['Abcdef', true, true, false],
    ['Abc?de', true, true, true],
  ])('"%s": length %s, capital %s, symbol %s', (password, min, upper, special) => {
    const c = make();
    c.validatePass(password);
    expect([c.hasMinLength, c.hasUpperCase, c.hasSpecialChar]).toEqual([min, upper, special]);
    expect(c.isPasswordValid).toBe(min && upper && special);
  });

  // The rows follow the order of the checks. "abc" breaks the length, symbol and capital rules at
  // once, yet the length line is shown because it comes first.
  it.each([
    ['', '', PASSWORD_CHECKS[0]],
    ['Abc!12', '', PASSWORD_CHECKS[1]],
    ['Abc!12', 'Abc!13', PASSWORD_CHECKS[2]],
    ['abc', 'abc', PASSWORD_CHECKS[3]],
    ['abcdef', 'abcdef', PASSWORD_CHECKS[4]],
    ['abc!12', 'abc!12', 'ต้องมีตัวพิมพ์ใหญ่อย่างน้อย 1 ตัว'],
  ])('"%s" / "%s" stops at "%s"', (password, confirmation, message) => {
    const c = make();
    c.validatePass(password);
    c.validateCFPass(confirmation);
    c.submitPass();
    expect(c.errorText).toBe(message);
    expect(c.step).toBe(0);
  });

  it('a changed password is matched again against the typed confirmation', () => {
    const c = make();
    c.validatePass('Abc!12');
    c.validateCFPass('Abc!12');
    expect(c.isConfirmMatch).toBe(true);
    // The confirmation is not typed again here, so validatePass itself has to compare the new
    // password with the text already held.
    c.validatePass('Abc!123');
    expect(c.isConfirmMatch).toBe(false);
  });
});

describe('availability checks', () => {
  it('an e-mail answer counts only while the field still holds the address it was asked for', async () => {
    vi.useFakeTimers();
    let release!: () => void;
    // release is assigned when the wire calls this function, so the pause must have run out before
    // the test may call it.
    wire.overrides['/api/user/email/check'] = () => new Promise((resolve) => (release = () => resolve(json(200, { status: 1, data: true }))));
    const c = make();
    c.onEmailChanged('new.person@example.com');
    await vi.advanceTimersByTimeAsync(1000);
    // The user types on while the check runs.
    c.onEmailChanged('new.person@example.co');
    release();
    // Advancing by zero settles the released answer without reaching the second address's own
    // pause, which still has a second to run.
    await vi.advanceTimersByTimeAsync(0);
    // The answer said the address was free, but it was asked for ".com" while the field now holds
    // ".co", so the flag stays false.
    expect(c.isEmailAvailable).toBe(false);
    expect(c.errorText).toBe('');
  });

  it('a taken, failed or invalid address shows its line and "ถัดไป" does not move on', async () => {
    vi.useFakeTimers();
    const c = make();
    c.onEmailChanged('somchai@example.com');
    await flushCheck();
    expect(c.errorText).toBe('อีเมลนี้มีผู้ใช้แล้ว');
    c.submitEmail();
    expect(c.step).toBe(0);

    // The body says true, but the 500 status decides first, so the address is not accepted.
    wire.overrides['/api/user/email/check'] = json(500, { data: true });
    c.onEmailChanged('free@example.com');
    // Typing clears the previous line at once, before the new check has run.
    expect(c.errorText).toBe('');
    await flushCheck();
    expect([c.isEmailAvailable, c.errorText]).toEqual([false, 'อีเมลนี้มีผู้ใช้แล้ว']);

    // This text fails the format test after the pause and gets the invalid line instead of the
    // taken one.
    c.onEmailChanged('not-an-address');
    await flushCheck();
    expect(c.errorText).toBe('กรุณากรอกอีเมลให้ถูกต้อง');
    c.onEmailChanged('');
    c.submitEmail();
    expect(c.errorText).toBe('กรุณากรอกอีเมล');
  });

  it('a free address ticks after the pause and "ถัดไป" moves on', async () => {
    vi.useFakeTimers();
    const c = make();
    c.onEmailChanged('free@example.com');
    // One millisecond short of the pause, so no request may have gone out yet.
    await vi.advanceTimersByTimeAsync(999);
    expect(wire.paths()).not.toContain('/api/user/email/check');
    await flushCheck();
    expect(c.isEmailAvailable).toBe(true);
    c.submitEmail();
    expect(c.step).toBe(1);
  });

  it('a user-name answer for an older text is dropped, and a non-2xx reply reads as taken', async () => {
    vi.useFakeTimers();
    const c = make();
    c.onUserNameChanged('free_name');
    await flushCheck();
    expect([c.isUserNameAvailable, c.isCheckingUserName]).toEqual([true, false]);

    let release!: () => void;
    wire.overrides['/api/user/uniqueid/check'] = () => new Promise((resolve) => (release = () => resolve(json(200, { data: true }))));
    // The check for "somchai.j" is left hanging on the promise above while the field moves on to
    // "somchai.".
    c.onUserNameChanged('somchai.j');
    await vi.advanceTimersByTimeAsync(1000);
    c.onUserNameChanged('somchai.');
    // The first request already holds its promise, so this replacement affects only the next
    // check.
    wire.overrides['/api/user/uniqueid/check'] = json(503, { data: true });
    release();
    await vi.advanceTimersByTimeAsync(0);
    // The late answer belongs to an older text and must not end the checking state, because the
    // check for the newer text is still due.
    expect(c.isCheckingUserName).toBe(true);
    await flushCheck();
    expect([c.isUserNameAvailable, c.isCheckingUserName]).toEqual([false, false]);
  });
});

describe('social road form filling', () => {
  // The first name ends at the first space and the last name starts after the last one, so "Ann"
  // is dropped and a single word fills both. The user name loses Thai letters and the listed
  // signs: "A.b-c+d,e?" becomes "Abcde" before the four digits are added.
  it.each([
    ['ดาว ประกาย', 'ดาว', 'ประกาย', '4444'],
    ['Somsri', 'Somsri', 'Somsri', 'Somsri4444'],
    ['Mary Ann Lee', 'Mary', 'Lee', 'Mary4444'],
    ['A.b-c+d,e?', 'A.b-c+d,e?', 'A.b-c+d,e?', 'Abcde4444'],
    ['', '', '', '4444'],
  ])('"%s" fills first "%s", last "%s" and user name "%s"', (name, first, last, userName) => {
    const c = make(socialArgs({ name }));
    // Called directly because make only constructs the controller and does not run onInit.
    c._autoInputData();
    expect([c.firstNameController.text, c.lastNameController.text, c.userNameController.text]).toEqual([first, last, userName]);
    expect(c.displayNameController.text).toBe(name);
    expect(c.imageFile).toBe(PHOTO);
    // The pre-filled user name counts as taken until it is edited and checked.
    expect(c.isUserNameAvailable).toBe(false);
  });
});

describe('province list', () => {
  it('sorts by Thai name behind the placeholder, and a failed load leaves the picker empty', async () => {
    // The rows arrive out of their fixture order, so the result cannot simply repeat the order of
    // the reply.
    wire.overrides[PROVINCE_HOST] = json(200, [provinces[2], provinces[0], provinces[1]]);
    const c = make();
    await c.fetchProvince();
    const names = c.provinceModel.data!.map((r) => r.name_th);
    expect(names[0]).toBe('กรุณาเลือกจังหวัด');
    // The default sort compares UTF-16 code units, the same order the controller's less-than
    // comparison gives.
    expect(names.slice(1)).toEqual([provinces[0], provinces[1], provinces[2]].map((p) => p.name_th).sort());
    expect(c.provinceId).toBe(0);

    // Three ways to fail: a refused status, a body that is no list, and a row whose Thai name is a
    // number. In each case the rows of the earlier successful load must go.
    for (const reply of [json(500, []), json(200, '<html>'), json(200, [{ ...provinces[0], name_th: 12 }])]) {
      wire.overrides[PROVINCE_HOST] = reply;
      await c.fetchProvince();
      expect(c.provinceModel.data).toEqual([]);
    }
  });
});

describe('detail step', () => {
  // Builds a form that passes submitInfo, so a test can spoil one value. The provinces are loaded
  // before selectProvince, which looks among the loaded rows, and the user name goes through its
  // real check to become available. The e-mail is set directly, since the detail step tests its
  // text and not isEmailAvailable.
  async function filled(args?: RegisterArguments) {
    vi.useFakeTimers();
    wire.overrides[PROVINCE_HOST] = json(200, provinces.slice(0, 3));
    const c = make(args);
    await c.fetchProvince();
    c.emailController.setText(args ? args.email : 'free@example.com');
    c.displayNameController.setText('ดาว');
    c.firstNameController.setText('ดาว');
    c.lastNameController.setText('ประกาย');
    c.onUserNameChanged('dao_p');
    await flushCheck();
    c.selectProvince(provinces[1].name_th);
    return c;
  }

  // Each row spoils one value of a complete form, so the checks before it pass and its own line is
  // the one reached. The province row picks the placeholder, whose id is 0.
  it.each<[string, (c: RegisterController) => void, string]>([
    ['no display name', (c) => c.displayNameController.clear(), 'กรุณาใส่ชื่อที่ต้องการแสดง'],
    ['no user name', (c) => c.userNameController.clear(), 'กรุณาใส่ยูสเซอร์เนม'],
    ['a taken user name', (c) => (c.isUserNameAvailable = false), 'ยูสเซอร์เนมนี้มีคนใช้แล้ว'],
    ['no first name', (c) => c.firstNameController.clear(), 'กรุณาใส่ชื่อ'],
    ['no last name', (c) => c.lastNameController.clear(), 'กรุณาใส่นามสกุล'],
    ['no province', (c) => c.selectProvince('กรุณาเลือกจังหวัด'), 'กรุณาเลือกจังหวัด'],
    ['no e-mail', (c) => c.emailController.clear(), 'กรุณาใส่อีเมล'],
    ['a bad e-mail', (c) => c.emailController.setText('dao@'), 'กรุณาใส่อีเมลให้ถูกต้อง'],
  ])('%s stops at its line', async (_case, spoil, message) => {
    const c = await filled();
    spoil(c);
    expect(c.submitInfo()).toBe(false);
    expect(c.errorText).toBe(message);
  });

  it('a complete form opens the preview; the log names no address or name', async () => {
    const c = await filled(socialArgs({ type: ModeType.facebook }));
    expect(c.submitInfo()).toBe(true);
    // submitInfo does not wait for the navigation it starts, so the timers are run before the
    // route is read.
    await vi.runAllTimersAsync();
    expect(navigator.current?.name).toBe('/register-preview');
    expect(navigator.current?.arguments).toEqual(socialArgs({ type: ModeType.facebook }));
    const log = Log.lines().map((l) => l.text).join('\n');
    expect(log).not.toMatch(/dao@example\.com|ดาว|documents\/dao/);
  });

  it('an Apple sign-in without an address shows the e-mail field to fill and stops at "กรุณาใส่อีเมล" while empty', async () => {
    const c = await filled(socialArgs({ type: ModeType.apple, email: '' }));
    // Refills the form from the arguments, which empties the e-mail and replaces the typed user
    // name; the name is therefore entered and checked again below.
    c._autoInputData();
    c.onUserNameChanged('dao_p');
    await flushCheck();
    c.selectProvince(provinces[1].name_th);
    expect(c.emailGiven).toBe(false);
    expect(c.submitInfo()).toBe(false);
    expect(c.errorText).toBe('กรุณาใส่อีเมล');
    c.emailController.setText('dao@example.com');
    // The same form passes once the address is typed, without an availability request for it.
    expect(c.submitInfo()).toBe(true);
  });
});

describe('onBackPage', () => {
  it('steps back on the e-mail road, emptying what each step held', async () => {
    vi.useFakeTimers();
    wire.overrides[PROVINCE_HOST] = json(200, provinces.slice(0, 2));
    void navigator.toNamed('/register');
    // Places the controller in the scope of the /register route, because the last back step closes
    // the route belonging to RegisterController.
    const c = container.scoped(navigator.current!.key, () => container.putOrFind(RegisterController, () => make()));
    await c.fetchProvince();
    // The fields and flags are set by hand to imitate a wizard filled up to step 3, without
    // walking through its checks.
    c.emailController.setText('free@example.com');
    c.isEmailAvailable = true;
    c.validatePass('Abc!12');
    c.validateCFPass('Abc!12');
    c.imageFile = PHOTO;
    c.displayNameController.setText('ดาว');
    c.userNameController.setText('dao');
    c.isUserNameAvailable = true;
    c.selectProvince(c.provinceModel.data![1].name_th!);
    c.step = 3;

    c.onBackPage();
    expect([c.step, c.displayNameController.text, c.userNameController.text, c.isUserNameAvailable, c.provinceId]).toEqual([2, '', '', false, 0]);
    // The picture belongs to step 2 and survives leaving step 3; the next step back drops it.
    expect(c.imageFile).toBe(PHOTO);
    c.onBackPage();
    expect([c.step, c.imageFile, c.passwordController.text]).toEqual([1, undefined, 'Abc!12']);
    c.onBackPage();
    expect([c.step, c.passwordController.text, c.confirmPasswordController.text, c.isPasswordValid, c.hasSpecialChar]).toEqual([0, '', '', false, false]);
    // The address and its availability are kept, so the user can go forward again without a second
    // check.
    expect([c.emailController.text, c.isEmailAvailable]).toEqual(['free@example.com', true]);
    c.onBackPage();
    expect(navigator.current?.name).toBe('/login-register');
  });

  it('on the social road steps back without emptying, then leaves', () => {
    void navigator.toNamed('/register', socialArgs());
    const c = container.scoped(navigator.current!.key, () => container.putOrFind(RegisterController, () => make(socialArgs())));
    c.step = 1;
    c.onBackPage();
    // The test never calls _autoInputData, so the filled name and photo also show that onInit ran
    // when the container created the controller.
    expect([c.step, c.displayNameController.text, c.imageFile]).toEqual([0, 'ดาว ประกาย', PHOTO]);
    c.onBackPage();
    expect(navigator.current?.name).toBe('/login-register');
  });
});

describe('registration request', () => {
  it('the e-mail road sends the picture, province and password; a non-2xx reply reads as failure', async () => {
    const c = make();
    c.emailController.setText('free@example.com');
    c.passwordController.setText('Abc!12');
    // The request must carry the last path segment as file name, the raw byte count 3 as size, and
    // "AQID", the Base64 form of bytes 1, 2 and 3.
    c.imageFile = new MemoryFile('picked/me.png', new Uint8Array([1, 2, 3]));
    c.provinceName = provinces[0].name_th;
    // A status of 1 in the body must not count when the HTTP status is 502.
    wire.overrides['/api/register'] = json(502, { status: 1 });
    const model = await c.fetchRegisterWithEmail();
    expect([model.status, model.message]).toEqual([0, 'เกิดข้อผิดพลาดในการสมัครสมาชิก']);
    expect(wire.lastBody('/api/register')).toMatchObject({
      email: 'free@example.com',
      password: 'Abc!12',
      province: provinces[0].name_th,
      asset: { fileName: 'me.png', size: 3, data: 'AQID' },
    });
  });

  it('a broken reply leaves status 0 with an empty message', async () => {
    const c = make();
    // A lost connection, text that is not JSON and data of the wrong shape end in the same cleared
    // model. Its message is empty, unlike the non-2xx case above, which carries a text for the
    // user.
    for (const reply of [new Error('offline'), json(200, 'not json'), json(200, { status: 1, data: { id: 5 } })]) {
      wire.overrides['/api/register'] = reply;
      const model = await c.fetchRegisterWithEmail();
      expect([model.status, model.message]).toEqual([0, '']);
    }
  });

  it('a provider road without the values it needs sends nothing', async () => {
    // The sign-in result has a uid but no token, so building the Apple request throws before
    // anything is sent.
    const c = make(socialArgs({ type: ModeType.apple }), new UserDataSocialModel({ uid: 'apple-1', type: ModeType.apple }));
    const model = await c.fetchRegister();
    expect(model.status).toBe(0);
    expect(wire.paths()).not.toContain('/api/register');
  });

  it('the Google road sends the provider values of the last sign-in', async () => {
    const social = new UserDataSocialModel({ uid: 'g-1', token: 'g-id-token', authToken: 'g-access', type: ModeType.google });
    const c = make(socialArgs(), social);
    // Loads the photo that the request below carries as "BwcH".
    c._autoInputData();
    await c.fetchRegister();
    // The controller passes no password on the Google road, so the empty one in the body is added
    // by the user service.
    expect(wire.lastBody('/api/register')).toMatchObject({ googleUserId: 'g-1', idToken: 'g-id-token', authToken: 'g-access', password: '', asset: { data: 'BwcH' } });
    expect(Log.lines().map((l) => l.text).join('\n')).not.toMatch(/g-id-token|g-access/);
  });
});

describe('picture step', () => {
  it('"ถัดไป" without a picture warns; a cancelled pick keeps the held one', async () => {
    const c = make();
    c.submitPic();
    expect(shown.snackbars).toEqual([{ title: 'กรุณาใส่รูป', type: 'warning' }]);
    const picker = (Platform.current as FakePlatform).imagePicker;
    // Successive picks take these in turn: the first returns the photo, the second returns
    // undefined as a cancelled pick does.
    picker.next = [PHOTO, undefined];
    await c.pickImage('gallery');
    await c.pickImage('camera');
    expect(c.imageFile).toBe(PHOTO);
    expect(picker.log.calls.map((call) => call.args)).toEqual([
      ['gallery', { maxWidth: 400, maxHeight: 400 }],
      ['camera', { maxWidth: 400, maxHeight: 400 }],
    ]);
    c.submitPic();
    // The earlier submitPic without a picture left the step at 0, so a single advance ends at 1.
    expect(c.step).toBe(1);
  });
});
