/** Every key of the device store. */
export const StorageKey = {
  UID: 'UID',
  TOKEN: 'TOKEN',
  IMAGE_PATH: 'IMAGE_PATH',
  IMAGEURL: 'IMAGEURL',
  DISPLAYNAME: 'DISPLAYNAME',
  MODE: 'MODE',
  MEMBER_SHIP: 'MEMBER_SHIP',
  AUTH_MEMBER_SHIP: 'AUTH_MEMBER_SHIP',
  POP_UP_MEMBER_SHIP: 'POP_UP_MEMBER_SHIP',
  WHITE_LIST: 'WHITE_LIST',
  ALLOW_CREATE: 'ALLOW_CREATE',
  BLOCKUSER: 'BLOCKUSER',
  PAGELIST: 'PAGELIST',
  TOKENFCM: 'TOKENFCM',
  INIT_LINK: 'INIT_LINK',
  IS_LOADING: 'IS_LOADING',
  IS_DARK_MODE: 'IS_DARK_MODE',
  DISABLES_UPDATE: 'DISABLES_UPDATE',
  MENU_ITEMS: 'MENU_ITEMS',
  LOGIN_WITH_SOCIAL: 'LOGIN_WITH_SOCIAL',
  CHECK_OFFLINE_APP: 'CHECK_OFFLINE_APP',
  CHECK_VERSION_UPDATE: 'CHECK_VERSION_UPDATE',
  EULA: 'EULA',
  VOTEOBJID: 'VOTEOBJID',
} as const;

export type StorageKeyName = (typeof StorageKey)[keyof typeof StorageKey];

export class StorageKeys {
  /** The keys removed at sign-out, in the order they are removed. A new list each call. */
  static get keysLogout(): StorageKeyName[] {
    return [
      StorageKey.UID,
      StorageKey.TOKEN,
      StorageKey.IMAGE_PATH,
      StorageKey.IMAGEURL,
      StorageKey.DISPLAYNAME,
      StorageKey.MODE,
      StorageKey.MEMBER_SHIP,
      StorageKey.AUTH_MEMBER_SHIP,
      StorageKey.POP_UP_MEMBER_SHIP,
      StorageKey.WHITE_LIST,
      StorageKey.ALLOW_CREATE,
      StorageKey.BLOCKUSER,
      StorageKey.PAGELIST,
    ];
  }

  /** Kept in the platform's secure store on devices, never in plain preferences. */
  static readonly secretKeys: ReadonlySet<string> = new Set([StorageKey.TOKEN, StorageKey.TOKENFCM]);
}
