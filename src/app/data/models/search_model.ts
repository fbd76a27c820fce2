import { envelopeJson, strictReader, type Fields, type Json } from './json_reader';

// Read strictly: a value of another kind throws a TypeError.

const { text, int, record, records, root } = strictReader({ model: 'SearchModel' });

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
    return new Result({
      historyId: text(j, 'historyId'),
      value: text(j, 'value'),
      label: text(j, 'label'),
      type: text(j, 'type'),
      count: int(j, 'count'),
    });
  }

  toJson(): Json {
    return {
      historyId: this.historyId ?? null,
      value: this.value ?? null,
      label: this.label ?? null,
      type: this.type ?? null,
      count: this.count ?? null,
    };
  }
}

export class Data {
  result?: Result[];

  constructor(fields: Fields<Data> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(j: Json): Data {
    return new Data({ result: records(j, 'result', Result.fromJson) });
  }

  toJson(): Json {
    const json: Json = {};
    if (this.result) json.result = this.result.map((r) => r.toJson());
    return json;
  }
}

/** The reply of the main search. */
export class SearchModel {
  status?: number;
  message?: string;
  data?: Data;

  constructor(fields: Fields<SearchModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): SearchModel {
    const o = root(json, 'the reply');
    return new SearchModel({ status: int(o, 'status'), message: text(o, 'message'), data: record(o, 'data', Data.fromJson) });
  }

  toJson(): Json {
    return envelopeJson(this);
  }
}
