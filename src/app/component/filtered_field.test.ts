/*
 * Checks where the caret belongs after a filter has rewritten a field's text. Each case marks the
 * caret with "|" in both the typed and the expected text, and runs one of the three real filter
 * sets through keptCaret. No field is rendered; only the position is worked out.
 */
import { describe, expect, it } from 'vitest';
import { applyFilters, Formatter, type InputFilter } from '../ui/utils/formatter';
import { keptCaret } from './filtered_field';

const text: InputFilter = (t) => applyFilters(Formatter.inputText, t);
const email: InputFilter = (t) => applyFilters(Formatter.inputEmail, t);
const password: InputFilter = (t) => applyFilters(Formatter.inputPassword, t);

describe('keptCaret', () => {
  // The typed text holds "|" where the caret stood after the change; the kept text where it goes.
  it.each([
    ['a comma typed inside a title goes, the caret stays after "Budget"', text, 'Budget,| now', 'Budget| now'],
    ['a pasted "X-Y" loses its dash, the caret stays after the paste', text, 'aX-Y|b', 'aXY|b'],
    ['stored marks before the caret go with it, those after it do not move it', text, 'ก(ข) ค|ง-', 'กข ค|ง'],
    ['a line break typed first leaves the caret at the start', text, '\n|ab', '|ab'],
    ['a character outside the basic plane counts as its two units', text, 'a😀|b', 'a|b'],
    ['a Thai letter typed into an address goes', email, 'abก|@x.com', 'ab|@x.com'],
    ['a change the filter keeps whole keeps the caret where it is', password, 'Pa|ss!', 'Pa|ss!'],
  ])('%s', (_, filter, typedWithCaret, keptWithCaret) => {
    // The marker's index is the caret offset, since nothing before it changes when it is removed.
    // In "Budget,| now" it is 7; the filter keeps 6 of those 7 characters, so the caret goes to 6.
    const caret = typedWithCaret.indexOf('|');
    const typed = typedWithCaret.replace('|', '');
    const kept = filter(typed);
    const at = keptCaret(filter, typed, caret);
    // Puts the marker back into the kept text, so a failure shows the misplaced caret in place.
    expect(`${kept.slice(0, at)}|${kept.slice(at)}`).toBe(keptWithCaret);
  });
});
