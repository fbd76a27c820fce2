import { isObject, type Json } from './json_reader';
import { kind, recordForm, type KeyTable } from './record_table';

const form = recordForm('', { tolerant: true });

const DATA_KEYS: KeyTable = [
  ['createdDate', kind.text],
  ['createdTime', kind.text],
  ['id', kind.text],
  ['s3FilePath', kind.text],
  ['userId', kind.text],
  ['fileName', kind.text],
  ['scope', kind.int],
  ['mimeType', kind.text],
  ['size', kind.int],
  ['expirationDate', kind.text],
  ['data', kind.text],
];

/** The temporary file the server made of an upload. A key of another type is left absent. */
export class Data {
  createdDate?: string;
  createdTime?: string;
  id?: string;
  s3FilePath?: string;
  userId?: string;
  fileName?: string;
  scope?: number;
  mimeType?: string;
  size?: number;
  expirationDate?: string;
  data?: string;

  constructor(fields: Partial<Data> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Data {
    return new Data(form.read(isObject(json) ? json : {}, DATA_KEYS));
  }

  toJson(): Json {
    return form.write(this, DATA_KEYS);
  }
}

/** Other models also have a `Data`; this alias reads better next to them. */
export { Data as FileTempData };

const FILE_TEMP_MODEL_KEYS: KeyTable = [
  ['status', kind.int],
  ['message', kind.text],
  ['data', kind.one(() => Data)],
];

/** Reply of the temporary picture upload. An empty one means nothing was uploaded. */
export class FileTempModel {
  status?: number;
  message?: string;
  data?: Data;

  constructor(fields: { status?: number; message?: string; data?: Data } = {}) {
    this.status = fields.status;
    this.message = fields.message;
    this.data = fields.data;
  }

  static fromJson(json: unknown): FileTempModel {
    return new FileTempModel(form.read(isObject(json) ? json : {}, FILE_TEMP_MODEL_KEYS));
  }

  toJson(): Record<string, unknown> {
    return form.write(this, FILE_TEMP_MODEL_KEYS);
  }
}
