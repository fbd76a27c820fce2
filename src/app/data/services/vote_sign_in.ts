import { DeviceStore } from '../../config/device_store';
import { StorageKey } from '../../config/storage_keys';
import type { VoteSignIn } from './vote_service';

/** The stored sign-in values every vote request carries; empty texts when absent. */
export function voteSignIn(store: DeviceStore = DeviceStore.instance): VoteSignIn {
  return {
    mode: store.readString(StorageKey.MODE) ?? '',
    token: store.readString(StorageKey.TOKEN) ?? '',
    userId: store.readString(StorageKey.UID) ?? '',
  };
}
