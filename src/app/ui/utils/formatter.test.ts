/*
 * Runs each field's filter list over typed samples and compares what is left. The filters drop
 * characters and never replace them, so each expected text is the input with gaps closed.
 */
import { describe, expect, it } from 'vitest';
import { Formatter, applyFilters } from './formatter';

describe('Formatter', () => {
  it.each([
    ['Thai and Latin words, blanks and "!" stay', 'สวัสดี ครับ Hello 2026!', 'สวัสดี ครับ Hello 2026!'],
    ['emoji, "@" and "#" go', 'ดี😀มาก@#ok', 'ดีมากok'],
    ['the marks _ . ? stay, others go', 'a_b.c?d-e+f,g', 'a_b.c?defg'],
    ['Thai digits stay, Lao letters go', '๑๒๓ກ', '๑๒๓'],
    ['a tab and a line break go', 'a\tb\nc', 'abc'],
  ])('inputText: %s', (_, typed, kept) => {
    expect(applyFilters(Formatter.inputText, typed)).toBe(kept);
  });

  // In the first row the blank before the last Thai letter survives, hence the trailing space in
  // the expected text.
  it.each([
    ['Thai goes, the rest stays', 'ชื่อname@mail.co ม', 'name@mail.co '],
    ['emoji and symbols stay', 'a+b😀@x.com', 'a+b😀@x.com'],
    ['Thai digits go', 'a๑b', 'ab'],
  ])('inputEmail: %s', (_, typed, kept) => {
    expect(applyFilters(Formatter.inputEmail, typed)).toBe(kept);
  });

  it.each([
    ['letters, digits, blank and _ stay', 'user_01 AB', 'user_01 AB'],
    ['Thai, dots and dashes go', 'ผู้ใช้.name-x', 'namex'],
  ])('inputUserName: %s', (_, typed, kept) => {
    expect(applyFilters(Formatter.inputUserName, typed)).toBe(kept);
  });

  // The dashes in the password class only form ranges such as a-z, so "-" itself is not a member
  // and "a-b+c[d" becomes "abc[d".
  it.each([
    ['"-" and "+" go, "[" stays', 'a-b+c[d', 'abc[d'],
    ['every listed mark stays', 'A1 ?=.*[!@#$%^&_~', 'A1 ?=.*[!@#$%^&_~'],
    ['"]", "(", Thai and emoji go', 'x](ก😀y', 'xy'],
  ])('inputPassword: %s', (_, typed, kept) => {
    expect(applyFilters(Formatter.inputPassword, typed)).toBe(kept);
  });
});
