/*
 * Checks the shares, colours and count text that voteBars produces, and the digit grouping of
 * formatCount.
 */
import { describe, expect, it } from 'vitest';
import { formatCount, voteBars } from './vote_bars';

describe('result bars', () => {
  // Counts 3, 1, 0, 2 add up to 6, which gives 3/6, 1/6, 0 and 2/6. The fourth bar starts the
  // three colours again.
  it.each([
    ['counts 3, 1, 0, 2', [3, 1, 0, 2], [0.5, 1 / 6, 0, 2 / 6], ['#3880ff', '#eb445a', '#F47932', '#3880ff']],
    ['all counts 0', [0, 0], [0, 0], ['#3880ff', '#eb445a']],
    ['a missing count counts as 0', [null, 4], [0, 1], ['#3880ff', '#eb445a']],
  ])('%s', (_, counts, values, colours) => {
    const bars = voteBars(counts.map((votedCount) => ({ votedCount })));
    expect(bars.map((b) => b.value)).toEqual(values);
    expect(bars.map((b) => b.colour)).toEqual(colours);
    expect(bars[0].count).toBe(String(counts[0] ?? 0));
  });
  it.each([
    [999, '999'],
    [1000, '1,000'],
    [1234567, '1,234,567'],
  ])('%i is written %s', (n, text) => {
    expect(formatCount(n)).toBe(text);
  });
});
