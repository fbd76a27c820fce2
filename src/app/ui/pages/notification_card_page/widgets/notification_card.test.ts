/*
 * Checks the avatar's fallback letter: the first character, upper-cased where it has a capital, or
 * "N" without a name.
 */
import { describe, expect, it } from 'vitest';
import { avatarLetter } from './notification_card';

describe('the avatar letter of a sender without picture', () => {
  it.each([
    ['anan', 'A'],
    ['เวนฮาร์', 'เ'],
    ['', 'N'],
    [undefined, 'N'],
  ])('%j shows %j', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });
});
