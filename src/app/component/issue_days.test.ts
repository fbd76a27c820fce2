/*
 * Checks isDayEnabled against a fixed noon, around today and around the first day on offer.
 */
import { describe, expect, it } from 'vitest';
import { isDayEnabled } from './issue_days';

describe('calendar days', () => {
  // Months count from zero, so 5 is June.
  const NOW = new Date(2025, 5, 10, 12, 0);
  it.each([
    ['2025-06-10', true],
    ['2025-06-11', false],
    ['2099-01-01', false],
    ['2021-01-01', true],
    ['2020-12-31', false],
    ['2025-06-09T23:59:00', true],
  ])('%s can be chosen: %s', (value, enabled) => {
    expect(isDayEnabled(value, NOW)).toBe(enabled);
  });
});
