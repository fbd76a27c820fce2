import { jsonText, resolveSignedThenStored } from '../../component/resolve_image_url';

type Json = Record<string, unknown>;
type Fields<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K] };

// Read strictly: a value of another kind throws a TypeError and the
// controller keeps what it held.

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const absent = (v: unknown) => v === undefined || v === null;

function take<T>(j: Json, key: string, ok: (v: unknown) => boolean, kind: string): T | undefined {
  const v = j[key];
  if (absent(v)) return undefined;
  if (ok(v)) return v as T;
  throw new TypeError(`objective reply: "${key}" is not ${kind}`);
}
const text = (j: Json, key: string) => take<string>(j, key, (v) => typeof v === 'string', 'a text');
const int = (j: Json, key: string) => take<number>(j, key, Number.isInteger, 'an integer');

/** `iconSignURL` when it is an address, else the address of the stored `iconURL`, else "". */
export function objectiveIcon(j: Json): string {
  const path = j.iconURL;
  if (!jsonText(j.iconSignURL).startsWith('http') && !absent(path) && typeof path !== 'string') {
    throw new TypeError('objective reply: "iconURL" is not a text');
  }
  return resolveSignedThenStored(j, 'iconSignURL', 'iconURL');
}

/** Reads {status, message, data: [objective]} with the given item reader. */
export function readObjectives<T>(json: unknown, model: string, readItem: (j: Json) => T) {
  if (!isObject(json)) throw new TypeError(`${model}: the reply is not an object`);
  const data = take<Json[]>(json, 'data', (v) => Array.isArray(v) && v.every(isObject), 'a list of objects');
  return { status: int(json, 'status'), message: text(json, 'message'), data: data?.map(readItem) };
}

export function writeObjectives(model: { status?: number; message?: string; data?: { toJson(): Json }[] }): Json {
  const json: Json = { status: model.status ?? null, message: model.message ?? null };
  if (model.data) json.data = model.data.map((d) => d.toJson());
  return json;
}

export const readText = text;

/** One objective of last month's sample. */
export class Data {
  /** Only the key "id". */
  id?: string;
  createdDate?: string;
  pageId?: string;
  title?: string;
  iconURL?: string;
  hashTag?: string;

  constructor(fields: Fields<Data> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(j: Json): Data {
    return new Data({
      id: text(j, 'id'),
      createdDate: text(j, 'createdDate'),
      pageId: text(j, 'pageId'),
      title: text(j, 'title'),
      iconURL: objectiveIcon(j),
      hashTag: text(j, 'hashTag'),
    });
  }

  toJson(): Json {
    return {
      id: this.id ?? null,
      createdDate: this.createdDate ?? null,
      pageId: this.pageId ?? null,
      title: this.title ?? null,
      iconURL: this.iconURL ?? null,
      hashTag: this.hashTag ?? null,
    };
  }
}

/** At most 4 objectives created during the last month. */
export class DoingModel {
  status?: number;
  message?: string;
  data?: Data[];

  constructor(fields: Fields<DoingModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): DoingModel {
    return new DoingModel(readObjectives(json, 'DoingModel', Data.fromJson));
  }

  toJson(): Json {
    return writeObjectives(this);
  }
}
