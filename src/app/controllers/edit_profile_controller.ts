import { makeObservable, observableRef, runInAction } from 'mobx';
import { DeviceStore } from '../config/device_store';
import { StorageKey } from '../config/storage_keys';
import { Loading } from '../component/loading';
import { pictureSourceSheet } from '../component/picture_source_sheet';
import { localDateTimeText } from '../component/profile_dates';
import { SnackBarComponent, SnackBarType } from '../component/snack_bar_component';
import { container } from '../core/container';
import { Controller } from '../core/controller';
import { navigator } from '../core/navigator';
import { isSuccess } from '../data/services/http_client';
import { UserService, type EditProfileValues } from '../data/services/user_service';
import { Routes } from '../routes/app_routes';
import { Log } from '../ui/utils/log';
import { bytesToBase64 } from '../../platform/base64';
import type { ImageSource } from '../../platform/image_picker';
import type { LocalFile } from '../../platform/local_file';
import { Platform } from '../../platform/platform';
import { ProfileController } from './profile_controller';

/** The picker scales a larger picture down to fit this box. */
export const PICTURE_MAX = 400;

/** The edit-profile screen: the picture, and the rows that open the one-field editor. */
export class EditProfileController extends Controller {
  /** The picture picked during this visit. */
  pickedFile: LocalFile | undefined = undefined;
  private uploading = false;

  constructor(
    private readonly store: DeviceStore = DeviceStore.instance,
    private readonly userService: UserService = new UserService(),
    private readonly profile: () => ProfileController = () => container.putOrFind(ProfileController, () => new ProfileController()),
  ) {
    super();
    makeObservable(this, { pickedFile: observableRef });
  }

  private credentials(): [mode: string, token: string, uid: string] {
    return [this.store.readString(StorageKey.MODE) ?? '', this.store.readString(StorageKey.TOKEN) ?? '', this.store.readString(StorageKey.UID) ?? ''];
  }

  /** Uploads the picked picture; true for a 2xx reply. */
  async fetchEditImageProfile(): Promise<boolean> {
    try {
      const [mode, token, uid] = this.credentials();
      const file = this.pickedFile;
      if (!file || file.path === '') return false;
      const bytes = await file.read();
      const name = file.path.split('/').pop() ?? '';
      const reply = await this.userService.editImageProfile(bytesToBase64(bytes), name, mode, bytes.byteLength, token, uid);
      if (!isSuccess(reply)) Log.named('FetchEditImageProfile', reply.statusCode === undefined ? `no reply (${reply.statusText})` : `HTTP ${reply.statusCode}`);
      return isSuccess(reply);
    } catch (error) {
      Log.named('FetchEditImageProfile', error);
      return false;
    }
  }

  /** Sends the given fields only; true for a 2xx reply. */
  async fetchEditProfile(values: EditProfileValues): Promise<boolean> {
    try {
      const [mode, token, uid] = this.credentials();
      const reply = await this.userService.editProfile(values, mode, token, uid);
      if (!isSuccess(reply)) Log.named('FetchEditProfile', reply.statusCode === undefined ? `no reply (${reply.statusText})` : `HTTP ${reply.statusCode}`);
      return isSuccess(reply);
    } catch (error) {
      Log.named('FetchEditProfile', error);
      return false;
    }
  }

  /** A tap on the picture: the source sheet, then the picture change. */
  async onTapPicture(): Promise<void> {
    if (this.uploading) return;
    const source = await pictureSourceSheet();
    if (source) await this.onChangePicture(source);
  }

  /** Picks a picture from `source` and uploads it; taps while one uploads are ignored. */
  async onChangePicture(source: ImageSource): Promise<void> {
    if (this.uploading) return;
    this.uploading = true;
    try {
      let file: LocalFile | undefined;
      try {
        file = await Platform.imagePicker.pick(source, { maxWidth: PICTURE_MAX, maxHeight: PICTURE_MAX });
      } catch (error) {
        Log.named('ImagePicker', error);
        return;
      }
      if (!file) return;
      runInAction(() => (this.pickedFile = file));
      this.update();
      const overlay = Loading.show();
      const uploaded = await this.fetchEditImageProfile();
      if (uploaded) {
        const profile = this.profile();
        await profile.fetchProfileUser();
        profile.update();
        overlay.close();
        void SnackBarComponent.show('สำเร็จ', SnackBarType.success, { message: 'อัพเดทรูปโปรไฟล์สำเร็จ' });
      } else {
        // The header goes back to the stored picture: the picked one was not saved.
        runInAction(() => (this.pickedFile = undefined));
        this.update();
        overlay.close();
        void SnackBarComponent.show('เกิดข้อผิดพลาด', SnackBarType.error, { message: 'อัพเดทรูปโปรไฟล์ไม่สำเร็จ' });
      }
    } finally {
      this.uploading = false;
    }
  }

  /** The rows' editor arguments, from the held profile. */
  editorArguments(row: 'ชื่อ' | 'ชื่อผู้ใช้' | 'วันเกิด'): { TITLE: string; HINT_TEXT: string } {
    const data = this.profile().profileModel.data;
    switch (row) {
      case 'ชื่อ':
        return { TITLE: row, HINT_TEXT: `${data?.firstName ?? ''} ${data?.lastName ?? ''}` };
      case 'ชื่อผู้ใช้':
        return { TITLE: row, HINT_TEXT: data?.displayName ?? '' };
      case 'วันเกิด':
        // Without a birth date the editor opens empty.
        return { TITLE: row, HINT_TEXT: data?.birthdate ? localDateTimeText(data.birthdate) : '' };
    }
  }

  onTapRow(row: 'ชื่อ' | 'ชื่อผู้ใช้' | 'วันเกิด'): void {
    void navigator.toNamed(Routes.EDIT_PROFILE_TEXT_FIELD, this.editorArguments(row));
  }
}
