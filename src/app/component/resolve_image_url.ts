import { Assets } from '../ui/utils/assets';
import { ConvertImageComponent } from './convert_image_component';

export type JsonRecord = Record<string, unknown>;

/** A JSON value as text: absent (or null) is the empty text, anything else its text form. */
export function jsonText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

const signed = (json: JsonRecord, key: string): string | undefined => {
  const value = jsonText(json[key]);
  return value.startsWith('http') ? value : undefined;
};

const stored = (json: JsonRecord, key: string): string => {
  const value = jsonText(json[key]);
  return value !== '' ? ConvertImageComponent.getImages(value) : '';
};

/** Form 1: the signed address when it is one, else the stored path's address, else "". */
export function resolveSignedThenStored(json: JsonRecord, signedKey: string, storedKey: string): string {
  return signed(json, signedKey) ?? stored(json, storedKey);
}

/** Form 2: the first signed address that is one, else as form 1 on the stored path. */
export function resolveTwoSignedThenStored(
  json: JsonRecord,
  firstSignedKey: string,
  secondSignedKey: string,
  storedKey: string,
): string {
  return signed(json, firstSignedKey) ?? signed(json, secondSignedKey) ?? stored(json, storedKey);
}

/** Form 3: only a text value counts; its address when non-empty, "" when empty. */
export function resolveStoredWhenText(json: JsonRecord, storedKey: string): string | undefined {
  const value = json[storedKey];
  if (typeof value !== 'string') return undefined;
  return value !== '' ? ConvertImageComponent.getImages(value) : '';
}

/** Form 4: only a text value counts; always its address, also of the empty path. */
export function resolveStoredAlways(json: JsonRecord, storedKey: string): string | undefined {
  const value = json[storedKey];
  return typeof value === 'string' ? ConvertImageComponent.getImages(value) : undefined;
}

/** Form 5: only a text value counts; the default person picture when it is empty. */
export function resolveStoredOrDefaultPerson(json: JsonRecord, storedKey: string): string | undefined {
  const value = json[storedKey];
  if (typeof value !== 'string') return undefined;
  return value === '' ? Assets.networks : ConvertImageComponent.getImages(value);
}

/** The picture of owners, senders, gallery items and list users: `signURL`, `coverSignURL`, `imageURL`. */
export function resolveImageUrl(json: JsonRecord): string {
  return resolveTwoSignedThenStored(json, 'signURL', 'coverSignURL', 'imageURL');
}
