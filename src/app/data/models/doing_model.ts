import type { Fields, Json } from './json_reader';
import { kind, readRules, readTable, recordForm, recordRoot, writeTable, type KeyTable, type Readable } from './record_table';

// Read strictly: a value of another kind throws a TypeError and the
// controller keeps what it held.

const form = recordForm('objective reply');

/** `iconSignURL` when it is an address, else the address of the stored `iconURL`, else "". */
export const objectiveIcon = kind.picture(['iconSignURL']);

const envelope = (item: Readable<unknown>): KeyTable => [
  ['status', kind.int],
  ['message', kind.text],
  ['data', kind.many(() => item)],
];

/** Reads {status, message, data: [objective]} with the given item reader. */
export function readObjectives<T>(json: unknown, model: string, item: Readable<T>): { status?: number; message?: string; data?: T[] } {
  const rules = readRules(model);
  return readTable(recordRoot(json, 'the reply', rules), envelope(item), rules);
}

/** The envelope written back: `status` and `message` always, `data` only when held. */
export const writeObjectives = (reply: object): Json => writeTable(reply, envelope(Data));

/** The objective reply's reader and writer, for the full list's records. */
export const objectiveForm = form;

const DATA_KEYS: KeyTable = [
  ['id', kind.text],
  ['createdDate', kind.text],
  ['pageId', kind.text],
  ['title', kind.text],
  ['iconURL', objectiveIcon],
  ['hashTag', kind.text],
];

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
    return new Data(form.read(j, DATA_KEYS));
  }

  toJson(): Json {
    return form.write(this, DATA_KEYS);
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
    return new DoingModel(readObjectives(json, 'DoingModel', Data));
  }

  toJson(): Json {
    return writeObjectives(this);
  }
}
