import { jsonText, resolveSignedThenStored, resolveTwoSignedThenStored } from '../../component/resolve_image_url';
import { absent, is, isObject, strictReader, withTextOnly, type Json, type StrictReader } from './json_reader';

// One way to declare a reply record: a table of its JSON keys, each with a kind, read by one reader and
// written by one writer. A record is read strictly (a present value of another kind throws a TypeError
// naming the key, and the caller keeps what it held) or tolerantly (such a value reads as absent); a few
// kinds keep their own rule either way. Absent and null read as absent, and an absent field keeps the
// record's own default. The writer gives every key in table order, absent as null, except the kinds
// that are written only when held.

/** How a record is read: its strictness and the reader whose failures name the model. */
export interface ReadRules {
  tolerant: boolean;
  reader: StrictReader;
}

export interface Kind<T = unknown> {
  /** The value under `key`; undefined when absent, or of another kind in a tolerant read. */
  read(j: Json, key: string, rules: ReadRules): T | undefined;
  /** A held value as written back; as it is unless told. */
  write?(value: T): unknown;
  /** Written only when held (records, lists); else an absent value is written as null. */
  onlyWhenHeld?: boolean;
  /** Read but never written back. */
  readOnly?: boolean;
}

/** A kind of any value: what a table holds. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyKind = Kind<any>;

/** [JSON key, kind] or, when the field is named otherwise, [JSON key, kind, field]. */
export type KeyTable = readonly (readonly [key: string, kind: AnyKind] | readonly [key: string, kind: AnyKind, field: string])[];

/** Something with a reader of an object: a record class, or a `defineRecord` record (which also writes one). */
export interface Readable<T> {
  fromJson(json: Json): T;
  toJson?(record: T): Json;
}

/** A held record as written back: by its type when the type writes (plain records), else by itself. */
function written<T>(type: Readable<T>, value: T): Json {
  return typeof type.toJson === 'function' ? type.toJson(value) : (value as { toJson(): Json }).toJson();
}

/** Read rules for a model: failures start with "<model>: ". */
export function readRules(model: string, tolerant = false, objectNoun?: string): ReadRules {
  return { tolerant, reader: strictReader({ model, objectNoun }) };
}

const checked = <T>(ok: (v: unknown) => v is T, what: string): Kind<T> => ({
  read(j, key, { tolerant, reader }) {
    const v = j[key];
    if (absent(v)) return undefined;
    if (ok(v)) return v;
    return tolerant ? undefined : reader.wrong(key, what);
  },
});

const textKind = checked(is.text, 'a text');

