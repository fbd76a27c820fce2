// What the create and edit wizards share: the gallery pick, the picture
// upload, the filtered text fields, the days field and the question kinds.
import type { LocalFile } from '../../platform/local_file';
import { Platform } from '../../platform/platform';
import { DeviceStore } from '../config/device_store';
import { FileTempModel } from '../data/models/file_temp_model';
import { uploadTempPicture } from '../data/services/temp_service';
import { VoteChoiceType } from '../ui/utils/enums';
import { applyFilters, Formatter } from '../ui/utils/formatter';
import { Log } from '../ui/utils/log';
import { SnackBarComponent, SnackBarType } from './snack_bar_component';

export const UPLOAD_FAILED = 'อัพโหลดรูปไม่สำเร็จ';

/** One picture from the gallery at quality 50; undefined when the user left the picker. */
export async function pickVotePicture(): Promise<LocalFile | undefined> {
  try {
    return await Platform.imagePicker.pick('gallery', { quality: 50 });
  } catch (error) {
    Log.named('ImagePicker', error);
    return undefined;
  }
}

/**
 * Uploads a picked picture; no picture gives an empty reply without a request.
 * A failed upload is logged and told to the user, and the wizard goes on
 * without the picture.
 */
export async function uploadVotePicture(file: LocalFile | undefined, store: DeviceStore = DeviceStore.instance): Promise<FileTempModel> {
  if (!file || file.path === '') return new FileTempModel();
  let reply: FileTempModel;
  try {
    reply = await uploadTempPicture(file, store);
  } catch (error) {
    Log.named('createFileTemp', error);
    reply = new FileTempModel();
  }
  if (!reply.data) {
    Log.named('createFileTemp', 'the picture was not uploaded');
    void SnackBarComponent.show(UPLOAD_FAILED, SnackBarType.error);
  }
  return reply;
}

/**
 * What a filtered field keeps of a change, typed or pasted: the whole new text
 * goes through the filter, so a stored text keeps its other characters only
 * until its field is edited.
 */
export function filteredInput(text: string): string {
  return applyFilters(Formatter.inputText, text);
}

/** The days field as a whole number; undefined for anything else (a fraction, a blank). */
export function wholeNumber(text: string): number | undefined {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** The days field after a change: a whole number in its decimal form, anything else as typed. */
export function normalisedDays(text: string): string {
  const n = wholeNumber(text);
  return n === undefined ? text : String(n);
}

export interface QuestionKind {
  title: string;
  kind: VoteChoiceType;
}

/** The kinds of question offered by "เพิ่มคำถาม", in their order. */
export const QUESTION_KINDS: readonly QuestionKind[] = [
  { title: 'เลือกคำตอบเดียว', kind: VoteChoiceType.single },
  { title: 'เลือกหลายคำตอบ', kind: VoteChoiceType.multi },
  { title: 'กล่องข้อความ', kind: VoteChoiceType.text },
];
