/*
 * Reads the search history and writes it back, with one key table for the envelope and one for its
 * entries. The envelope's `data` row hands each element to Data, so a wrong kind in a single entry
 * fails the entire read.
 */
import type { Fields, Json } from './json_reader';
import { kind, recordForm, type KeyTable } from './record_table';

const form = recordForm('HistorySearchModel');

const DATA_KEYS: KeyTable = [
  ['value', kind.text],
  ['label', kind.text],
  ['imageURL', kind.picture(['signURL', 'coverSignURL'], { lenientPath: true })],
  ['uniqueId', kind.text],
  ['type', kind.text],
  ['createdDate', kind.text],
];

/** One result this device opened before. */
export class Data {
  value?: string;
  label?: string;
  /**
   * An address ready for display: a signed one if present, otherwise one built from the stored
   * path. The signed keys are not written back, only this result.
   */
  imageURL?: string;
  uniqueId?: string;
  /** "PAGE" or "USER". */
  type?: string;
  /**
   * Kept as received and never parsed, so "not parsed" is a valid value.
   */
  createdDate?: string;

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

const HISTORY_SEARCH_MODEL_KEYS: KeyTable = [
  ['status', kind.int],
  ['message', kind.text],
  ['data', kind.many(() => Data)],
];

/** The device's search history. Read strictly: a wrong kind throws a TypeError. */
export class HistorySearchModel {
  status?: number;
  message?: string;
  data?: Data[];

  constructor(fields: Fields<HistorySearchModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): HistorySearchModel {
    return new HistorySearchModel(form.readReply(json, 'the reply', HISTORY_SEARCH_MODEL_KEYS));
  }

  toJson(): Json {
    return form.write(this, HISTORY_SEARCH_MODEL_KEYS);
  }
}
