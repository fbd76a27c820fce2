/*
 * Checks websiteAddress by pairs, the address as given and the address that must be opened.
 */
import { describe, expect, it } from 'vitest';
import { websiteAddress } from './profile_header';

describe('the page\'s web-site address', () => {
  // The last row holds the marker in its path but has no query, so it is marked all the same: the
  // search for an existing marker happens only after a "?" is found.
  it.each([
    ['without a scheme gets https:// in front', 'venhar.example/kkn', 'https://venhar.example/kkn?tovapp=true'],
    ['with a query gets &tovapp=true', 'https://venhar.example/?a=1', 'https://venhar.example/?a=1&tovapp=true'],
    ['already marked is opened unchanged', 'https://venhar.example/?a=1&tovapp=true', 'https://venhar.example/?a=1&tovapp=true'],
    ['without "?" is marked even when the text occurs elsewhere', 'http://venhar.example/tovapp=true', 'http://venhar.example/tovapp=true?tovapp=true'],
  ])('an address %s', (_, given, opened) => {
    expect(websiteAddress(given)).toBe(opened);
  });
});
