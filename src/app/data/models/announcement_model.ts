import type { Json } from './json_reader';
import { kind, recordForm, type KeyTable } from './record_table';

export const ANNOUNCEMENT_ENABLE = 'venharZodid.link.announcement.enable';
export const ANNOUNCEMENT_TEXT = 'venharZodid.announcement';
export const ANNOUNCEMENT_LINK = 'venharZodid.link.announcement';

/**
 * One configuration record {name, value}. Its name decides which field the
 * value fills, so a reply is placed by what it says it is, not by the call.
 */
export class Data {
  name?: string;
  value?: string;
  link?: string;
  type?: string;
  enabled?: boolean;

  constructor(fields: { name?: string; value?: string; link?: string; type?: string; enabled?: boolean } = {}) {
    Object.assign(this, fields);
  }

  static fromJson(j: Json): Data {
    const data = new Data();
    const { name, value } = j;
    if (name !== ANNOUNCEMENT_ENABLE && name !== ANNOUNCEMENT_TEXT && name !== ANNOUNCEMENT_LINK) return data;
    data.name = name;
    if (typeof value !== 'string') return data;
    if (name === ANNOUNCEMENT_TEXT) data.value = value;
    else if (name === ANNOUNCEMENT_LINK) data.link = value;
    else data.enabled = value === 'true';
    return data;
  }

  toJson(): Json {
    return { name: this.name ?? null, value: this.value ?? null, type: this.type ?? null };
  }
}

const form = recordForm('AnnouncementModel', { tolerant: true });

const ENVELOPE_KEYS: KeyTable = [
  ['status', kind.int],
  ['message', kind.text],
  ['data', kind.one(() => Data)],
];

/** The announcement bar's switch, text and link. Each key is taken only when it has the expected kind. */
export class AnnouncementModel {
  status?: number;
  message?: string;
  data?: Data;

  constructor(fields: { status?: number; message?: string; data?: Data } = {}) {
    Object.assign(this, fields);
  }

  /** Never fails on a key; throws only when the reply is not an object at all. */
  static fromJson(json: unknown): AnnouncementModel {
    return new AnnouncementModel(form.readReply(json, 'the reply', ENVELOPE_KEYS));
  }

  /** All empty, switch off. */
  clear(): void {
    this.status = undefined;
    this.message = undefined;
    this.data = new Data({ name: '', value: '', link: '', type: '', enabled: false });
  }

  toJson(): Json {
    return form.write(this, ENVELOPE_KEYS);
  }
}
