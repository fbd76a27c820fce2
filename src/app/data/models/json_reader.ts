import { jsonText, resolveSignedThenStored, resolveTwoSignedThenStored } from '../../component/resolve_image_url';

// Typed reads of a parsed JSON reply, shared by the models. A model takes each
// key with the kind it expects, either strictly (a present value of another
// kind throws a TypeError that names the key, and the caller keeps what it
// held) or tolerantly (such a value reads as absent). Null always counts as
// absent.

export type Json = Record<string, unknown>;

/** The data fields of a model class, each optional: what its constructor takes. */
export type Fields<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K] };

export const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
export const absent = (v: unknown): v is undefined | null => v === undefined || v === null;
/** For writing back: an absent field is written as null. */
export const orNull = (v: unknown) => (v === undefined ? null : v);

interface Written {
  toJson(): Json;
}

/** A reply envelope written back: `status` and `message` always (absent as null), `data` only when held. */
export function envelopeJson(reply: { status?: number; message?: string; data?: Written | Written[] }): Json {
  const json: Json = { status: reply.status ?? null, message: reply.message ?? null };
  if (reply.data) json.data = Array.isArray(reply.data) ? reply.data.map((d) => d.toJson()) : reply.data.toJson();
  return json;
}

/** The kinds a key can be read as. */
export const is = {
  text: (v: unknown): v is string => typeof v === 'string',
  int: (v: unknown): v is number => Number.isInteger(v),
  real: (v: unknown): v is number => typeof v === 'number',
  bool: (v: unknown): v is boolean => typeof v === 'boolean',
  list: (v: unknown): v is unknown[] => Array.isArray(v),
  object: isObject,
  texts: (v: unknown): v is string[] => Array.isArray(v) && v.every((e) => typeof e === 'string'),
  objects: (v: unknown): v is Json[] => Array.isArray(v) && v.every(isObject),
};

const kept =
  <T>(ok: (v: unknown) => v is T) =>
  (v: unknown): T | undefined =>
    ok(v) ? v : undefined;

/** Tolerant reads of one value: the value when it has the kind, else undefined. */
export const tolerant = {
  text: kept(is.text),
  int: kept(is.int),
  real: kept(is.real),
  bool: kept(is.bool),
  list: kept(is.list),
  object: kept(is.object),
};

/** Any value's text form, trimmed; absent is the empty text. */
export const trimmedText = (v: unknown): string => (absent(v) ? '' : jsonText(v).trim());

/** `j` with `key` left out unless it holds a text: a stored picture path counts only as a text. */
export const withTextOnly = (j: Json, key: string): Json => (typeof j[key] === 'string' ? j : { ...j, [key]: undefined });

/** Strict reads of the keys of an object. Absent and null give undefined; any other wrong kind throws. */
export interface StrictReader {
  /** Throws this reader's TypeError: `"key" is not <kind>`. */
  wrong(key: string, kind: string): never;
  take<T>(j: Json, key: string, ok: (v: unknown) => v is T, kind: string): T | undefined;
  text(j: Json, key: string): string | undefined;
  int(j: Json, key: string): number | undefined;
  /** Any number, also one with a fraction. */
  real(j: Json, key: string): number | undefined;
  bool(j: Json, key: string): boolean | undefined;
  list(j: Json, key: string): unknown[] | undefined;
  object(j: Json, key: string): Json | undefined;
  /** A list of texts, judged as a whole. */
  texts(j: Json, key: string): string[] | undefined;
  /** A list whose items must each be a text; the failure names the item (`"key[2]"`). */
  textItems(j: Json, key: string): string[] | undefined;
  /** An object, read by `read`. */
  record<T>(j: Json, key: string, read: (o: Json) => T): T | undefined;
  /** A list of objects, each read by `read` once all of them are known to be objects. */
  records<T>(j: Json, key: string, read: (o: Json) => T): T[] | undefined;
  /** `json` itself, which must be an object; `what` names it in the failure. */
  root(json: unknown, what: string): Json;
  /** An ISO 8601 text (see `parseIsoDateTime`); a `required` one may not be absent. */
  date(j: Json, key: string, required: true): Date;
  date(j: Json, key: string, required?: boolean): Date | undefined;
  /**
   * A picture address: the first signed key that holds an address, else the
   * stored path's address, else "". The stored path must be a text once it is used.
   */
  picture(j: Json, signed: [string] | [string, string], stored: string): string;
}

export interface ReaderOptions {
  /** Put in front of every failure, as "Model: ...". */
  model?: string;
  /** How a failure calls an object; "an object" unless told. */
  objectNoun?: string;
}

