import type { Fields, Json } from './json_reader';
import { kind, recordForm, type KeyTable } from './record_table';

// Read strictly: a value of another kind throws a TypeError.

const form = recordForm('SearchModel');

const RESULT_KEYS: KeyTable = [
  ['historyId', kind.text],
  ['value', kind.text],
  ['label', kind.text],
  ['type', kind.text],
  ['count', kind.int],
];

/** One search result: a page, a user or a hashtag. */
export class Result {
  /** Present when the user picked this result before. */
  historyId?: string;
  /** The hashtag text for "HASHTAG", the page id for "PAGE". */
  value?: string;
  label?: string;
  type?: string;
  count?: number;

  constructor(fields: Fields<Result> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(j: Json): Result {
    return new Result(form.read(j, RESULT_KEYS));
  }

  toJson(): Json {
    return form.write(this, RESULT_KEYS);
  }
}

const DATA_KEYS: KeyTable = [
  ['result', kind.many(() => Result)],
];

export class Data {
  result?: Result[];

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

const SEARCH_MODEL_KEYS: KeyTable = [
  ['status', kind.int],
  ['message', kind.text],
  ['data', kind.one(() => Data)],
];

/** The reply of the main search. */
export class SearchModel {
  status?: number;
  message?: string;
  data?: Data;

  constructor(fields: Fields<SearchModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): SearchModel {
    return new SearchModel(form.readReply(json, 'the reply', SEARCH_MODEL_KEYS));
  }

  toJson(): Json {
    return form.write(this, SEARCH_MODEL_KEYS);
  }
}
