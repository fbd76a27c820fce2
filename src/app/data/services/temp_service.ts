/*
 * Sends a picked picture to the server's temporary storage and reads back the stored file's
 * record. `uploadTempPicture` turns the file into Base64, takes the sign-in values from the device
 * store, and lets `TempService` post them. Failures on the way end in an empty model, so the
 * caller has to look at `data` rather than catch an error.
 */
import { DeviceStore } from '../../config/device_store';
import { Environment } from '../../config/environment';
import { StorageKey } from '../../config/storage_keys';
import { ConvertImageComponent } from '../../component/convert_image_component';
import { Log } from '../../ui/utils/log';
import type { LocalFile } from '../../../platform/local_file';
import { Base64Model } from '../models/base64_model';
import { FileTempModel } from '../models/file_temp_model';
import { HttpClient, decodeJson, isSuccess, type HttpResponse } from './http_client';

/** The temporary picture upload. */
export class TempService {
  /**
   * This client has no base address; `postFileTemp` builds the full one itself.
   */
  constructor(private readonly client: HttpClient = new HttpClient()) {}

  postFileTemp(body: Base64Model, mode: string, token: string, uid: string): Promise<HttpResponse> {
    return this.client.request({
      method: 'POST',
      url: `${Environment.apiURL}/api/file/temp`,
      headers: {
        'content-type': 'application/json; charset=utf-8',
        authorization: `Bearer ${token}`,
        mode,
        userid: uid,
      },
      body: body.toJson(),
    });
  }
}

/**
 * Makes a stored value fit for a header: 12 becomes "12", true becomes "true", and a missing value
 * or an object becomes "" instead of the word "undefined".
 */
function storedText(store: DeviceStore, key: string): string {
  const value = store.read(key);
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/**
 * Uploads a picked picture as a temporary file. Gives the reply when the
 * server took it, else an empty model (no `data`) and a log line. Never throws.
 */
export async function uploadTempPicture(
  file: LocalFile,
  store: DeviceStore = DeviceStore.instance,
  service: TempService = new TempService(),
): Promise<FileTempModel> {
  let body: Base64Model;
  try {
    body = await ConvertImageComponent.imageFileToBase64(file);
  } catch (error) {
    Log.named('uploadTempPicture', `the picture could not be read: ${Log.describe(error)}`);
    return new FileTempModel();
  }
  // Read after the conversion has finished, so a sign-in change made meanwhile is the one sent.
  const token = storedText(store, StorageKey.TOKEN);
  const uid = storedText(store, StorageKey.UID);
  const mode = storedText(store, StorageKey.MODE);
  const response = await service.postFileTemp(body, mode, token, uid);
  const json = response.body ?? decodeJson(response.bodyText);
  // Lists get through here with an undefined status; the next check turns them away.
  const status = typeof json === 'object' && json !== null ? (json as { status?: unknown }).status : undefined;
  // Only the number 0 counts as a refusal in the body: a successful reply without `status` is
  // still taken.
  if (!isSuccess(response) || typeof json !== 'object' || json === null || Array.isArray(json) || status === 0) {
    // Without a status code no HTTP answer came, so the status text holds the reason; otherwise
    // the line reads like "HTTP 200, status 0".
    const why = response.statusCode === undefined ? response.statusText : `HTTP ${response.statusCode}, status ${String(status)}`;
    Log.named('uploadTempPicture', `the picture was not uploaded: ${why}`);
    return new FileTempModel();
  }
  return FileTempModel.fromJson(json);
}
