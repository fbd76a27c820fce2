/*
 * Checks which Code 128 form an id gets and how drawBarcode answers an id that has none.
 */
import { describe, expect, it } from 'vitest';
import { Log } from '../../../utils/log';
import { barcodeFormat, drawBarcode } from './coupon_codes';

describe('coupon bar code', () => {
  // Ten digits form pairs, three do not, and Thai letters lie outside ASCII.
  it.each<[string, string | undefined]>([
    ['9000000100', 'CODE128C'],
    ['123', 'CODE128'],
    ['cpax1', 'CODE128'],
    ['AB-12/x', 'CODE128'],
    ['คูปอง1', undefined],
    ['', undefined],
  ])('the id %j is drawn as %s', (id, format) => {
    expect(barcodeFormat(id)).toBe(format);
  });

  it('an id no bar code can carry draws nothing and says so in the log, without throwing', async () => {
    // An empty object will do as the svg, since drawBarcode returns before touching it.
    expect(await drawBarcode({} as SVGSVGElement, 'คูปอง', 48)).toBe(false);
    expect(Log.lines().some((l) => l.name === 'BarCodeUsedCoupon')).toBe(true);
  });

});
