import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../core/controller';
import { DeviceStore } from '../config/device_store';
import { Environment } from '../config/environment';
import { StorageKey } from '../config/storage_keys';
import { Log } from '../ui/utils/log';
import { Platform } from '../../platform/platform';

export type MenuItemId = 'personnel' | 'about' | 'contact' | 'vote' | 'point';

const SWITCHES: readonly MenuItemId[] = ['personnel', 'about', 'contact', 'vote', 'point'];

/** Which menu tiles show. Unset counts as off; in JSON an absent or null key counts as on. */
export class VerifyMenuItemModel {
  personnel?: boolean;
  about?: boolean;
  contact?: boolean;
  vote?: boolean;
  point?: boolean;

  constructor(init: Partial<Record<MenuItemId, boolean>> = {}) {
    for (const id of SWITCHES) this[id] = init[id];
  }

  /** Only an explicit false turns a tile off; any other value leaves it on. */
  static fromJson(json: Record<string, unknown>): VerifyMenuItemModel {
    const init: Partial<Record<MenuItemId, boolean>> = {};
    for (const id of SWITCHES) init[id] = json[id] !== false;
    return new VerifyMenuItemModel(init);
  }

  static allOn(): VerifyMenuItemModel {
    return VerifyMenuItemModel.fromJson({});
  }

  toJson(): Record<MenuItemId, boolean | null> {
    return {
      personnel: this.personnel ?? null,
      about: this.about ?? null,
      contact: this.contact ?? null,
      vote: this.vote ?? null,
      point: this.point ?? null,
    };
  }
}

export interface MenuItem {
  id: MenuItemId;
  title: string;
  imagePath: string;
  /** A page of the party's web site, for the tiles that open one. */
  url?: string;
}

/** The party web site's pages the menu opens. */
export const partyPagePaths = { personnel: '/person/parliament/', about: '/about/' } as const;

function partyPage(path: string): string | undefined {
  try {
    return Environment.domainName + path;
  } catch {
    return undefined;
  }
}

/** The menu tab: the tile switches, the tiles and the app's version. */
export class MenuController extends Controller {
  versionText = '';
  verifyMenu = new VerifyMenuItemModel();
  readonly items: readonly MenuItem[];

  constructor(private readonly store: DeviceStore = DeviceStore.instance) {
    super();
    this.items = [
      { id: 'personnel', title: 'บุคลากร', imagePath: 'assets/images/Group 12031.png', url: partyPage(partyPagePaths.personnel) },
      { id: 'about', title: 'เกี่ยวกับพรรค', imagePath: 'assets/images/TOV-Logo.png', url: partyPage(partyPagePaths.about) },
      { id: 'contact', title: 'ช่องทางการติดต่อ', imagePath: 'assets/images/Group 11962.png' },
      { id: 'vote', title: 'เวนฮาร์ Vote', imagePath: 'assets/images/vote_logo.png' },
      { id: 'point', title: 'เวนฮาร์ Point', imagePath: 'assets/images/point.png' },
    ];
    makeObservable(this, { versionText: observable, verifyMenu: observableRef });
  }

  override onInit(): void {
    super.onInit();
    this.checkMenuItems();
    void this.getPageageInfo();
  }

  /** Reads the stored tile switches; nothing stored shows every tile. */
  checkMenuItems(): void {
    const text = this.store.readString(StorageKey.MENU_ITEMS) ?? '';
    let model: VerifyMenuItemModel;
    if (text === '') {
      model = VerifyMenuItemModel.allOn();
    } else {
      try {
        const json: unknown = JSON.parse(text);
        if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new Error('MENU_ITEMS is not a JSON object');
        model = VerifyMenuItemModel.fromJson(json as Record<string, unknown>);
      } catch (error) {
        // A broken switch list must not hide the whole menu.
        Log.named('CheckMenuItems', error);
        model = VerifyMenuItemModel.allOn();
      }
    }
    runInAction(() => (this.verifyMenu = model));
  }

  /** The tile of this item shows. */
  isShown(id: MenuItemId): boolean {
    return this.verifyMenu.toJson()[id] === true;
  }

  async getPageageInfo(): Promise<void> {
    try {
      const version = await Platform.appControl.version();
      runInAction(() => (this.versionText = version));
    } catch (error) {
      Log.named('GetPageageInfo', error);
    }
    this.update();
  }
}