export function strictReader({ model, objectNoun = 'an object' }: ReaderOptions = {}): StrictReader {
  const prefix = model ? `${model}: ` : '';
  const wrong = (key: string, kind: string): never => {
    throw new TypeError(`${prefix}"${key}" is not ${kind}`);
  };
  function take<T>(j: Json, key: string, ok: (v: unknown) => v is T, kind: string): T | undefined {
    const v = j[key];
    if (absent(v)) return undefined;
    return ok(v) ? v : wrong(key, kind);
  }
  const text = (j: Json, key: string) => take(j, key, is.text, 'a text');
  const list = (j: Json, key: string) => take(j, key, is.list, 'a list');
  const object = (j: Json, key: string) => take(j, key, is.object, objectNoun);
  function date(j: Json, key: string, required: true): Date;
  function date(j: Json, key: string, required?: boolean): Date | undefined;
  function date(j: Json, key: string, required = false): Date | undefined {
    const v = j[key];
    if (absent(v)) {
      if (required) throw new TypeError(`${prefix}"${key}" is missing`);
      return undefined;
    }
    return (is.text(v) ? parseIsoDateTime(v) : undefined) ?? wrong(key, 'an ISO 8601 date');
  }
  return {
    wrong,
    take,
    text,
    int: (j, key) => take(j, key, is.int, 'an integer'),
    real: (j, key) => take(j, key, is.real, 'a number'),
    bool: (j, key) => take(j, key, is.bool, 'a truth value'),
    list,
    object,
    texts: (j, key) => take(j, key, is.texts, 'a list of texts'),
    textItems: (j, key) => list(j, key)?.map((v, i) => (is.text(v) ? v : wrong(`${key}[${i}]`, 'a text'))),
    record(j, key, read) {
      const o = object(j, key);
      return o === undefined ? undefined : read(o);
    },
    records: (j, key, read) => take(j, key, is.objects, 'a list of objects')?.map((o) => read(o)),
    root(json, what) {
      if (!isObject(json)) throw new TypeError(`${prefix}${what} is not ${objectNoun}`);
      return json;
    },
    date,
    picture(j, signed, stored) {
      const hasSigned = signed.some((key) => jsonText(j[key]).startsWith('http'));
      if (!hasSigned && !absent(j[stored]) && !is.text(j[stored])) wrong(stored, 'a text');
      return signed.length === 2
        ? resolveTwoSignedThenStored(j, signed[0], signed[1], stored)
        : resolveSignedThenStored(j, signed[0], stored);
    },
  };
}

// ---- dates ------------------------------------------------------------------

interface DateFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  ms: number;
}

/** The fraction's first three digits as milliseconds. */
const millis = (fraction: string | undefined) => (fraction ? Number(fraction.slice(0, 3).padEnd(3, '0')) : 0);

/**
 * The instant of the fields: local time when `offsetMinutes` is undefined, else
 * that far east of UTC. Fields out of range roll over into the next unit.
 */
function instant(f: DateFields, offsetMinutes: number | undefined): Date {
  if (offsetMinutes === undefined) {
    const local = new Date(2000, 0, 1);
    // setFullYear, not the constructor, so that years 0 to 99 stay as written.
    local.setFullYear(f.year, f.month - 1, f.day);
    local.setHours(f.hour, f.minute, f.second, f.ms);
    return local;
  }
  const utc = new Date(Date.UTC(2000, 0, 1));
  utc.setUTCFullYear(f.year, f.month - 1, f.day);
  utc.setUTCHours(f.hour, f.minute - offsetMinutes, f.second, f.ms);
  return utc;
}

const offset = (sign: string, hours: string, minutes: string | undefined) =>
  (sign === '-' ? -1 : 1) * (Number(hours) * 60 + Number(minutes ?? 0));

const ISO_8601 =
  /^(\d{4})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const isLeap = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
const MONTH_DAYS = [31, 0, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const daysIn = (year: number, month: number) => (month === 2 ? (isLeap(year) ? 29 : 28) : MONTH_DAYS[month - 1]);

/** The parts of an ISO 8601 text whose fields are all in range, else undefined. */
function isoMatch(value: string): RegExpExecArray | undefined {
  const m = ISO_8601.exec(value);
  if (!m) return undefined;
  // Checked field by field, with no lists made: a long ledger checks thousands of dates.
  const month = Number(m[2]);
  const day = Number(m[3]);
  if (month < 1 || month > 12 || day < 1 || day > daysIn(Number(m[1]), month)) return undefined;
  if (Number(m[4] ?? 0) > 23 || Number(m[5] ?? 0) > 59 || Number(m[6] ?? 0) > 59) return undefined;
  return m;
}

/** Whether `parseIsoDateTime` reads `value`, without making the instant (the costly part). */
export const isIsoDateTime = (value: string): boolean => isoMatch(value) !== undefined;

/**
 * An ISO 8601 date or date-time: a UTC instant when the text names a zone,
 * else local time. Undefined for anything else, also for a day that does not exist.
 */
export function parseIsoDateTime(value: string): Date | undefined {
  const m = isoMatch(value);
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  const zone = m[8] === undefined ? undefined : m[9] ? offset(m[9], m[10], m[11]) : 0;
  return instant({ year, month, day, hour, minute, second, ms: millis(m[7]) }, zone);
}

const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * A date ("1990-05-01") or date-time ("2024-01-31T10:00:00Z") as the server
 * writes them. Without a zone the time is local, so a birth date stays on its day.
 * Throws a TypeError for a text of another form.
 */
export function parseDateTime(value: string): Date {
  const m = DATE_TIME.exec(value.trim());
  if (!m) throw new TypeError(`"${value}" is not a date`);
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  const zone = m[8] ? 0 : m[9] ? offset(m[9], m[10], m[11]) : undefined;
  const date = instant({ year, month, day, hour, minute, second, ms: millis(m[7]) }, zone);
  if (Number.isNaN(date.getTime())) throw new TypeError(`"${value}" is not a date`);
  return date;
}
