import { ConvertImageComponent } from '../../component/convert_image_component';
import { jsonText } from '../../component/resolve_image_url';
import { is, strictReader, type Json } from './json_reader';
import { kind, orDefault, readRules, readTable, strict, writeTable, type Kind, type KeyTable } from './record_table';

// The vote replies' key tables, written [JSON key, field, kind] since most of their fields are named
// otherwise than their keys. They are read and written by the key-table reader and writer, tolerantly:
// a value of another kind leaves the field empty, except where a kind below says the whole reply fails.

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

const KINDS: Record<Extract<VoteKind, string>, Kind<unknown>> = {
  text: kind.text,
  int: kind.int,
  bool: kind.bool,
  any: kind.asIs,
  picture: { read: (j, key) => (is.text(j[key]) ? ConvertImageComponent.getImages(j[key]) : undefined) },
  boolOrFalse: orDefault(strict(kind.bool), () => false),
  textOrEmpty: orDefault(strict(kind.text), () => ''),
  strictInt: strict(kind.int),
  idTexts: {
    read: (j, key) => {
      const v = j[key];
      return Array.isArray(v) ? v.map((e) => (e === null ? 'null' : jsonText(e))) : undefined;
    },
  },
};

function kindOf(vote: VoteKind): Kind<unknown> {
  if (typeof vote === 'string') return KINDS[vote];
  if ('one' in vote) return kind.one(() => ({ fromJson: vote.one }));
  return kind.many(() => ({ fromJson: vote.many }));
}

const tables = new WeakMap<readonly VoteKey[], KeyTable>();
function tableOf(keys: readonly VoteKey[]): KeyTable {
  let table = tables.get(keys);
  if (!table) {
    table = keys.map(([key, field, vote]) => [key, kindOf(vote), field] as const);
    tables.set(keys, table);
  }
  return table;
}

const rulesOf = (model: string) => readRules(model, true);

/** Reads one value by its kind; `model` names the reply in a failure. */
export function readValue(json: Json, key: string, vote: VoteKind, model: string): unknown {
  return kindOf(vote).read(json, key, rulesOf(model));
}

export function readFields<T extends object>(target: T, json: Json, keys: readonly VoteKey[], model: string): T {
  return Object.assign(target, readTable(json, tableOf(keys), rulesOf(model)));
}

/** Fields back under their keys in key order; an empty field as null, a record or list only when held. */
export function writeFields(source: object, keys: readonly VoteKey[]): Json {
  return writeTable(source, tableOf(keys));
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
