import { DeviceStore } from '../config/device_store';
import { Environment } from '../config/environment';
import { StorageKey } from '../config/storage_keys';
import { Loading } from '../component/loading';
import { MyDialog } from '../component/my_dialog';
import { container } from '../core/container';
import { Controller } from '../core/controller';
import { navigator } from '../core/navigator';
import { BaseModel } from '../data/models/base_model';
import type { FirebaseRemoteConfigLoginWithSocialModel } from '../data/models/firebase_remote_config_login_with_social_model';
import type { ProfileModel } from '../data/models/profile_user_model';
import { decodeJson, isSuccess } from '../data/services/http_client';
import { UserService } from '../data/services/user_service';
import { Routes } from '../routes/app_routes';
import { Assets } from '../ui/utils/assets';
import { ModeType, providerTag } from '../ui/utils/enums';
import { Log } from '../ui/utils/log';
import { LoginMainController } from './login_main_controller';
import { ProfileController } from './profile_controller';
import { argumentMap } from '../core/route_arguments';

export const BINDING_SUCCESS = 'ผูกสมาชิกสำเร็จ';
export const CONNECTION_FAILED = 'เกิดข้อผิดพลาดในการเชื่อมต่อ';
const MEMBERSHIP_TAG = 'TOV';

export interface ConnectionRow {
  provider: ModeType;
  /** The provider's tag in the user's linked sign-ins. */
  tag: string;
  title: string;
  icon: string;
}

/** The rows the screen lists: the membership system always, Facebook and Google when their switches allow. */
export function connectionRows(switches: FirebaseRemoteConfigLoginWithSocialModel): ConnectionRow[] {
  const row = (provider: ModeType, title: string, icon: string): ConnectionRow => ({ provider, tag: providerTag(provider), title, icon });
  return [
    row(ModeType.tov, 'Venhar Party', Assets.images.logo),
    ...(switches.facebook === true ? [row(ModeType.facebook, 'Facebook', Assets.images.facebook)] : []),
    ...(switches.google === true ? [row(ModeType.google, 'Google', Assets.images.google)] : []),
  ];
}

/** The provider tags the profile holds; none without a profile. */
export function connectedProviders(profile: ProfileModel): string[] {
  return profile.data?.authUser ?? [];
}

export interface RowState {
  connected: boolean;
  /** A connected provider row has nothing more to open. */
  arrow: boolean;
}

export function rowState(row: ConnectionRow, providers: readonly string[], storedMembership: boolean): RowState {
  const linked = providers.includes(row.tag);
  if (row.provider === ModeType.tov) return { connected: linked || storedMembership, arrow: true };
  return { connected: linked, arrow: !linked };
}

/** The membership system's sign-on page for a ticket. */
export function signOnAddress(ticket: string): string {
  const query = new URLSearchParams({ client_id: '5', process_type: 'binding', token: ticket });
  return `${Environment.membershipSignOnOrigin}/sso?${query.toString()}`;
}

/** Where the sign-on page sends the browser at the end, followed by a query with `token`. */
export function membershipResultPrefix(): string {
  return `${Environment.membershipResultOrigin}/processing?`;
}

/**
 * The connections screen: which accounts are linked to the app account, the
 * membership binding through the membership system's sign-on page, and the
 * Facebook and Google sign-ins that link those providers.
 */
export class ConnectSocialMediaController extends Controller {
  readonly autoTapBinding: boolean;
  private busy = false;

  constructor(
    args: unknown = navigator.arguments,
    private readonly store: DeviceStore = DeviceStore.instance,
    private readonly userService: UserService = new UserService(),
    private readonly loginMain: () => LoginMainController = () => container.putOrFind(LoginMainController, () => new LoginMainController()),
    private readonly profile: () => ProfileController = () => container.putOrFind(ProfileController, () => new ProfileController()),
  ) {
    super();
    this.autoTapBinding = argumentMap(args).AUTO_TAP_BINDING === true;
  }

  override onReady(): void {
    // Even when the membership is bound already: the prompt asked for a binding.
    if (this.autoTapBinding) void this.guarded(() => this.fetchBindingTOV());
  }

  private text(key: string): string {
    return this.store.readString(key) ?? '';
  }

  /** A tap on a row; taps while one of the roads runs are ignored. */
  async onTapRow(provider: ModeType): Promise<void> {
    const providers = connectedProviders(this.profile().profileModel);
    if (provider === ModeType.tov && providers.includes(MEMBERSHIP_TAG)) {
      void navigator.toNamed(Routes.PROFILE_DETAIL_SOCIAL, { MODE_TYPE: ModeType.tov });
      return;
    }
    if (provider !== ModeType.tov && providers.includes(providerTag(provider))) return;
    if (provider === ModeType.tov) await this.guarded(() => this.fetchBindingTOV());
    else if (provider === ModeType.facebook) await this.guarded(() => this.fetchLoginWithFacebook());
    else if (provider === ModeType.google) await this.guarded(() => this.fetchLoginWithGoogle());
  }

  private async guarded(road: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await road();
    } finally {
      this.busy = false;
    }
  }

  /**
   * Asks for a membership ticket (true) or cancels the binding (false), behind
   * the busy overlay. A reply that is not a 2xx JSON object comes back as
   * status 0 with "เกิดข้อผิดพลาดในการเชื่อมต่อ".
   */
  async fetchUpdataMemberShip(membership: boolean): Promise<BaseModel> {
    const overlay = Loading.show();
    try {
      const reply = await this.userService.updataMemberShip(membership, this.text(StorageKey.MODE), this.text(StorageKey.TOKEN), this.text(StorageKey.UID));
      overlay.close();
      if (!isSuccess(reply)) {
        throw new Error(reply.statusCode === undefined ? `no reply (${reply.statusText})` : `HTTP ${reply.statusCode}`);
      }
      const body = reply.body ?? decodeJson(reply.bodyText);
      if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new Error('the reply is not a JSON object');
      return BaseModel.fromJson(body);
    } catch (error) {
      Log.named('FetchUpdataMemberShip', error);
      overlay.close();
      return new BaseModel({ status: 0, message: CONNECTION_FAILED });
    }
  }

  /** The binding: ticket, sign-on page, then the server's verdict in a dialog. */
  async fetchBindingTOV(): Promise<void> {
    const reply = await this.fetchUpdataMemberShip(true);
    const ticket = reply.data;
    if (!ticket) return;
    const result = await navigator.toNamed<string>(Routes.WEB_VIEW_LOGIN_TOV, { URL: signOnAddress(ticket) });
    if (typeof result !== 'string') return;
    if (result === BINDING_SUCCESS) {
      await this.profile().fetchProfileUser();
      await this.store.write(StorageKey.MEMBER_SHIP, true);
      await MyDialog.defaultDialog('คุณได้ทำการผูกสมาชิกสำเร็จแล้ว', { title: 'สำเร็จ', textConfirm: 'เสร็จสิ้น' });
      return;
    }
    await MyDialog.defaultDialog(result, { title: 'ไม่สำเร็จ', textConfirm: 'ปิด' });
  }

  async fetchLoginWithFacebook(): Promise<void> {
    await this.loginMain().fetchLoginWithFacebook();
  }

  async fetchLoginWithGoogle(): Promise<void> {
    await this.loginMain().fetchLoginWithGoogle();
  }
}
