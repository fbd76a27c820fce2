/*
 * Reads and writes the {status, message, data} envelope through one key table, so both directions
 * follow the same keys.
 */
import { kind, recordForm, type KeyTable } from './record_table';

const form = recordForm('BaseModel', { tolerant: true });

const BASE_KEYS: KeyTable = [
  ['status', kind.int],
  ['message', kind.text],
  ['data', kind.text],
];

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
    // Null, a text or a number reads as an empty reply instead of throwing. A list passes this
    // test too, but has none of the three keys.
    const o = (json && typeof json === 'object' ? json : {}) as Record<string, unknown>;
    return new BaseModel(form.read(o, BASE_KEYS));
  }

  toJson(): { status: number | null; message: string | null; data: string | null } {
    return form.write(this, BASE_KEYS) as { status: number | null; message: string | null; data: string | null };
  }
}
