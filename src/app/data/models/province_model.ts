import type { JsonRecord } from '../../component/resolve_image_url';
import { kind, recordForm, type KeyTable } from './record_table';

const form = recordForm('', { tolerant: true, objectNoun: 'a JSON object' });

const PROVINCE_KEYS: KeyTable = [
  ['id', kind.int],
  ['name_th', kind.text],
  ['name_en', kind.text],
  ['geography_id', kind.int],
  ['created_at', kind.text],
  ['updated_at', kind.text],
  ['deleted_at', kind.asIs],
];

/** One Thai province. Keys of an unexpected type stay unset. */
export class DataProvince {
  /** 0 for the picker's placeholder row. */
  id?: number;
  /** Shown in the picker and sent as the registration's province. */
  name_th?: string;
  name_en?: string;
  geography_id?: number;
  created_at?: string;
  updated_at?: string;
  deleted_at?: unknown;

  constructor(init: Partial<DataProvince> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DataProvince {
    return new DataProvince(form.readReply(json, 'a province row', PROVINCE_KEYS));
  }

  toJson(): JsonRecord {
    return form.write(this, PROVINCE_KEYS);
  }
}

const LIST_KEYS: KeyTable = [['data', kind.each(() => DataProvince)]];

/** The province list, read from an object whose `data` holds the rows. */
export class ProvinceModel {
  /** Absent until a list was read. */
  data?: DataProvince[];

  constructor(data?: DataProvince[]) {
    this.data = data;
  }

  static fromJson(json: unknown): ProvinceModel {
    const list = typeof json === 'object' && json !== null ? form.read(json as JsonRecord, LIST_KEYS) : {};
    return new ProvinceModel(list.data as DataProvince[] | undefined);
  }

  clear(): void {
    this.data = [];
  }

  toJson(): JsonRecord {
    return form.write(this, LIST_KEYS);
  }
}
