/*
 * Runs the app's background duties from start-up: it registers the device, loads the remote
 * switches and starts two repeating checks, for connectivity and for token expiry. Remote texts go
 * to the device store before they are applied, so the login switches saved by an earlier run can
 * be in force before the network replies. Failures in registration, remote config and parsing are
 * logged and stop there. An expired token leads through a blocking dialog to logout and the splash
 * route.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { MyDialog } from '../component/my_dialog';
import { SnackBarComponent, SnackBarType } from '../component/snack_bar_component';
import { container } from '../core/container';
import { navigator } from '../core/navigator';
import { DeviceStore } from '../config/device_store';
import { StorageKey } from '../config/storage_keys';
import { CheckVersionUpdateModel } from '../data/models/check_version_update_model';
import { FirebaseRemoteConfigLoginWithSocialModel } from '../data/models/firebase_remote_config_login_with_social_model';
import { OfflineAppModel } from '../data/models/offline_app_model';
import { UserService } from '../data/services/user_service';
import { Routes } from '../routes/app_routes';
import { Log } from '../ui/utils/log';
import { Platform } from '../../platform/platform';
import { AppLifecycleStateController } from './app_lifecycle_state_controller';
import { ProfileController } from './profile_controller';

export const CHECK_INTERVAL_MS = 60_000;
export const REMOTE_CONFIG_TIMEOUT_MS = 60_000;
/**
 * Starts with a line break because it is appended straight to the text that fetchCheckStatus
 * returns.
 */
export const tokenExpiredSuffix = '\nกรุณาเข้าสู่ระบบอีกครั้ง';

/**
 * App-wide, for the whole run: the guest device, the remote switches, and the
 * connectivity and token checks every 60 s.
 */
export class MainController extends AppLifecycleStateController {
  /** Kept for the token check for the whole run, whatever the screens use later. */
  readonly profileController: ProfileController;
  loginSocial = new FirebaseRemoteConfigLoginWithSocialModel();
  /**
   * True from the moment the expiry dialog opens until its logout has ended, well or badly.
   */
  private expiryDialogOpen = false;

  constructor(
    private readonly store: DeviceStore = DeviceStore.instance,
    private readonly userService: UserService = new UserService(),
  ) {
    super();
    this.profileController = container.putOrFind(ProfileController, () => new ProfileController());
    makeObservable<MainController, 'applyLoginSocial'>(this, {
      loginSocial: observableRef,
      applyLoginSocial: action,
    });
  }

  override onInit(): void {
    super.onInit();
    // Applies the switches an earlier run stored, without waiting; the remote fetch started below
    // may replace them later.
    this._getLoginSocial('');
    void this._fetchGuest();
    void this._fetchGetRemoteConfig();
    this._fetchCheckInternetConnect();
    this._fetchCheckToken();
  }

  /**
   * The stored text wins; the argument counts only when nothing is stored. Text that does not
   * parse, or that the model rejects, ends in a cleared model, so a failure also replaces switches
   * that were in force.
   */
  _getLoginSocial(fallback: string): void {
    const text = this.store.readString(StorageKey.LOGIN_WITH_SOCIAL) ?? fallback;
    try {
      this.applyLoginSocial(FirebaseRemoteConfigLoginWithSocialModel.fromJson(JSON.parse(text), Platform.isAndroid));
    } catch (error) {
      const cleared = new FirebaseRemoteConfigLoginWithSocialModel();
      cleared.clear();
      this.applyLoginSocial(cleared);
      Log.named('GetLoginSocial', error);
    }
    this.update();
  }

  private applyLoginSocial(model: FirebaseRemoteConfigLoginWithSocialModel): void {
    this.loginSocial = model;
  }

  async _fetchGuest(): Promise<void> {
    try {
      // A missing token does not stop the registration. The device reads below share the try, so a
      // failure there skips the request and is only logged.
      const token = this.store.readString(StorageKey.TOKENFCM) ?? '';
      const name = await Platform.device.name();
      const os = await Platform.device.osName();
      await this.userService.guest(name, os, token);
    } catch (error) {
      // Registration is best effort and silent.
      Log.named('FetchGuest', error);
    }
  }

  async _fetchGetRemoteConfig(): Promise<void> {
    try {
      // The minimum interval of 0 asks for fresh values at each start, however recent the last
      // fetch was.
      await Platform.remoteConfig.fetchAndActivate({ timeoutMs: REMOTE_CONFIG_TIMEOUT_MS, minimumFetchIntervalMs: 0 });
      const keys = await Platform.remoteConfig.keys();
      // Keys are handled side by side. A rejection in one, say from a store write, ends this wait
      // and is logged, while the others still run on.
      await Promise.all(keys.map((key) => this.handleRemoteValue(key)));
    } catch (error) {
      Log.named('FetchGetRemoteConfig', error);
    }
  }

