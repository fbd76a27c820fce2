import { DeviceStore } from '../config/device_store';
import { Loading } from '../component/loading';
import { isoDay, parseLocalDay, thaiShortDate } from '../component/profile_dates';
import { SnackBarComponent, SnackBarType } from '../component/snack_bar_component';
import { FocusNode, TextEditingController } from '../component/text_controllers';
import { container } from '../core/container';
import { Controller } from '../core/controller';
import { navigator } from '../core/navigator';
import type { EditProfileValues } from '../data/services/user_service';
import { EditProfileController } from './edit_profile_controller';
import { ProfileController } from './profile_controller';
import { argumentMap } from '../core/route_arguments';

export const FIELD = { name: 'ชื่อ', userName: 'ชื่อผู้ใช้', birthdate: 'วันเกิด' } as const;
/** The earliest birth date the picker offers. */
export const EARLIEST_BIRTHDATE = new Date(1900, 0, 1);

/**
 * "ชื่อ" as first and last name: the first word is the first name, the rest
 * (runs of blanks read as one) the last name. One word gives no last name.
 */
export function splitName(text: string): { firstName: string; lastName?: string } {
  const words = text.trim().split(/\s+/);
  const [firstName, ...rest] = words;
  return rest.length === 0 ? { firstName: firstName ?? '' } : { firstName: firstName!, lastName: rest.join(' ') };
}

/** The one-field editor of the name, the user name or the birth date. */
export class EditProfileTextFieldController extends Controller {
  readonly title: string;
  readonly hintText: string;
  /** What the field shows. */
  readonly textController = new TextEditingController();
  /** The birth date to send, "yyyy-MM-dd" once a date was picked. */
  readonly valueController = new TextEditingController();
  readonly focusNode = new FocusNode();
  private saving = false;

  constructor(
    args: unknown = navigator.arguments,
    private readonly editProfile: () => EditProfileController = () => container.putOrFind(EditProfileController, () => new EditProfileController()),
    private readonly profile: () => ProfileController = () => container.putOrFind(ProfileController, () => new ProfileController()),
    readonly store: DeviceStore = DeviceStore.instance,
  ) {
    super();
    const map = argumentMap(args);
    this.title = typeof map.TITLE === 'string' ? map.TITLE : '';
    this.hintText = typeof map.HINT_TEXT === 'string' ? map.HINT_TEXT : '';
  }

  get isDate(): boolean {
    return this.title === FIELD.birthdate;
  }

  override onInit(): void {
    super.onInit();
    const text = this.hintText.trim();
    this.valueController.setText(text);
    if (this.isDate) {
      const day = parseLocalDay(text);
      this.textController.setText(day ? thaiShortDate(day) : '');
    } else {
      this.textController.setText(text);
      this.focusNode.requestFocus();
    }
  }

  override onClose(): void {
    this.textController.dispose();
    this.valueController.dispose();
    this.focusNode.dispose();
  }

  /** Where the date picker starts: the value's day, else today. */
  pickerStart(now: Date = new Date()): Date {
    return parseLocalDay(this.valueController.text) ?? new Date(now.getFullYear(), now.getMonth(), now.getDate());
  }

  onDatePicked(date: Date): void {
    this.textController.setText(thaiShortDate(date));
    this.valueController.setText(isoDay(date));
    this.update();
  }

  /** What a save sends for this field; undefined for a field this editor does not know. */
  private values(text: string): EditProfileValues | undefined {
    switch (this.title) {
      case FIELD.name:
        return splitName(text);
      case FIELD.userName:
        return { displayName: text };
      case FIELD.birthdate:
        return { birthdate: this.valueController.text.split(' ')[0] };
      default:
        return undefined;
    }
  }

  /** "บันทึก" or the keyboard's submit; `close` leaves this screen. */
  async onSave(close: () => void): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      const text = this.textController.text.trim();
      this.focusNode.unfocus();
      if (text === '') {
        void SnackBarComponent.show('แก้ไขไม่สำเร็จ', SnackBarType.error, { message: 'กรุณากรอกข้อมูลให้ครบถ้วน' });
        return;
      }
      const values = this.values(text);
      if (!values) {
        void SnackBarComponent.show('แก้ไขไม่สำเร็จ', SnackBarType.error);
        return;
      }
      const overlay = Loading.show();
      const saved = await this.editProfile().fetchEditProfile(values);
      if (saved) {
        await this.profile().fetchProfileUser();
        overlay.close();
        close();
        void SnackBarComponent.show(`แก้ไข${this.title}สำเร็จ`, SnackBarType.success);
      } else {
        overlay.close();
        void SnackBarComponent.show('แก้ไขไม่สำเร็จ', SnackBarType.error);
      }
    } finally {
      this.saving = false;
    }
  }
}
