/*
 * Pins the texts and numbers shown for points: amounts, ranks, dates, picture addresses and the
 * stock bar's share. Most cases are tables of input and expected output, chosen around the limits
 * where a format changes. The last group sends values through the navigator and checks that they
 * come back unaltered.
 */
import { describe, expect, it } from 'vitest';
import { Environment } from '../config/environment';
import { DateTime } from '../data/models/point_models';
import { formatPoint, formatRankingPoint, formatRankNumber, pointDate, pointPicture, stockShare } from './point_format';

describe('point texts', () => {
  // The phone column shortens to K from 100,000, while the tablet column keeps full digits until
  // 1,000,000, where all three turn to M. 999,500 is expected as 1000K, not 1.00M: the unit
  // follows the amount before rounding. Negative amounts follow the same limits by their size.
  it.each<[number, string, string, string]>([
    // n, formatPoint, ranking on a phone, ranking on a tablet
    [0, '0', '0', '0'],
    [1234, '1,234', '1,234', '1,234'],
    [99_999, '99,999', '99,999', '99,999'],
    [100_000, '100,000', '100K', '100,000'],
    [123_456, '123,456', '123K', '123,456'],
    [999_500, '999,500', '1000K', '999,500'],
    [999_999, '999,999', '1000K', '999,999'],
    [1_000_000, '1.00M', '1.00M', '1.00M'],
    [1_234_567, '1.23M', '1.23M', '1.23M'],
    [2_500_000, '2.50M', '2.50M', '2.50M'],
    [-1500, '-1,500', '-1,500', '-1,500'],
    [-2_500_000, '-2.50M', '-2.50M', '-2.50M'],
  ])('%d', (n, plain, phone, tablet) => {
    expect([formatPoint(n), formatRankingPoint(n, true), formatRankingPoint(n, false)]).toEqual([plain, phone, tablet]);
  });

  // Ranks drop the trailing zero that point amounts keep: 1.5M here, against two decimals such as
  // 2.50M above.
  it.each([
    [4, '4'],
    [1234, '1,234'],
    [1_500_000, '1.5M'],
  ])('rank %d reads %s', (n, text) => expect(formatRankNumber(n)).toBe(text));

  it('dates read day, Thai month and the Gregorian year', () => {
    expect(pointDate(DateTime.parse('2023-05-01T10:00:00'))).toBe('1 พ.ค. 2023');
    expect(pointDate(undefined)).toBe('');
  });

  it('a picture comes from the stored path, else the S3 address', () => {
    // Loaded first because the stored path is completed with `API_URL`: `/file/1` becomes the
    // host, `/api`, the path and `/image`. An empty path counts as absent, so the S3 address is
    // used.
    Environment.load('API_URL=https://api.example\nDOMAIN_NAME=https://web.example');
    expect(pointPicture({ coverPageURL: '/file/1', s3CoverPageURL: 'https://s3/x' })).toBe('https://api.example/api/file/1/image');
    expect(pointPicture({ coverPageURL: '', s3CoverPageURL: 'https://s3/x' })).toBe('https://s3/x');
    expect(pointPicture({})).toBe('');
  });

  // The share is what remains: 3 of 10 taken leaves 0.7. It stays within 0 and 1, so 12 of 10
  // gives 0 and -5 of 10 gives 1, and nothing offered gives 0 instead of a division by zero.
  it.each([
    [3, 10, 0.7],
    [12, 10, 0],
    [-5, 10, 1],
    [0, 0, 0],
    [undefined, undefined, 0],
  ])('%s taken of %s fills %s of the bar', (taken, offered, share) => {
    expect(stockShare(taken, offered)).toBeCloseTo(share);
  });
});

describe('points route queries', () => {
  it('values survive the trip into the route whole, an address with its own query included', async () => {
    const { navigator } = await import('../core/navigator');
    const { pointLocation } = await import('./point_location');
    navigator.reset();
    navigator.setRoutes([{ name: '/photo-perview', page: () => null }]);
    // Holds a space, `?`, `&`, `=`, `+` and `#`, each of which would cut or change the value if it
    // went into the query unescaped.
    const imageUrl = 'https://cdn.example/a b/pic.png?x=1&y=2+3#top';
    void navigator.toNamed(pointLocation('/photo-perview', { imageUrl, other: 'ก&=' }));
    expect(navigator.current?.parameters).toEqual({ imageUrl, other: 'ก&=' });
    navigator.reset();
  });
});