  private async handleRemoteValue(key: string): Promise<void> {
    switch (key) {
      case 'CHECK_OFFLINE_APP': {
        const text = await Platform.remoteConfig.getString(key);
        await this.store.write(StorageKey.CHECK_OFFLINE_APP, text);
        this._getOffineApp(text);
        return;
      }
      case 'CHECK_VERSION_UPDATE': {
        const text = await Platform.remoteConfig.getString(key);
        await this.store.write(StorageKey.CHECK_VERSION_UPDATE, text);
        await this._getCheckVersion(text);
        return;
      }
      case 'LOGIN_WITH_SOCIAL': {
        const text = await Platform.remoteConfig.getString(key);
        // Has to finish before the call below, which prefers the stored text and would otherwise
        // apply the previous one.
        await this.store.write(StorageKey.LOGIN_WITH_SOCIAL, text);
        this._getLoginSocial(text);
        return;
      }
      case 'MENU_ITEM2': {
        const text = await Platform.remoteConfig.getString(key);
        // Stored under a different name than the remote key and not applied here; MenuController
        // reads it in checkMenuItems.
        await this.store.write(StorageKey.MENU_ITEMS, text);
        return;
      }
      default:
        return;
    }
  }

  /**
   * Text that cannot be read leaves the app usable. With the switch on, the dialog closes neither
   * by the barrier nor by back, and its button exits the app.
   */
  _getOffineApp(text: string): void {
    let model: OfflineAppModel;
    try {
      model = OfflineAppModel.fromJson(JSON.parse(text));
    } catch (error) {
      Log.named('GetOffineApp', error);
      return;
    }
    if (!model.isOffineApp) return;
    void MyDialog.defaultDialog(model.mata?.message ?? '', {
      title: model.mata?.title,
      barrierDismissible: false,
      closesOnBack: false,
      onConfirm: () => void Platform.appControl.exit(),
    });
  }

  async _getCheckVersion(text: string): Promise<void> {
    try {
      const model = CheckVersionUpdateModel.fromJson(JSON.parse(text), Platform.isAndroid);
      // An absent flag is stored as false, which also overwrites a true left by an earlier run.
      await this.store.write(StorageKey.DISABLES_UPDATE, model.disabled ?? false);
    } catch (error) {
      Log.named('GetCheckVersion', error);
    }
  }

  _fetchCheckInternetConnect(): void {
    this.every(CHECK_INTERVAL_MS, () => void this.checkInternetOnce());
  }

  private async checkInternetOnce(): Promise<void> {
    // A probe that throws counts as offline, so the warning shows then too.
    const connected = await Platform.network.isConnected().catch(() => false);
    if (connected) return;
    // The duration equals the check interval, so the warning stays up until about the next check
    // while the connection is down.
    void SnackBarComponent.show('ไม่พบการเชื่อมต่ออินเทอร์เน็ต', SnackBarType.warning, {
      message: 'กรุณาตรวจสอบการเชื่อมต่ออินเทอร์เน็ตของคุณ',
      duration: CHECK_INTERVAL_MS,
    });
  }

  _fetchCheckToken(): void {
    this.every(CHECK_INTERVAL_MS, () => void this.checkTokenOnce());
  }

  private async checkTokenOnce(): Promise<void> {
    const expired = await this.profileController.fetchCheckStatus();
    // One expiry dialog at a time, though the timer keeps ticking under it.
    if (!expired || this.expiryDialogOpen) return;
    // No await lies between the test above and this line, so two overlapping checks cannot both
    // open a dialog.
    this.expiryDialogOpen = true;
    await MyDialog.defaultDialog(`${expired}${tokenExpiredSuffix}`, {
      title: 'Warning',
      textConfirm: 'ตกลง',
      barrierDismissible: false,
      closesOnBack: false,
      onConfirm: (close) => void this.confirmTokenExpiry(close),
    });
  }

  /** The expiry dialog's button: close it, sign out, start again at the splash. */
  async confirmTokenExpiry(close: () => void): Promise<void> {
    close();
    try {
      await this.profileController.fetchLogout();
    } finally {
      // Runs also when the logout fails: a later check may show the dialog again, and the user
      // still lands on the splash.
      this.expiryDialogOpen = false;
      void navigator.offAllNamed(Routes.SPLASH);
    }
  }
}
