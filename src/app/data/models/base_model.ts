import { tolerant } from './json_reader';

/** The minimal reply envelope: each key taken only when its JSON value has the expected type. */
export class BaseModel {
  status?: number;
  message?: string;
  data?: string;

  constructor(init: { status?: number; message?: string; data?: string } = {}) {
    this.status = init.status;
    this.message = init.message;
    this.data = init.data;
  }

  static fromJson(json: unknown): BaseModel {
    const o = (json && typeof json === 'object' ? json : {}) as Record<string, unknown>;
    return new BaseModel({
      status: tolerant.int(o.status),
      message: tolerant.text(o.message),
      data: tolerant.text(o.data),
    });
  }

  toJson(): { status: number | null; message: string | null; data: string | null } {
    return { status: this.status ?? null, message: this.message ?? null, data: this.data ?? null };
  }
}
