import { ConvertImageComponent } from '../../component/convert_image_component';
import { jsonText } from '../../component/resolve_image_url';
import { absent, is, isObject, strictReader, type Json } from './json_reader';

// Table-driven reading of the vote replies. Each record class lists its keys
// as [JSON key, field, kind]; a value of another kind leaves the field empty,
// except where a kind below says the whole reply fails.

export interface Readable {
  toJson(): Json;
}

export type VoteKind =
  | 'text'
  | 'int'
  | 'bool'
  | 'any'
  /** A stored picture path as its full address, also for the empty path. */
  | 'picture'
  /** False when absent or null; any other non-truth value fails the reply. */
  | 'boolOrFalse'
  /** The empty text when absent or null; any other non-text fails the reply. */
  | 'textOrEmpty'
  /** Reply-failing when present and not an integer. */
  | 'strictInt'
  /** A JSON array of texts-to-be: each element's text form, null as "null". */
  | 'idTexts'
  | { one: (json: Json) => unknown }
  | { many: (json: Json) => unknown };

export type VoteKey = readonly [key: string, field: string, kind: VoteKind];

/** Reads one value by its kind; `model` names the reply in a failure. */
export function readValue(json: Json, key: string, kind: VoteKind, model: string): unknown {
  const v = json[key];
  switch (kind) {
    case 'text':
      return is.text(v) ? v : undefined;
    case 'int':
      return is.int(v) ? v : undefined;
    case 'bool':
      return is.bool(v) ? v : undefined;
    case 'any':
      return v;
    case 'picture':
      return is.text(v) ? ConvertImageComponent.getImages(v) : undefined;
    case 'boolOrFalse':
      if (absent(v)) return false;
      if (!is.bool(v)) throw new TypeError(`${model}: "${key}" is not a truth value`);
      return v;
    case 'textOrEmpty':
      if (absent(v)) return '';
      if (!is.text(v)) throw new TypeError(`${model}: "${key}" is not a text`);
      return v;
    case 'strictInt':
      if (absent(v)) return undefined;
      if (!is.int(v)) throw new TypeError(`${model}: "${key}" is not an integer`);
      return v;
    case 'idTexts':
      return Array.isArray(v) ? v.map((e) => (e === null ? 'null' : jsonText(e))) : undefined;
  }
  if ('one' in kind) return isObject(v) ? kind.one(v) : undefined;
  if (!Array.isArray(v)) return undefined;
  return v.map((e, i) => {
    if (!isObject(e)) throw new TypeError(`${model}: "${key}[${i}]" is not an object`);
    return kind.many(e);
  });
}

export function readFields<T extends object>(target: T, json: Json, keys: readonly VoteKey[], model: string): T {
  const fields = target as Record<string, unknown>;
  for (const [key, field, kind] of keys) {
    const value = readValue(json, key, kind, model);
    if (value !== undefined) fields[field] = value;
  }
  return target;
}

/** Fields back under their keys in key order; an empty field as null, a record or list only when held. */
export function writeFields(source: object, keys: readonly VoteKey[]): Json {
  const json: Json = {};
  const fields = source as Record<string, unknown>;
  for (const [key, field, kind] of keys) {
    const v = fields[field];
    if (typeof kind === 'object') {
      if (v === undefined) continue;
      json[key] = Array.isArray(v) ? v.map((e) => (e as Readable).toJson()) : (v as Readable).toJson();
    } else {
      json[key] = v === undefined ? null : v;
    }
  }
  return json;
}

/** The root of a reply, which must be a JSON object. */
export function replyRoot(json: unknown, model: string): Json {
  return strictReader({ model }).root(json, 'the reply');
}

/**
 * The owner picture: `signURL` when it is an address, else the address of a
 * non-empty `imageURL` path, else "". A stored path that is not a text fails.
 */
export function ownerPicture(json: Json, model: string): string {
  return strictReader({ model }).picture(json, ['signURL'], 'imageURL');
}

/** Keys with some left out, some read as another kind; `extra` follows at the end. */
export function variantKeys(
  base: readonly VoteKey[],
  changes: Record<string, VoteKind | VoteKey | null>,
  extra: readonly VoteKey[] = [],
): VoteKey[] {
  const out: VoteKey[] = [];
  for (const entry of base) {
    const change = changes[entry[0]];
    if (change === null) continue;
    if (change === undefined) out.push(entry);
    else if (Array.isArray(change)) out.push(change as VoteKey);
    else out.push([entry[0], entry[1], change as VoteKind]);
  }
  return [...out, ...extra];
}