/** The kinds a key can be read as. */
export const kind = {
  text: textKind,
  int: checked(is.int, 'an integer'),
  /** Any number, also one with a fraction. */
  real: checked(is.real, 'a number'),
  bool: checked(is.bool, 'a truth value'),
  /** A list of any values, written only when held. */
  list: { ...checked(is.list, 'a list'), onlyWhenHeld: true } as Kind<unknown[]>,
  /** A list of texts judged as a whole, written only when held. */
  texts: { ...checked(is.texts, 'a list of texts'), onlyWhenHeld: true } as Kind<string[]>,
  /** A list whose items must each be a text; a failure names the item ("key[2]"). */
  textItems: {
    read: (j, key, { reader }) => reader.textItems(j, key),
  } as Kind<string[]>,
  /** Any JSON value; null reads as absent. */
  any: { read: (j, key) => (absent(j[key]) ? undefined : j[key]) } as Kind<unknown>,
  /** Any JSON value kept as received, null too. */
  asIs: { read: (j, key) => j[key] } as Kind<unknown>,
  /** Any present value's text form. */
  textForm: { read: (j, key) => (absent(j[key]) ? undefined : jsonText(j[key])) } as Kind<string>,
  /** "#" and the value's text form. */
  hash: { read: (j, key) => (absent(j[key]) ? undefined : `#${jsonText(j[key])}`) } as Kind<string>,
  /** An ISO 8601 date: a text that does not parse fails even a tolerant read; any other kind follows the record. */
  date: {
    read(j, key, rules) {
      const v = j[key];
      if (absent(v)) return undefined;
      if (is.text(v)) return rules.reader.date(j, key);
      return rules.tolerant ? undefined : rules.reader.wrong(key, 'an ISO 8601 date');
    },
  } as Kind<Date>,
  /**
   * A picture address: the first signed key that holds an address, else the field's own key as a stored
   * path's address, else "". The stored path must be a text once it is used, unless `lenientPath` (a path
   * that is not a text is none) or `anyPath` (any value's text form is the path); `checkPath` checks it
   * as a text even when a signed address is used, and then takes it as `anyPath` does.
   */
  picture: (
    signed: [string] | [string, string],
    { lenientPath = false, anyPath = false, checkPath = false } = {},
  ): Kind<string> => ({
    read(j, key, rules) {
      if (checkPath) textKind.read(j, key, rules);
      if (anyPath || checkPath) {
        return signed.length === 2 ? resolveTwoSignedThenStored(j, signed[0], signed[1], key) : resolveSignedThenStored(j, signed[0], key);
      }
      return rules.reader.picture(lenientPath ? withTextOnly(j, key) : j, signed, key);
    },
  }),
  /** `date`, which may not be absent. */
  requiredDate: {
    read: (j, key, rules) => (rules.tolerant && !is.text(j[key]) && !absent(j[key]) ? undefined : rules.reader.date(j, key, true)),
  } as Kind<Date>,
  /** An object read by `type`; written only when held. */
  one: <T>(type: () => Readable<T>): Kind<T> => ({
    read(j, key, { tolerant, reader }) {
      const v = j[key];
      if (absent(v)) return undefined;
      if (isObject(v)) return type().fromJson(v);
      return tolerant ? undefined : reader.wrong(key, 'an object');
    },
    write: (v) => written(type(), v),
    onlyWhenHeld: true,
  }),
  /** `one`, whose failure calls the value what the record's reader calls an object. */
  object: <T>(type: () => Readable<T>): Kind<T> => ({
    read(j, key, { reader }) {
      const v = reader.object(j, key);
      return v === undefined ? undefined : type().fromJson(v);
    },
    write: (v) => written(type(), v),
    onlyWhenHeld: true,
  }),
  /** Any list, each item given to `type` whatever it holds (its own root check judges it); written only when held. */
  each: <T>(type: () => Readable<T>): Kind<T[]> => ({
    read(j, key) {
      const v = j[key];
      return Array.isArray(v) ? v.map((e) => type().fromJson(e as Json)) : undefined;
    },
    write: (v) => v.map((e) => written(type(), e)),
    onlyWhenHeld: true,
  }),
  /** A list of objects read by `type`: an item that is not an object fails even a tolerant read. */
  many: <T>(type: () => Readable<T>): Kind<T[]> => ({
    read(j, key, { tolerant, reader }) {
      const v = j[key];
      if (absent(v)) return undefined;
      if (!Array.isArray(v)) return tolerant ? undefined : reader.wrong(key, 'a list');
      return v.map((e, i) => (isObject(e) ? type().fromJson(e) : reader.wrong(`${key}[${i}]`, 'an object')));
    },
    write: (v) => v.map((e) => written(type(), e)),
    onlyWhenHeld: true,
  }),
};

/** A kind read by `fn` from the key's value, whatever it holds (absent too). */
export function fromValue<T>(fn: (value: unknown) => T | undefined): Kind<T> {
  return { read: (j, key) => fn(j[key]) };
}

/** `base` read strictly even in a tolerant record. */
export function strict<T>(base: Kind<T>): Kind<T> {
  return { ...base, read: (j, key, rules) => base.read(j, key, { ...rules, tolerant: false }) };
}

