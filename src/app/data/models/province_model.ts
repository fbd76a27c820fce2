import type { JsonRecord } from '../../component/resolve_image_url';
import { isObject, orNull, tolerant } from './json_reader';

const { text, int } = tolerant;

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
    if (!isObject(json)) throw new TypeError('a province row is not a JSON object');
    const o = json;
    return new DataProvince({
      id: int(o.id),
      name_th: text(o.name_th),
      name_en: text(o.name_en),
      geography_id: int(o.geography_id),
      created_at: text(o.created_at),
      updated_at: text(o.updated_at),
      deleted_at: o.deleted_at,
    });
  }

  toJson(): JsonRecord {
    return {
      id: orNull(this.id),
      name_th: orNull(this.name_th),
      name_en: orNull(this.name_en),
      geography_id: orNull(this.geography_id),
      created_at: orNull(this.created_at),
      updated_at: orNull(this.updated_at),
      deleted_at: orNull(this.deleted_at),
    };
  }
}

/** The province list, read from an object whose `data` holds the rows. */
export class ProvinceModel {
  /** Absent until a list was read. */
  data?: DataProvince[];

  constructor(data?: DataProvince[]) {
    this.data = data;
  }

  static fromJson(json: unknown): ProvinceModel {
    const rows = typeof json === 'object' && json !== null ? (json as JsonRecord).data : undefined;
    return new ProvinceModel(Array.isArray(rows) ? rows.map((row) => DataProvince.fromJson(row)) : undefined);
  }

  clear(): void {
    this.data = [];
  }

  toJson(): JsonRecord {
    return this.data ? { data: this.data.map((row) => row.toJson()) } : {};
  }
}
