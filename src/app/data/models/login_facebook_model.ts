import type { JsonRecord } from '../../component/resolve_image_url';
import { orNull, strictReader } from './json_reader';

// Read strictly: absent and null give nothing, a value of another type makes the profile unreadable.
const { text, int, bool, object, root } = strictReader({ objectNoun: 'a JSON object' });

export class FacebookPictureData {
  is_silhouette?: boolean;
  height?: number;
  url?: string;
  width?: number;

  static fromJson(json: JsonRecord): FacebookPictureData {
    const d = new FacebookPictureData();
    d.is_silhouette = bool(json, 'is_silhouette');
    d.height = int(json, 'height');
    d.url = text(json, 'url');
    d.width = int(json, 'width');
    return d;
  }

  toJson(): JsonRecord {
    return {
      is_silhouette: orNull(this.is_silhouette),
      height: orNull(this.height),
      url: orNull(this.url),
      width: orNull(this.width),
    };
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
