import { resolveImageUrl } from '../../component/resolve_image_url';

type Json = Record<string, unknown>;
type Fields<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K] };

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

function take<T>(j: Json, key: string, ok: (v: unknown) => boolean, kind: string): T | undefined {
  const v = j[key];
  if (v === undefined || v === null) return undefined;
  if (ok(v)) return v as T;
  throw new TypeError(`HistorySearchModel: "${key}" is not ${kind}`);
}
const text = (j: Json, key: string) => take<string>(j, key, (v) => typeof v === 'string', 'a text');
const int = (j: Json, key: string) => take<number>(j, key, Number.isInteger, 'an integer');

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
      imageURL: resolveImageUrl(typeof j.imageURL === 'string' ? j : { ...j, imageURL: undefined }),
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
    if (!isObject(json)) throw new TypeError('HistorySearchModel: the reply is not an object');
    const data = take<Json[]>(json, 'data', (v) => Array.isArray(v) && v.every(isObject), 'a list of objects');
    return new HistorySearchModel({
      status: int(json, 'status'),
      message: text(json, 'message'),
      data: data?.map(Data.fromJson),
    });
  }

  toJson(): Json {
    const json: Json = { status: this.status ?? null, message: this.message ?? null };
    if (this.data) json.data = this.data.map((d) => d.toJson());
    return json;
  }
}
