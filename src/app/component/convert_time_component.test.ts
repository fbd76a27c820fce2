/*
 * Pins the Thai wording of elapsed and remaining time at the edges where one unit gives way to the
 * next. Both functions take the current time as an argument, so fixed dates make the results
 * repeatable.
 */
import { describe, expect, it } from 'vitest';
import { ConvertTimeComponenet } from './convert_time_component';

const SEC = 1000;
const MIN = 60 * SEC;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe('convertToAgo', () => {
  const now = new Date(2026, 4, 20, 12, 0, 0);
  it.each([
    [365 * DAY, '1 ปีก่อน'],
    [800 * DAY, '2 ปีก่อน'],
    [364 * DAY, '12 เดือนก่อน'],
    [30 * DAY, '1 เดือนก่อน'],
    [29 * DAY, '4 สัปดาห์ก่อน'],
    [7 * DAY, '1 สัปดาห์ก่อน'],
    [6 * DAY + 23 * HOUR, '6 วันก่อน'],
    [DAY, '1 วันก่อน'],
    [DAY - 1, '23 ชั่วโมงก่อน'],
    [HOUR, '1 ชั่วโมงก่อน'],
    [59 * MIN + 59 * SEC, '59 นาทีก่อน'],
    [MIN, '1 นาทีก่อน'],
    [59 * SEC, '59 วินาทีก่อน'],
    [SEC, '1 วินาทีก่อน'],
    [500, 'ไม่กี่วินาทีที่แล้ว'],
    [0, 'ไม่กี่วินาทีที่แล้ว'],
    [-3 * DAY, 'ไม่กี่วินาทีที่แล้ว'],
  ])('%d ms ago reads %s', (ago, text) => {
    // Units are cut, not rounded: 364 days is short of a year, and 364 / 30 gives 12 months.
    expect(ConvertTimeComponenet.convertToAgo(new Date(now.getTime() - ago), now)).toBe(text);
  });

  it('an invalid date reads as just now', () => {
    // Each comparison with NaN is false, so an invalid date falls through to the last return.
    expect(ConvertTimeComponenet.convertToAgo(new Date(NaN), now)).toBe('ไม่กี่วินาทีที่แล้ว');
  });
});

describe('between', () => {
  const now = new Date(2026, 0, 10, 9, 0, 0);
  it.each([
    [400 * DAY, '1 ปี'],
    [365 * DAY, '1 ปี'],
    [364 * DAY, '12 เดือน'],
    [30 * DAY, '1 เดือน'],
    [29 * DAY, '29 วัน'],
    [DAY, '1 วัน'],
    [90 * MIN, '1 ชั่วโมง'],
    [59 * MIN, '59 นาที'],
    [MIN, '1 นาที'],
    [30 * SEC, 'ไม่กี่วินาที'],
    [-2 * HOUR, 'ไม่กี่วินาที'],
    [-90 * MIN, 'ไม่กี่วินาที'],
  ])('%d ms ahead reads %s', (ahead, text) => {
    // There is no week step here, so 29 days stays in days. For -90 minutes the hours cut to -1
    // and the minutes to -30, so neither reaches 1.
    expect(ConvertTimeComponenet.between(new Date(now.getTime() + ahead), now)).toBe(text);
  });

  it('drops seconds before subtracting', () => {
    const deadline = new Date(2026, 0, 10, 10, 0, 59);
    // The real gap is 118 seconds, but 10:00 minus 9:59 counts as one minute.
    expect(ConvertTimeComponenet.between(deadline, new Date(2026, 0, 10, 9, 59, 1))).toBe('1 นาที');
    expect(ConvertTimeComponenet.between(deadline, new Date(2026, 0, 10, 10, 0, 1))).toBe('ไม่กี่วินาที');
  });
});
