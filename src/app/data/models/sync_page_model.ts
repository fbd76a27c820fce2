import { resolveSignedThenStored } from '../../component/resolve_image_url';
import { envelopeJson, isObject, orNull, tolerant, type Json } from './json_reader';

const { text, int, real, bool } = tolerant;

/** The app page a link created. */
export class SyncPageData {
  createdDate?: string;
  id?: string;
  name?: string;
  pageUsername?: string;
  subTitle?: string;
  backgroundStory?: string;
  detail?: string;
  imageURL = '';
  coverURL = '';
  coverPosition?: number;
  ownerUser?: string;
  isOfficial?: boolean;
  color?: string;
  category?: string;
  banned?: boolean;
  email?: string;

  static fromJson(json: Json): SyncPageData {
    const d = new SyncPageData();
    for (const key of ['createdDate', 'id', 'name', 'pageUsername', 'subTitle', 'backgroundStory', 'detail', 'ownerUser', 'color', 'category', 'email'] as const) {
      d[key] = text(json[key]);
    }
    d.imageURL = resolveSignedThenStored(json, 'signURL', 'imageURL');
    d.coverURL = resolveSignedThenStored(json, 'coverSignURL', 'coverURL');
    d.coverPosition = real(json.coverPosition);
    d.isOfficial = bool(json.isOfficial);
    d.banned = bool(json.banned);
    return d;
  }

  toJson(): Json {
    return {
      createdDate: orNull(this.createdDate),
      id: orNull(this.id),
      name: orNull(this.name),
      pageUsername: orNull(this.pageUsername),
      subTitle: orNull(this.subTitle),
      backgroundStory: orNull(this.backgroundStory),
      detail: orNull(this.detail),
      imageURL: this.imageURL,
      coverURL: this.coverURL,
      coverPosition: orNull(this.coverPosition),
      ownerUser: orNull(this.ownerUser),
      isOfficial: orNull(this.isOfficial),
      color: orNull(this.color),
      category: orNull(this.category),
      banned: orNull(this.banned),
      email: orNull(this.email),
    };
  }
}

/** The reply of the page link; only `status` and `message` are used. */
export class SyncPageModel {
  status?: number;
  message?: string;
  data?: SyncPageData;

  static fromJson(json: unknown): SyncPageModel {
    if (!isObject(json)) throw new TypeError('the link reply is not a JSON object');
    const model = new SyncPageModel();
    model.status = int(json.status);
    model.message = text(json.message);
    if (isObject(json.data)) model.data = SyncPageData.fromJson(json.data);
    return model;
  }

  clear(): void {
    this.status = 0;
    this.message = '';
    this.data = undefined;
  }

  toJson(): Json {
    return envelopeJson(this);
  }
}
