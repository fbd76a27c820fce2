/*
 * Turns a Facebook profile into nested objects and back, with the picture address two levels down
 * at `picture.data.url`. Each class hands one key table to both its reading and its writing, so
 * the two directions stay in step. Reading goes from the profile inwards, and what was read is
 * copied onto a fresh instance with Object.assign.
 */
import type { JsonRecord } from '../../component/resolve_image_url';
import { kind, recordForm, type KeyTable } from './record_table';

// Read strictly: absent and null give nothing, a value of another type makes the profile unreadable.
const form = recordForm('', { objectNoun: 'a JSON object' });

const FACEBOOK_PICTURE_DATA_KEYS: KeyTable = [
  ['is_silhouette', kind.bool],
  ['height', kind.int],
  ['url', kind.text],
  ['width', kind.int],
];

export class FacebookPictureData {
  is_silhouette?: boolean;
  height?: number;
  url?: string;
  width?: number;

  static fromJson(json: JsonRecord): FacebookPictureData {
    return Object.assign(new FacebookPictureData(), form.read(json, FACEBOOK_PICTURE_DATA_KEYS));
  }

  toJson(): JsonRecord {
    return form.write(this, FACEBOOK_PICTURE_DATA_KEYS);
  }
}

const FACEBOOK_PICTURE_KEYS: KeyTable = [['data', kind.object(() => FacebookPictureData)]];

export class FacebookPicture {
  data?: FacebookPictureData;

  static fromJson(json: JsonRecord): FacebookPicture {
    return Object.assign(new FacebookPicture(), form.read(json, FACEBOOK_PICTURE_KEYS));
  }

  toJson(): JsonRecord {
    return form.write(this, FACEBOOK_PICTURE_KEYS);
  }
}

/**
 * Object.assign copies what was read under its own key, so a key here must be spelled exactly like
 * the field that receives it. A new profile field therefore needs both a row here and a
 * declaration in the class.
 */
const LOGIN_FACEBOOK_KEYS: KeyTable = [
  ['email', kind.text],
  ['id', kind.text],
  ['picture', kind.object(() => FacebookPicture)],
  ['name', kind.text],
];

/** The Facebook profile of the signed-in person. `fromJson` throws on a value of another type. */
export class LoginFacebookModel {
  email?: string;
  id?: string;
  picture?: FacebookPicture;
  name?: string;

  static fromJson(json: unknown): LoginFacebookModel {
    return Object.assign(new LoginFacebookModel(), form.readReply(json, 'the Facebook profile', LOGIN_FACEBOOK_KEYS));
  }

  toJson(): JsonRecord {
    return form.write(this, LOGIN_FACEBOOK_KEYS);
  }
}
