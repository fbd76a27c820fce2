import { action, makeObservable, observable } from 'mobx';
import { DeviceStore } from '../config/device_store';
import { Environment } from '../config/environment';
import { StorageKey } from '../config/storage_keys';
import { Loading } from '../component/loading';
import { SnackBarComponent, SnackBarType } from '../component/snack_bar_component';
import { FocusNode, TextEditingController } from '../component/text_controllers';
import { container } from '../core/container';
import { Controller } from '../core/controller';
import { navigator } from '../core/navigator';
import type { Data as PageData } from '../data/models/page_model';
import { decodeJson, isSuccess } from '../data/services/http_client';
import { PageService, type PageUpdateField } from '../data/services/page_service';
import { envelopeAccepts } from '../data/services/reply_status_client';
import { Log } from '../ui/utils/log';
import { PageProfileController } from './page_profile_controller';
import { argumentMap } from '../core/route_arguments';

/** The named values a save may carry; `pageName` goes out as `name`. */
export interface PageUpdateArguments {
  backgroundStory?: string;
  email?: string;
  facebookURL?: string;
  lineId?: string;
  pageName?: string;
  pageUsername?: string;
  twitterURL?: string;
  websiteURL?: string;
}

export interface PageField {
  group: 'ข้อมูลเพจ' | 'ติดต่อ';
  label: string;
  /** The page record's key, which is also the key it is saved under. */
  key: PageUpdateField;
  argument: keyof PageUpdateArguments;
  atSign?: boolean;
}

/** The fields in the order shown. */
export const PAGE_FIELDS: readonly PageField[] = [
  { group: 'ข้อมูลเพจ', label: 'ชื่อเพจ', key: 'name', argument: 'pageName' },
  { group: 'ข้อมูลเพจ', label: 'URL ของเพจ', key: 'pageUsername', argument: 'pageUsername', atSign: true },
  { group: 'ข้อมูลเพจ', label: 'ความเป็นมา', key: 'backgroundStory', argument: 'backgroundStory' },
  { group: 'ติดต่อ', label: 'เว็บไซต์', key: 'websiteURL', argument: 'websiteURL' },
  { group: 'ติดต่อ', label: 'อีเมล', key: 'email', argument: 'email' },
  { group: 'ติดต่อ', label: 'ไลน์', key: 'lineId', argument: 'lineId' },
  { group: 'ติดต่อ', label: 'เฟซบุ๊ค', key: 'facebookURL', argument: 'facebookURL' },
  { group: 'ติดต่อ', label: 'ทวิตเตอร์', key: 'twitterURL', argument: 'twitterURL' },
];

/** The value a field starts from: the page's, "" when it has none. */
export function storedValue(page: PageData | undefined, field: PageField): string {
  const value = page?.[field.key];
  return typeof value === 'string' ? value : '';
}

/** The line under "URL ของเพจ": the party's web origin, "/@" and the stored user name. */
export function pageAddressLine(storedUsername: string): string {
  return `${Environment.domainName}/@${storedUsername}`;
}

/** The page-management screen: the open page profile's values, each field saved on its own. */
export class PageManageController extends Controller {
  readonly pageId: string;
  private saving = false;

  constructor(
    args: unknown = navigator.arguments,
    private readonly store: DeviceStore = DeviceStore.instance,
    private readonly pageService: PageService = new PageService(),
  ) {
    super();
    const id = argumentMap(args).PAGE_ID;
    this.pageId = typeof id === 'string' ? id : '';
  }

  override onInit(): void {
    super.onInit();
    Log.print(`--> PAGE_ID: ${this.pageId}`);
  }

  /** The page as the page profile below holds it. */
  get page(): PageData | undefined {
    return container.tryFind(PageProfileController)?.pageModel.data;
  }

  /** Saves the given field; the seven others go as null. Taps while a save runs are ignored. */
  async fetchUpdatePage(values: PageUpdateArguments): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    const overlay = Loading.show();
    try {
      const token = this.store.readString(StorageKey.TOKEN) ?? '';
      const mode = this.store.readString(StorageKey.MODE) ?? '';
      const uid = this.store.readString(StorageKey.UID) ?? '';
      const { pageName, ...rest } = values;
      const reply = await this.pageService.updatePage(this.pageId, { name: pageName, ...rest }, token, mode, uid);
      if (!isSuccess(reply)) throw new Error(reply.statusCode === undefined ? `no reply (${reply.statusText})` : reply.statusText || `HTTP ${reply.statusCode}`);
      if (!envelopeAccepts(reply.body ?? decodeJson(reply.bodyText))) throw new Error('the server refused the change');
      overlay.close();
      void SnackBarComponent.show('แก้ไขข้อมูลสำเร็จ', SnackBarType.success, { message: 'ข้อมูลของคุณได้รับการแก้ไขแล้ว' });
    } catch (error) {
      overlay.close();
      void SnackBarComponent.show('เกิดข้อผิดพลาด', SnackBarType.error, { message: 'ไม่สามารถแก้ไขข้อมูลได้' });
      Log.named('FetchUpdatePage', error);
    } finally {
      this.saving = false;
    }
  }
}

/** One field view's state; each view gets its own. */
export class PageManageBodyController extends Controller {
  readonly textController = new TextEditingController();
  readonly focusNode = new FocusNode();
  currentValue = '';
  /** While true the field's actions are hidden. */
  settled = true;

  constructor(private readonly manage: () => PageManageController = () => container.find(PageManageController)) {
    super();
    makeObservable(this, { currentValue: observable, settled: observable, setData: action, onTyped: action, onClear: action, onCancel: action, onSave: action });
  }

  override onClose(): void {
    this.textController.dispose();
    this.focusNode.dispose();
  }

  isEditing(stored: string): boolean {
    return this.currentValue !== stored && !this.settled;
  }

  setData(text: string): void {
    this.textController.setText(text);
    this.currentValue = text;
  }

  onTyped(text: string): void {
    this.textController.setText(text);
    this.currentValue = text;
    this.settled = false;
  }

  onClear(): void {
    this.setData('');
  }

  onCancel(stored: string): void {
    this.setData(stored);
    this.focusNode.unfocus();
    this.settled = false;
  }

  /** Saves this field with its current value; the view does not wait for it. */
  onSave(field: PageField): void {
    this.settled = true;
    this.focusNode.unfocus();
    void this.fetchUpdatePage({ [field.argument]: this.currentValue });
  }

  async fetchUpdatePage(values: PageUpdateArguments): Promise<void> {
    try {
      await this.manage().fetchUpdatePage(values);
    } catch (error) {
      Log.named('FetchUpdatePage', error);
    }
  }
}
