/*
 * Checks the sign and label that lineLook gives a ledger line in tabs 0, 1 and 2, including a
 * REDEEM line that tab 1 still shows as a credit.
 */
import { describe, expect, it } from 'vitest';
import { lineLook } from './user_point_page';

describe('ledger lines', () => {
  it.each<[number, string, string, string]>([
    [0, 'ADMIN_REDUCE_POINT', '-', 'ได้ใช้คะแนน'],
    [0, 'USE_COUPON', '-', 'ได้ใช้คะแนน'],
    [0, 'LIKE', '+', 'ได้รับคะแนน'],
    [0, '', '+', 'ได้รับคะแนน'],
    [1, 'REDEEM', '+', 'ได้รับคะแนน'],
    [2, 'LIKE', '-', 'ได้ใช้คะแนน'],
  ])('a ledger line in tab %d of type %j shows %s', (tab, type, sign, label) => {
    const look = lineLook(tab, { type: type || undefined });
    expect([look.sign, look.label]).toEqual([sign, label]);
  });
});
