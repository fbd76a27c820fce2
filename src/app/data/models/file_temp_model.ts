import { isObject, tolerant } from './json_reader';

const { text, int: integer } = tolerant;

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
    const j = isObject(json) ? json : {};
    return new Data({
      createdDate: text(j.createdDate),
      createdTime: text(j.createdTime),
      id: text(j.id),
      s3FilePath: text(j.s3FilePath),
      userId: text(j.userId),
      fileName: text(j.fileName),
      scope: integer(j.scope),
      mimeType: text(j.mimeType),
      size: integer(j.size),
      expirationDate: text(j.expirationDate),
      data: text(j.data),
    });
  }

  toJson(): Record<string, string | number | null> {
    return {
      createdDate: this.createdDate ?? null,
      createdTime: this.createdTime ?? null,
      id: this.id ?? null,
      s3FilePath: this.s3FilePath ?? null,
      userId: this.userId ?? null,
      fileName: this.fileName ?? null,
      scope: this.scope ?? null,
      mimeType: this.mimeType ?? null,
      size: this.size ?? null,
      expirationDate: this.expirationDate ?? null,
      data: this.data ?? null,
    };
  }
}

/** Other models also have a `Data`; this alias reads better next to them. */
export { Data as FileTempData };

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
    const j = isObject(json) ? json : {};
    return new FileTempModel({
      status: integer(j.status),
      message: text(j.message),
      data: isObject(j.data) ? Data.fromJson(j.data) : undefined,
    });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { status: this.status ?? null, message: this.message ?? null };
    if (this.data) json.data = this.data.toJson();
    return json;
  }
}
