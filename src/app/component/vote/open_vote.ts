import { DeviceStore } from '../../config/device_store';
import { StorageKey } from '../../config/storage_keys';
import { navigator } from '../../core/navigator';
import type { VoteRecord } from '../../data/models/vote_record';
import { Routes } from '../../routes/app_routes';
import { Log } from '../../ui/utils/log';
import { SnackBarComponent, SnackBarType } from '../snack_bar_component';
import { voteDetailArguments, voteResultsArguments, type ArgumentOptions } from './vote_arguments';

/** A record that cannot fill the screen's arguments is not opened; the user is told. */
function cannotOpen(): void {
  void SnackBarComponent.show('ไม่พบข้อมูล', SnackBarType.warning);
}

/** Opens the vote's detail (not waited for). */
export function openVoteDetail(record: VoteRecord, options: ArgumentOptions): void {
  const args = voteDetailArguments(record, options);
  if (!args) return cannotOpen();
  void navigator.toNamed(Routes.TOV_VOTE_DETAIL, args);
}

/** Opens the vote's results (not waited for). */
export function openVoteResults(record: VoteRecord, options: ArgumentOptions): void {
  const args = voteResultsArguments(record, options);
  if (!args) return cannotOpen();
  Log.named('DEBUG', `VOTE_ID: ${args.VOTE_ID}`);
  void navigator.toNamed(Routes.TOV_VOTE_RESULTES, args);
}

/** The vote belongs to the signed-in user: its `userId` is the stored one, and neither is empty. */
export function isOwnVote(record: VoteRecord, store: DeviceStore = DeviceStore.instance): boolean {
  const uid = store.readString(StorageKey.UID) ?? '';
  return uid !== '' && record.userId !== undefined && record.userId === uid;
}

/** Signed in, and allowed to create votes. */
export function mayCreateVotes(store: DeviceStore = DeviceStore.instance): boolean {
  const signedIn = (store.readString(StorageKey.TOKEN) ?? '') !== '';
  return signedIn && ((store.readBool(StorageKey.WHITE_LIST) ?? false) || (store.readBool(StorageKey.ALLOW_CREATE) ?? false));
}
