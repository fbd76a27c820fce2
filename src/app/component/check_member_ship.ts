import { DeviceStore } from '../config/device_store';
import { StorageKey } from '../config/storage_keys';
import { Tov } from './tov_dialog';

const MEMBERS_ONLY = new Set(['MEMBERSHIP', 'MEMBER']);

/** The members-only gate every like and comment asks before acting. */
export class CheckMemberShip {
  constructor(private readonly store: DeviceStore = DeviceStore.instance) {}

  /**
   * True when the action on a post of this category may go on. A members-only
   * post with no valid membership opens the fitting dialog (not waited for)
   * and gives false. The sign-in check is the caller's.
   */
  get(type: string | null | undefined): boolean {
    if (!type || !MEMBERS_ONLY.has(type)) return true;
    const bound = this.store.readBool(StorageKey.AUTH_MEMBER_SHIP) ?? false;
    const valid = this.store.readBool(StorageKey.MEMBER_SHIP) ?? false;
    if (valid) return true;
    if (bound) void Tov.memberExpieadDialog();
    else void Tov.memberEngagementDialog();
    return false;
  }
}
