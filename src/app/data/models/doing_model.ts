import { envelopeJson, is, strictReader, type Fields, type Json } from './json_reader';

// Read strictly: a value of another kind throws a TypeError and the
// controller keeps what it held.

const { take, text, int, picture } = strictReader({ model: 'objective reply' });

/** `iconSignURL` when it is an address, else the address of the stored `iconURL`, else "". */
export function objectiveIcon(j: Json): string {
  return picture(j, ['iconSignURL'], 'iconURL');
}

/** Reads {status, message, data: [objective]} with the given item reader. */
export function readObjectives<T>(json: unknown, model: string, readItem: (j: Json) => T) {
  const o = strictReader({ model }).root(json, 'the reply');
  const data = take(o, 'data', is.objects, 'a list of objects');
  return { status: int(o, 'status'), message: text(o, 'message'), data: data?.map(readItem) };
}

export { envelopeJson as writeObjectives } from './json_reader';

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
    return envelopeJson(this);
  }
}
