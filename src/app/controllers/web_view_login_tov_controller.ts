import { DeviceStore } from '../config/device_store';
import { StorageKey } from '../config/storage_keys';
import { navigator } from '../core/navigator';
import { BaseModel } from '../data/models/base_model';
import { decodeJson } from '../data/services/http_client';
import { UserService } from '../data/services/user_service';
import { Log } from '../ui/utils/log';
import type { NavigationDecision } from '../../platform/web_view';
import { membershipResultPrefix } from './connect_social_media_controller';
import { argumentMap } from '../core/route_arguments';
import { WebPageController } from './webview_controller';

export const NO_ACCOUNT = 'ไม่พบบัญชีผู้ใช้';

/** The binding reply's `message`, as the user reads it. */
const RESULT_TEXT: Record<string, string> = {
  'Binding User Is Successful.': 'ผูกสมาชิกสำเร็จ',
  PENDING_PAYMENT: 'รอการชำระเงิน',
  PENDING_APPROVAL: 'รอการตรวจสอบ',
  REJECTED: 'ไม่ผ่านการตรวจสอบ',
  PROFILE_RECHECKED: 'สมาชิกรอจัดเก็บ',
  ARCHIVED: 'สมาชิกที่จัดเก็บแล้ว',
  'You have ever binded this user.': 'คุณเคยผูกสมาชิกไปแล้ว',
  'You have binded this user.': 'คุณเคยผูกสมาชิกไปแล้ว',
  'Cannot Update Status Membership User.': 'ไม่สามารถผูกสมาชิกได้',
};

export function bindingResultText(message: string | undefined): string {
  return message !== undefined && Object.hasOwn(RESULT_TEXT, message) ? RESULT_TEXT[message]! : NO_ACCOUNT;
}

function percentDecoded(address: string): string {
  try {
    return decodeURIComponent(address);
  } catch {
    return address;
  }
}

/**
 * The membership system's sign-on page in the web view. Its result address
 * carries the signed result token; neither address is ever logged.
 */
export class WebViewLoginTovController extends WebPageController {
  private finishing = false;

  constructor(
    args: unknown = navigator.arguments,
    private readonly store: DeviceStore = DeviceStore.instance,
    private readonly userService: UserService = new UserService(),
  ) {
    super({ ...argumentMap(args), TITLE: 'เชื่อมต่อกับ Venhar Party' }, (address) => address);
  }

  /** Sends the claims of the result token; a failure comes back as status 0 with its description. */
  async fetchBindingMember(resultToken: string): Promise<BaseModel> {
    try {
      const uid = this.store.readString(StorageKey.UID) ?? '';
      const token = this.store.readString(StorageKey.TOKEN) ?? '';
      const mode = this.store.readString(StorageKey.MODE) ?? '';
      const reply = await this.userService.bindingMember(mode, token, resultToken, uid);
      if (reply.statusCode === undefined) throw new Error(`no reply (${reply.statusText})`);
      const body = reply.body ?? decodeJson(reply.bodyText);
      if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new Error(`HTTP ${reply.statusCode}, the body is not a JSON object`);
      return BaseModel.fromJson(body);
    } catch (error) {
      Log.named('FetchBindingMember', error);
      return new BaseModel({ status: 0, message: error instanceof Error ? error.message : String(error) });
    }
  }

  /**
   * A page has loaded. When it is the result address the view opened without
   * asking (a redirect, a tap before the page was ready), it is handled here.
   */
  onPageLoaded(address: string | undefined, close: (result: string) => void): void {
    this.onPageFinished();
    if (address && percentDecoded(address).startsWith(membershipResultPrefix())) void this.navigationDelegate(address, close);
  }

  /**
   * Every address the view is about to open. The result address (the prefix
   * at its very start) ends the screen with the server's verdict; anything
   * else loads. `close` closes this screen with a result.
   */
  async navigationDelegate(address: string, close: (result: string) => void): Promise<NavigationDecision> {
    const decoded = percentDecoded(address);
    const prefix = membershipResultPrefix();
    if (!decoded.startsWith(prefix)) return 'load';
    if (this.finishing) return 'cancel';
    this.finishing = true;
    const resultToken = new URLSearchParams(decoded.slice(prefix.length)).get('token');
    if (!resultToken) {
      Log.named('FetchBindingMember', 'the result address holds no token');
      close(NO_ACCOUNT);
      return 'load';
    }
    const reply = await this.fetchBindingMember(resultToken);
    close(bindingResultText(reply.message));
    return 'load';
  }
}
