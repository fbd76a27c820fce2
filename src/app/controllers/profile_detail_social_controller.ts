/*
 * Supplies the texts, colours and provider title for a membership record, and runs the cancelling
 * of its binding. The controller fixes its provider from the route arguments when it is built. A
 * cancellation goes from a question to the request and then to the shared profile controller and
 * the device store, both of which must lose the membership before the screen closes.
 */
import { DeviceStore } from '../config/device_store';
import { StorageKey } from '../config/storage_keys';
import { confirmDialog } from '../component/confirm_dialog';
import { MyDialog } from '../component/my_dialog';
import { container } from '../core/container';
import { Controller } from '../core/controller';
import { navigator } from '../core/navigator';
import { ModeType, modeTypeOrder } from '../ui/utils/enums';
import { CONNECTION_FAILED, ConnectSocialMediaController } from './connect_social_media_controller';
import { ProfileController } from './profile_controller';
import { argumentMap } from '../core/route_arguments';

const MEMBERSHIP_TAG = 'TOV';
export const STATE_COLORS = { green: '#2E7D32', orange: '#F47932', red: '#F44336', yellow: '#F9A825', grey: '#616161' } as const;

/** How a membership state reads in the state row. */
export function membershipStateView(state: string | undefined): { text: string; color: string } {
  // States are compared exactly as sent; an absent, unknown or differently cased one takes the
  // grey default.
  switch (state) {
    case 'APPROVED':
      return { text: 'ผ่านการตรวจสอบแล้ว', color: STATE_COLORS.green };
    case 'PENDING_PAYMENT':
      return { text: 'รอการชำระเงิน', color: STATE_COLORS.orange };
    case 'PENDING_APPROVAL':
      return { text: 'รอการตรวจสอบ', color: STATE_COLORS.orange };
    case 'REJECTED':
      return { text: 'ไม่ผ่านการตรวจสอบ', color: STATE_COLORS.red };
    case 'PROFILE_RECHECKED':
      return { text: 'สมาชิกรอจัดเก็บ', color: STATE_COLORS.yellow };
    case 'ARCHIVED':
      return { text: 'สมาชิกที่จัดเก็บแล้ว', color: STATE_COLORS.yellow };
    default:
      return { text: 'ไม่ระบุ', color: STATE_COLORS.grey };
  }
}

/**
 * Pads to two digits, so 5 becomes "05", while 12 stays as it is.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yyyy HH:mm" in the device's time zone; "" without a date. */
export function expiryText(date: Date | undefined): string {
  // An invalid Date is still a truthy object, so it needs its own test; otherwise the text would
  // be full of "NaN".
  if (!date || Number.isNaN(date.getTime())) return '';
  // getMonth counts from 0, so December is 11 and needs the added 1.
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

export function providerTitle(provider: ModeType): string {
  switch (provider) {
    case ModeType.tov:
      return 'Venhar Party';
    case ModeType.facebook:
      return 'Facebook';
    case ModeType.google:
      return 'Google';
    default:
      return 'Profile';
  }
}

/** The membership record the server keeps for the user, and the cancelling of the binding. */
export class ProfileDetailSocialController extends Controller {
  readonly provider: ModeType;
  private cancelling = false;

  /**
   * The two controllers are passed as functions and looked up only during a cancellation, so
   * building this one creates neither.
   */
  constructor(
    args: unknown = navigator.arguments,
    private readonly store: DeviceStore = DeviceStore.instance,
    private readonly profile: () => ProfileController = () => container.putOrFind(ProfileController, () => new ProfileController()),
    private readonly connections: () => ConnectSocialMediaController = () =>
      container.tryFind(ConnectSocialMediaController) ?? new ConnectSocialMediaController({}),
  ) {
    super();
    const given = argumentMap(args).MODE_TYPE;
    // A missing or unknown MODE_TYPE, such as "bogus", falls back to email.
    this.provider = modeTypeOrder.includes(given as ModeType) ? (given as ModeType) : ModeType.email;
  }

  /**
   * "ยกเลิกการเชื่อมบัญชี": asks, sends the cancellation, and only when the
   * server accepted it drops the membership from the app and closes the
   * screen (`close`). A failure shows its message and changes nothing.
   */
  async unbindingTOV(close: () => void): Promise<void> {
    // No await stands between this test and the assignment, so a second tap cannot slip in and
    // open another question.
    if (this.cancelling) return;
    this.cancelling = true;
    try {
      const confirmed = await confirmDialog({
        message: 'คุณต้องการยกเลิกการผูกสมาชิก ใช่หรือไม่?',
        cancelText: 'ปิด',
        confirmText: 'ตกลง',
      });
      if (!confirmed) return;
      const reply = await this.connections().fetchUpdataMemberShip(false);
      if (reply.status !== undefined && reply.status !== 1) {
        // An empty message also falls back to the connection text. The guard stays set until this
        // dialog is dismissed.
        await MyDialog.defaultDialog(reply.message || CONNECTION_FAILED, { title: 'เกิดข้อผิดพลาด' });
        return;
      }
      const profile = this.profile();
      const data = profile.profileModel.data;
      if (data) {
        data.tovUser = undefined;
        data.membership = false;
        // Drops just the membership tag: ["EMAIL", "TOV"] becomes ["EMAIL"], and an absent list
        // stays absent.
        data.authUser = data.authUser?.filter((tag) => tag !== MEMBERSHIP_TAG);
      }
      // The fields were changed in place and the profile model is observed by reference only, so
      // listeners must be told explicitly.
      profile.update();
      await this.store.remove(StorageKey.MEMBER_SHIP);
      close();
    } finally {
      // Runs on every way out, a thrown error included; a guard left set would make later taps do
      // nothing.
      this.cancelling = false;
    }
  }
}
