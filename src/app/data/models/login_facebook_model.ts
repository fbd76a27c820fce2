import type { JsonRecord } from '../../component/resolve_image_url';
import { orNull, strictReader } from './json_reader';
import { kind, recordForm, type KeyTable } from './record_table';

// Read strictly: absent and null give nothing, a value of another type makes the profile unreadable.
const { text, object, root } = strictReader({ objectNoun: 'a JSON object' });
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

export class FacebookPicture {
  data?: FacebookPictureData;

  static fromJson(json: JsonRecord): FacebookPicture {
    const p = new FacebookPicture();
    const data = object(json, 'data');
    if (data) p.data = FacebookPictureData.fromJson(data);
    return p;
  }

  toJson(): JsonRecord {
    return this.data ? { data: this.data.toJson() } : {};
  }
}

/** The Facebook profile of the signed-in person. `fromJson` throws on a value of another type. */
export class LoginFacebookModel {
  email?: string;
  id?: string;
  picture?: FacebookPicture;
  name?: string;

  static fromJson(json: unknown): LoginFacebookModel {
    const o = root(json, 'the Facebook profile');
    const m = new LoginFacebookModel();
    m.email = text(o, 'email');
    m.id = text(o, 'id');
    const picture = object(o, 'picture');
    if (picture) m.picture = FacebookPicture.fromJson(picture);
    m.name = text(o, 'name');
    return m;
  }

  toJson(): JsonRecord {
    const json: JsonRecord = { email: orNull(this.email), id: orNull(this.id) };
    if (this.picture) json.picture = this.picture.toJson();
    json.name = orNull(this.name);
    return json;
  }
}
