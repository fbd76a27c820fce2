/*
 * Checks how picture addresses are chosen from a JSON record, one table per family of rules. The
 * first two forms prefer a signed address and fall back to the stored path; the other three read
 * the stored path alone and differ only in how they treat empty text. Stored paths are expanded
 * against the configured API address, so the environment is loaded before each case and reset
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Environment } from '../config/environment';
import { Assets } from '../ui/utils/assets';
import {
  resolveImageUrl,
  resolveSignedThenStored,
  resolveStoredAlways,
  resolveStoredOrDefaultPerson,
  resolveStoredWhenText,
  resolveTwoSignedThenStored,
} from './resolve_image_url';

const API = 'https://api.example.test';

beforeEach(() => Environment.load(`API_URL=${API}\nDOMAIN_NAME=https://party.example.test`));
afterEach(() => Environment.reset());

describe('resolveImageUrl forms', () => {
  const signedUrl = 'https://cdn.example.test/a.png?sig=1';
  // A stored path is placed between /api and /image with no separator added. That is why the
  // number 12 below gives /api12/image, while /file/p brings its own slash.
  const fromPath = `${API}/api/file/p/image`;

  it.each([
    ['signed used over a stored path', { signURL: signedUrl, imageURL: '/file/p' }, signedUrl],
    ['signed not starting with http falls back', { signURL: 'ftp://x', imageURL: '/file/p' }, fromPath],
    ['absent signed falls back', { imageURL: '/file/p' }, fromPath],
    ['nothing gives the empty text', {}, ''],
    ['null stored path counts as empty', { signURL: null, imageURL: null }, ''],
    ['a number stored path goes by its text form', { imageURL: 12 }, `${API}/api12/image`],
  ])('form 1: %s', (_, json, expected) => {
    expect(resolveSignedThenStored(json, 'signURL', 'imageURL')).toBe(expected);
  });

  it.each([
    ['first signed wins', { signURL: signedUrl, coverSignURL: 'http://other', imageURL: '/file/p' }, signedUrl],
    ['second signed next', { signURL: '', coverSignURL: 'http://other', imageURL: '/file/p' }, 'http://other'],
    ['then the stored path', { signURL: 'x', coverSignURL: 'y', imageURL: '/file/p' }, fromPath],
    ['else empty', { signURL: 'x', imageURL: '' }, ''],
  ])('form 2: %s', (_, json, expected) => {
    expect(resolveTwoSignedThenStored(json, 'signURL', 'coverSignURL', 'imageURL')).toBe(expected);
    // The general resolver reads these same three keys in the same order, so each row must hold
    // for it too.
    expect(resolveImageUrl(json)).toBe(expected);
  });

  // These forms demand a real string: the number 5 gives undefined here, whereas form 1 would turn
  // it into text. Only the empty string separates the three.
  it.each([
    ['a path', '/file/p', fromPath, fromPath, fromPath],
    ['the empty text', '', '', `${API}/api/image`, Assets.networks],
    ['a number', 5, undefined, undefined, undefined],
    ['null', null, undefined, undefined, undefined],
    ['absent', undefined, undefined, undefined, undefined],
  ])('forms 3, 4 and 5 of %s', (_, value, form3, form4, form5) => {
    // Leaves the key out altogether for the absent row, so it is tested apart from an explicit
    // null.
    const json = value === undefined ? {} : { imageURL: value };
    expect(resolveStoredWhenText(json, 'imageURL')).toBe(form3);
    expect(resolveStoredAlways(json, 'imageURL')).toBe(form4);
    expect(resolveStoredOrDefaultPerson(json, 'imageURL')).toBe(form5);
  });

  it('the default person picture is one of the app assets', () => {
    expect(Assets.networks).toMatch(/assets\/images\/placeholder-person\.png$/);
  });
});
