import { resolveSignedThenStored } from '../../component/resolve_image_url';
import { strictReader, withTextOnly, type Fields, type Json } from './json_reader';
import { kind, recordForm, type KeyTable } from './record_table';

// Read strictly: a value of another kind throws a TypeError.

const { text, int, bool, real, list, records } = strictReader({ model: 'PageModel' });
const form = recordForm('PageModel');

/** The signed address, else the address of a stored path (only a text counts), else "". */
function picture(j: Json, signedKey: string, storedKey: string): string {
  return resolveSignedThenStored(withTextOnly(j, storedKey), signedKey, storedKey);
}

/** One objective of the page. */
export class PageObjectives {
  createdDate?: string;
  id?: string;
  pageId?: string;
  title?: string;
  iconURL?: string;
  hashTag?: string;

  constructor(fields: Fields<PageObjectives> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(j: Json): PageObjectives {
    return new PageObjectives({
      createdDate: text(j, 'createdDate'),
      id: text(j, 'id'),
      pageId: text(j, 'pageId'),
      title: text(j, 'title'),
      iconURL: picture(j, 'iconSignURL', 'iconURL'),
      hashTag: text(j, 'hashTag'),
    });
  }

  toJson(): Json {
    return {
      createdDate: this.createdDate ?? null,
      id: this.id ?? null,
      pageId: this.pageId ?? null,
      title: this.title ?? null,
      iconURL: this.iconURL ?? null,
      hashTag: this.hashTag ?? null,
    };
  }
}

/** The page record. Page management reads and edits the held one. */
export class Data {
  id?: string;
  createdDate?: string;
  updateDate?: string;
  updateByUsername?: string;
  name: string = '';
  pageUsername: string = '';
  subTitle: string = '';
  backgroundStory?: string;
  imageURL?: string;
  coverURL?: string;
  coverPosition: number = 0;
  ownerUser?: string;
  isOfficial?: boolean;
  category?: string;
  banned?: boolean;
  lineId?: string;
  facebookURL?: string;
  twitterURL?: string;
  websiteURL?: string;
  email?: string;
  categoryName?: string;
  followers?: number;
  isFollow: boolean = false;
  pageObjectives?: PageObjectives[];
  needs?: unknown[];

  constructor(fields: Fields<Data> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(j: Json): Data {
    return new Data({
      id: text(j, 'id'),
      createdDate: text(j, 'createdDate'),
      updateDate: text(j, 'updateDate'),
      updateByUsername: text(j, 'updateByUsername'),
      name: text(j, 'name') ?? '',
      pageUsername: text(j, 'pageUsername') ?? '',
      subTitle: text(j, 'subTitle') ?? '',
      backgroundStory: text(j, 'backgroundStory'),
      // A page's cover never stands in for its picture.
      imageURL: picture(j, 'signURL', 'imageURL'),
      coverURL: picture(j, 'coverSignURL', 'coverURL'),
      coverPosition: real(j, 'coverPosition') ?? 0,
      ownerUser: text(j, 'ownerUser'),
      isOfficial: bool(j, 'isOfficial'),
      category: text(j, 'category'),
      banned: bool(j, 'banned'),
      lineId: text(j, 'lineId'),
      facebookURL: text(j, 'facebookURL'),
      twitterURL: text(j, 'twitterURL'),
      websiteURL: text(j, 'websiteURL'),
      email: text(j, 'email'),
      categoryName: text(j, 'categoryName'),
      followers: int(j, 'followers'),
      isFollow: bool(j, 'isFollow') ?? false,
      pageObjectives: records(j, 'pageObjectives', PageObjectives.fromJson),
      needs: list(j, 'needs') ?? [],
    });
  }

  /** `lineId`, `twitterURL` and `websiteURL` are not written back. */
  toJson(): Json {
    const json: Json = {
      id: this.id ?? null,
      createdDate: this.createdDate ?? null,
      updateDate: this.updateDate ?? null,
      updateByUsername: this.updateByUsername ?? null,
      name: this.name,
      pageUsername: this.pageUsername,
      subTitle: this.subTitle,
      backgroundStory: this.backgroundStory ?? null,
      imageURL: this.imageURL ?? null,
      coverURL: this.coverURL ?? null,
      coverPosition: this.coverPosition,
      ownerUser: this.ownerUser ?? null,
      isOfficial: this.isOfficial ?? null,
      category: this.category ?? null,
      banned: this.banned ?? null,
      facebookURL: this.facebookURL ?? null,
      email: this.email ?? null,
      categoryName: this.categoryName ?? null,
      followers: this.followers ?? null,
      isFollow: this.isFollow,
    };
    if (this.pageObjectives) json.pageObjectives = this.pageObjectives.map((o) => o.toJson());
    if (this.needs) json.needs = this.needs;
    return json;
  }
}

const PAGE_MODEL_KEYS: KeyTable = [
  ['status', kind.int],
  ['message', kind.text],
  ['data', kind.one(() => Data)],
];

/** The reply of the page read. */
export class PageModel {
  status?: number;
  message?: string;
  data?: Data;

  constructor(fields: Fields<PageModel> = {}) {
    Object.assign(this, fields);
  }

  /** Throws a TypeError when any value has the wrong kind. */
  static fromJson(json: unknown): PageModel {
    return new PageModel(form.readReply(json, 'the reply', PAGE_MODEL_KEYS));
  }

  toJson(): Json {
    return form.write(this, PAGE_MODEL_KEYS);
  }
}