/** `base` for a list; any other value reads as absent, even in a strict record. */
export function listOnly<T>(base: Kind<T>): Kind<T> {
  return { ...base, read: (j, key, rules) => (Array.isArray(j[key]) ? base.read(j, key, rules) : undefined) };
}

/** `base` with `value` for an absent key. */
export function orDefault<T>(base: Kind<T>, value: () => T): Kind<T> {
  return { ...base, read: (j, key, rules) => base.read(j, key, rules) ?? value() };
}

/** `base`, written as null when absent (also a record or a list). */
export function nullWhenAbsent<T>(base: Kind<T>): Kind<T> {
  return { ...base, onlyWhenHeld: false };
}

/** `base`'s value passed through `fn`, which also sees an absent one. */
export function mapped<T, R>(base: Kind<T>, fn: (value: T | undefined) => R | undefined): Kind<R> {
  return { read: (j, key, rules) => fn(base.read(j, key, rules)) };
}

/** A field written under this key but read under another (never read from it). */
export function writeOnly<T>(base: Kind<T>): Kind<T> {
  return { ...base, read: () => undefined };
}

/** `base`, read but never written back. */
export function readOnly<T>(base: Kind<T>): Kind<T> {
  return { ...base, readOnly: true };
}

/** The fields a table reads from `json`; an absent field is left out. */
export function readTable(json: Json, table: KeyTable, rules: ReadRules): Json {
  const fields: Json = {};
  for (const [key, k, field = key] of table) {
    const v = k.read(json, key, rules);
    if (v !== undefined) fields[field] = v;
  }
  return fields;
}

/** The keys of a table in its order, from the fields of `record`. */
export function writeTable(record: object, table: KeyTable): Json {
  const json: Json = {};
  const fields = record as Json;
  for (const [key, k, field = key] of table) {
    const kindOf = k;
    if (kindOf.readOnly) continue;
    const v = fields[field];
    if (v === undefined) {
      if (!kindOf.onlyWhenHeld) json[key] = null;
    } else {
      json[key] = kindOf.write ? kindOf.write(v) : v;
    }
  }
  return json;
}

/** The object a record is read from; `what` names it in the failure. */
export function recordRoot(json: unknown, what: string, rules: ReadRules): Json {
  return rules.reader.root(json, what);
}

type FieldOf<E> = E extends readonly [string, AnyKind, infer F extends string] ? F : E extends readonly [infer K extends string, AnyKind] ? K : never;
type ValueOf<E> = E extends readonly [string, Kind<infer T>, ...unknown[]] ? T : never;
/** The plain object a key table reads: each field optional, of its kind's type. */
export type Shape<T extends KeyTable> = { -readonly [E in T[number] as FieldOf<E>]?: ValueOf<E> };

/** A record kept as a plain object: its reader, its writer and the empty record. */
export interface RecordType<T> {
  fromJson(json: unknown): T;
  toJson(record: T): Json;
  empty(): T;
}

/** A plain-object record from its key table. */
export function defineRecord<const T extends KeyTable>(name: string, table: T, rules: ReadRules): RecordType<Shape<T>> {
  return {
    fromJson: (json) => readTable(recordRoot(json, name, rules), table, rules) as Shape<T>,
    toJson: (value) => writeTable(value as object, table),
    empty: () => ({}) as Shape<T>,
  };
}

/** A model's reader and writer of key tables: `read` an object, `readReply` the root of a reply, `write` a record. */
export function recordForm(model: string, { tolerant = false, objectNoun }: { tolerant?: boolean; objectNoun?: string } = {}) {
  const rules = readRules(model, tolerant, objectNoun);
  return {
    rules,
    read: (j: Json, table: KeyTable) => readTable(j, table, rules),
    readReply: (json: unknown, what: string, table: KeyTable) => readTable(recordRoot(json, what, rules), table, rules),
    write: writeTable,
  };
}
