/*
 * Checks the display helpers with tables of inputs, then runs the cancelling of the binding end to
 * end against a fake transport. The second group seeds the device store and a profile that both
 * hold a membership, so each test can tell whether they were changed or left alone. Dialogs are
 * answered through the navigator's overlay stack, while the promise of the running cancellation is
 * kept aside and awaited last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceStore } from '../config/device_store';
import { navigator } from '../core/navigator';
import { ProfileModel, parseDateTime } from '../data/models/profile_user_model';
import { HttpClient, type WireRequest, type WireResponse } from '../data/services/http_client';
import { ModeType } from '../ui/utils/enums';
import { Log } from '../ui/utils/log';
import { freshAppPerTest, jsonReply } from '../../test_support/test_app';
import { ConnectSocialMediaController } from './connect_social_media_controller';
import { expiryText, membershipStateView, ProfileDetailSocialController, STATE_COLORS } from './profile_detail_social_controller';
import { ProfileController } from './profile_controller';

freshAppPerTest();

describe('the membership record as shown', () => {
  // The match is exact and case-sensitive: "approved" in lower case reads the same as no state at
  // all.
  it.each([
    ['APPROVED', 'ผ่านการตรวจสอบแล้ว', STATE_COLORS.green],
    ['PENDING_PAYMENT', 'รอการชำระเงิน', STATE_COLORS.orange],
    ['PENDING_APPROVAL', 'รอการตรวจสอบ', STATE_COLORS.orange],
    ['REJECTED', 'ไม่ผ่านการตรวจสอบ', STATE_COLORS.red],
    ['PROFILE_RECHECKED', 'สมาชิกรอจัดเก็บ', STATE_COLORS.yellow],
    ['ARCHIVED', 'สมาชิกที่จัดเก็บแล้ว', STATE_COLORS.yellow],
    ['approved', 'ไม่ระบุ', STATE_COLORS.grey],
    [undefined, 'ไม่ระบุ', STATE_COLORS.grey],
  ])('state %s reads %s', (state, text, color) => {
    expect(membershipStateView(state)).toEqual({ text, color });
  });

  describe('expiry in the device time zone', () => {
    const zone = process.env.TZ;
    afterEach(() => {
      process.env.TZ = zone;
    });
    // The third row crosses both a day and a year: 03:30 at +07:00 is 20:30 UTC on 31 December,
    // which is 15:30 in New York. The last two rows carry no offset and keep their own clock time,
    // so a bare date shows 00:00 in Bangkok, not 07:00.
    it.each([
      ['Asia/Bangkok', '2027-12-31T16:59:59.000Z', '31/12/2027 23:59'],
      ['UTC', '2027-12-31T16:59:59.000Z', '31/12/2027 16:59'],
      ['America/New_York', '2028-01-01T03:30:00+07:00', '31/12/2027 15:30'],
      ['America/New_York', '2027-06-05T08:05:00', '05/06/2027 08:05'],
      ['Asia/Bangkok', '2027-06-05', '05/06/2027 00:00'],
    ])('in %s, %s shows %s', (tz, text, shown) => {
      // Set before the text is parsed, because a text without an offset takes its meaning from the
      // zone in force at that moment.
      process.env.TZ = tz;
      expect(expiryText(parseDateTime(text))).toBe(shown);
    });
    it('no expiry shows nothing', () => expect(expiryText(undefined)).toBe(''));
  });

  it('the provider comes from MODE_TYPE; email without one', () => {
    expect(new ProfileDetailSocialController({ MODE_TYPE: ModeType.tov }).provider).toBe(ModeType.tov);
    expect(new ProfileDetailSocialController({}).provider).toBe(ModeType.email);
    expect(new ProfileDetailSocialController({ MODE_TYPE: 'bogus' }).provider).toBe(ModeType.email);
  });
});

describe('cancelling the binding', () => {
  let sent: WireRequest[];
  // An Error here stands for a connection that breaks: the transport throws it instead of
  // returning it.
  let answer: WireResponse | Error;
  let store: DeviceStore;
  let profile: ProfileController;

  beforeEach(async () => {
    sent = [];
    answer = jsonReply({ status: 1, message: 'ยกเลิกการผูกสมาชิกสำเร็จ', data: null });
    // Reads `answer` when a request goes out, so a test can still replace it after this setup has
    // run.
    HttpClient.defaultTransport = async (request) => {
      sent.push(request);
      if (answer instanceof Error) throw answer;
      return answer;
    };
    store = DeviceStore.instance;
    for (const [key, value] of Object.entries({ TOKEN: 'tok-1', UID: 'u-1', MODE: 'EM', MEMBER_SHIP: true })) await store.write(key, value);
    profile = new ProfileController(store);
    profile.profileModel = ProfileModel.fromJson({
      status: 1,
      data: { id: 'u-1', membership: true, authUser: ['EMAIL', 'TOV'], tovUser: { id: 7, firstName: 'วรรณา', state: 'APPROVED' } },
    });
    Log.setSink(() => undefined);
  });

  // The overlay opened last, which is the question first and the failure message after it.
  const top = () => navigator.openOverlays.at(-1);
  // Renders the dialog with stub callbacks and flattens the result to text, so a test can search
  // it for a message without knowing its layout.
  const dialogText = () => JSON.stringify(top()?.render({ isOpen: true, close: () => undefined, onDidDismiss: () => undefined }));

  // Starts the cancellation without awaiting it, as it cannot finish until a dialog is answered.
  // The question is already open on return, because the method runs synchronously up to its first
  // await.
  function start() {
    const controller = new ProfileDetailSocialController({ MODE_TYPE: ModeType.tov }, store, () => profile, () => new ConnectSocialMediaController({}, store));
    const close = vi.fn();
    const done = controller.unbindingTOV(close);
    return { controller, close, done };
  }

  it('after the server accepts it: no membership in the app, MEMBER_SHIP removed, the screen closes', async () => {
    const { close, done } = start();
    top()!.close(true);
    await done;
    expect(JSON.parse(sent[0].body!)).toEqual({ membership: false, token: 'tok-1' });
    const data = profile.profileModel.data!;
    expect([data.tovUser, data.membership, data.authUser]).toEqual([undefined, false, ['EMAIL']]);
    expect(store.has('MEMBER_SHIP')).toBe(false);
    expect(close).toHaveBeenCalledTimes(1);
  });

  // A server error shows the general connection text, not the "Internal Server Error" of its body;
  // a refusal shows the server's own words.
  it.each([
    ['HTTP 500', jsonReply({ status: 0, message: 'Internal Server Error' }, 500), 'เกิดข้อผิดพลาดในการเชื่อมต่อ'],
    ['a refusal', jsonReply({ status: 0, message: 'ไม่สามารถยกเลิกได้' }), 'ไม่สามารถยกเลิกได้'],
    ['no connection', new Error('offline'), 'เกิดข้อผิดพลาดในการเชื่อมต่อ'],
  ])('%s: its message shows, and the membership and the screen stay', async (_, reply, message) => {
    answer = reply;
    const { close, done } = start();
    top()!.close(true);
    // The reply passes through several awaits before the message opens, so this polls. Awaiting
    // `done` here would hang, since the cancellation waits for that message to be closed.
    await vi.waitFor(() => expect(dialogText()).toContain(message));
    top()!.close();
    await done;
    expect(profile.profileModel.data!.authUser).toEqual(['EMAIL', 'TOV']);
    expect(profile.profileModel.data!.tovUser?.firstName).toBe('วรรณา');
    expect(store.readBool('MEMBER_SHIP')).toBe(true);
    expect(close).not.toHaveBeenCalled();
  });

  it('"ปิด" sends nothing; taps while it runs open no second question', async () => {
    const { controller, close, done } = start();
    // The first question is still unanswered, so this call returns at once and the overlay count
    // stays at one.
    void controller.unbindingTOV(close);
    expect(navigator.openOverlays).toHaveLength(1);
    top()!.close(false);
    await done;
    expect(sent).toHaveLength(0);
    expect(close).not.toHaveBeenCalled();
  });
});
