import { DeviceStore } from '../config/device_store';
import { StorageKey } from '../config/storage_keys';
import { confirmDialog } from '../component/confirm_dialog';
import { Loading } from '../component/loading';
import { MyDialog } from '../component/my_dialog';
import { Controller } from '../core/controller';
import { navigator } from '../core/navigator';
import { envelopeAccepts } from '../data/services/reply_status_client';
import { decodeJson, isSuccess } from '../data/services/http_client';
import { UserService } from '../data/services/user_service';
import { Routes } from '../routes/app_routes';
import { AppFonts } from '../ui/theme/app_colors';
import { Log } from '../ui/utils/log';
import { CONNECTION_ERROR } from '../component/connection_error';

/** The overlay stays at least this long, so the user sees the request being made. */
export const DELETE_WAIT_MS = 3000;
const RED = '#F44336';

/** The settings screen: the privacy policy and the deletion of the account. */
export class SettingController extends Controller {
  private deleting = false;

  constructor(
    private readonly store: DeviceStore = DeviceStore.instance,
    private readonly userService: UserService = new UserService(),
  ) {
    super();
  }

  onPrivacyPolicy(): void {
    void navigator.toNamed(Routes.PRIVACY_POLICY, { HIDE_BUTTON: true });
  }

  /**
   * Sends the deletion and waits for its reply, and for 3 s at least. True
   * only when the server accepted it (2xx, and `status` 1 where the reply carries one).
   */
  async fetchDeleteAccountUser(): Promise<boolean> {
    try {
      const uid = this.store.readString(StorageKey.UID) ?? '';
      const mode = this.store.readString(StorageKey.MODE) ?? '';
      const token = this.store.readString(StorageKey.TOKEN) ?? '';
      const [reply] = await Promise.all([this.userService.deleteAccountUser(mode, token, uid), this.delay(DELETE_WAIT_MS)]);
      if (!isSuccess(reply)) {
        Log.named('FetchDeleteAccountUser', reply.statusCode === undefined ? `no reply (${reply.statusText})` : `HTTP ${reply.statusCode}`);
        return false;
      }
      if (!envelopeAccepts(reply.body ?? decodeJson(reply.bodyText))) {
        Log.named('FetchDeleteAccountUser', 'the server refused the deletion');
        return false;
      }
      return true;
    } catch (error) {
      Log.named('FetchDeleteAccountUser', error);
      return false;
    }
  }

  /** The row "ลบบัญชี": confirm, delete, then erase everything and start again signed out. */
  async onDeleteAccount(): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    try {
      const confirmed = await confirmDialog({
        title: 'ลบบัญชี',
        titleStyle: { color: RED, fontSize: 24, fontFamily: AppFonts.light },
        message: 'ยืนยันที่จะลบบัญชีผู้ใช้นี้ หรือไม่?',
        messageStyle: { fontFamily: AppFonts.light, textAlign: 'center' },
        cancelText: 'ปิด',
        confirmText: 'ยืนยัน',
        confirmColor: RED,
      });
      if (!confirmed) return;
      const overlay = Loading.show();
      let deleted: boolean;
      try {
        deleted = await this.fetchDeleteAccountUser();
      } finally {
        overlay.close();
      }
      if (!deleted) {
        await MyDialog.defaultDialog(CONNECTION_ERROR, { title: 'เกิดข้อผิดพลาด' });
        return;
      }
      await MyDialog.defaultDialog('ระบบจะทำการลบบัญชีผู้ใช้นี้ภายใน 1 ชั่วโมง', { title: 'ลบบัญชี' });
      await this.store.erase();
      void navigator.offAllNamed(Routes.SPLASH);
    } finally {
      this.deleting = false;
    }
  }
}
