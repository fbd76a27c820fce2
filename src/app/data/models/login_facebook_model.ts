import type { JsonRecord } from '../../component/resolve_image_url';

const isRecord = (v: unknown): v is JsonRecord => typeof v === 'object' && v !== null && !Array.isArray(v);
const orNull = (v: unknown) => (v === undefined ? null : v);

/** Absent and null give nothing; a value of another type makes the profile unreadable. */
function typed<T>(o: JsonRecord, key: string, is: (v: unknown) => boolean, what: string): T | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (!is(v)) throw new TypeError(`"${key}" is not ${what}`);
  return v as T;
}
const text = (o: JsonRecord, key: string) => typed<string>(o, key, (v) => typeof v === 'string', 'a text');
const int = (o: JsonRecord, key: string) => typed<number>(o, key, Number.isInteger, 'an integer');
const bool = (o: JsonRecord, key: string) => typed<boolean>(o, key, (v) => typeof v === 'boolean', 'a truth value');
const object = (o: JsonRecord, key: string) => typed<JsonRecord>(o, key, isRecord, 'a JSON object');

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
    if (!isRecord(json)) throw new TypeError('the Facebook profile is not a JSON object');
    const m = new LoginFacebookModel();
    m.email = text(json, 'email');
    m.id = text(json, 'id');
    const picture = object(json, 'picture');
    if (picture) m.picture = FacebookPicture.fromJson(picture);
    m.name = text(json, 'name');
    return m;
  }

  toJson(): JsonRecord {
    const json: JsonRecord = { email: orNull(this.email), id: orNull(this.id) };
    if (this.picture) json.picture = this.picture.toJson();
    json.name = orNull(this.name);
    return json;
  }
}
