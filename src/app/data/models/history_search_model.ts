import { resolveImageUrl } from '../../component/resolve_image_url';
import { envelopeJson, is, strictReader, withTextOnly, type Fields, type Json } from './json_reader';

const { take, text, int, root } = strictReader({ model: 'HistorySearchModel' });

/** One result this device opened before. */
export class Data {
  value?: string;
  label?: string;
  imageURL?: string;
  uniqueId?: string;
  /** "PAGE" or "USER". */
  type?: string;
  createdDate?: string;

  constructor(fields: Fields<Data> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(j: Json): Data {
    return new Data({
      value: text(j, 'value'),
      label: text(j, 'label'),
      // A stored path counts only when it is a text.
      imageURL: resolveImageUrl(withTextOnly(j, 'imageURL')),
      uniqueId: text(j, 'uniqueId'),
      type: text(j, 'type'),
      createdDate: text(j, 'createdDate'),
    });
  }

  toJson(): Json {
    return {
      value: this.value ?? null,
      label: this.label ?? null,
      imageURL: this.imageURL ?? null,
      uniqueId: this.uniqueId ?? null,
      type: this.type ?? null,
      createdDate: this.createdDate ?? null,
    };
  }
}

/** The device's search history. Read strictly: a wrong kind throws a TypeError. */
export class HistorySearchModel {
  status?: number;
  message?: string;
  data?: Data[];

  constructor(fields: Fields<HistorySearchModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): HistorySearchModel {
    const o = root(json, 'the reply');
    const data = take(o, 'data', is.objects, 'a list of objects');
    return new HistorySearchModel({
      status: int(o, 'status'),
      message: text(o, 'message'),
      data: data?.map(Data.fromJson),
    });
  }

  toJson(): Json {
    return envelopeJson(this);
  }
}
