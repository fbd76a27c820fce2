import { ConvertImageComponent } from '../../component/convert_image_component';
import { jsonText } from '../../component/resolve_image_url';
import { is, strictReader, type Json } from './json_reader';
import { kind, orDefault, readRules, readTable, strict, writeTable, type AnyKind, type KeyTable, type Kind } from './record_table';

// The vote replies' kinds over the key tables. Vote replies are read tolerantly: a value of another kind
// leaves the field empty, except where a kind below says the whole reply fails.

/** One entry of a key table: [JSON key, kind] or [JSON key, kind, field]. */
export type VoteKey = KeyTable[number];

/** The field an entry fills. */
export const fieldOf = (entry: VoteKey): string => entry[2] ?? entry[0];

export const vote = {
  text: kind.text,
  int: kind.int,
  bool: kind.bool,
  any: kind.asIs,
  /** A stored picture path as its full address, also for the empty path. */
  picture: { read: (j, key) => (is.text(j[key]) ? ConvertImageComponent.getImages(j[key]) : undefined) } as Kind<string>,
  /** False when absent or null; any other non-truth value fails the reply. */
  boolOrFalse: orDefault(strict(kind.bool), () => false),
  /** The empty text when absent or null; any other non-text fails the reply. */
  textOrEmpty: orDefault(strict(kind.text), () => ''),
  /** Reply-failing when present and not an integer. */
  strictInt: strict(kind.int),
  /** A JSON array of texts-to-be: each element's text form, null as "null". */
  idTexts: {
    read: (j, key) => {
      const v = j[key];
      return Array.isArray(v) ? v.map((e) => (e === null ? 'null' : jsonText(e))) : undefined;
    },
  } as Kind<string[]>,
  one: kind.one,
  many: kind.many,
};

/** A vote reply's envelope: `status`, `message`, `data` of the reply's kind, then the reply's own keys. */
export function envelopeKeys(data: AnyKind, ...extra: VoteKey[]): VoteKey[] {
  return [['status', vote.int], ['message', vote.text], ['data', data], ...extra];
}

const rulesOf = (model: string) => readRules(model, true);

/** Reads one value by its kind; `model` names the reply in a failure. */
export function readValue(json: Json, key: string, k: AnyKind, model: string): unknown {
  return k.read(json, key, rulesOf(model));
}

export function readFields<T extends object>(target: T, json: Json, keys: KeyTable, model: string): T {
  return Object.assign(target, readTable(json, keys, rulesOf(model)));
}

/** Fields back under their keys in key order; an empty field as null, a record or list only when held. */
export function writeFields(source: object, keys: KeyTable): Json {
  return writeTable(source, keys);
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
export function variantKeys(base: KeyTable, changes: Record<string, AnyKind | VoteKey | null>, extra: KeyTable = []): VoteKey[] {
  const out: VoteKey[] = [];
  for (const entry of base) {
    const change = changes[entry[0]];
    if (change === null) continue;
    if (change === undefined) out.push(entry);
    else if (Array.isArray(change)) out.push(change as VoteKey);
    else out.push(entry[2] === undefined ? [entry[0], change as AnyKind] : [entry[0], change as AnyKind, entry[2]]);
  }
  return [...out, ...extra];
}
