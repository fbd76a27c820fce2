/*
 * Checks the picture list against the files in the public folder, so a path changed on one side
 * alone fails here.
 */
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Assets, allRightsReservedText } from './assets';

const publicDir = join(__dirname, '..', '..', '..', '..', 'public');

describe('Assets', () => {
  it('names 28 pictures, in order, under assets/images/', () => {
    expect(Assets.imageList).toHaveLength(28);
    expect(Assets.imageList[0]).toBe('assets/images/event.svg');
    expect(Assets.imageList[8]).toBe('assets/images/TOV-Logo-Horizontal-White-(min).png');
    expect(Assets.imageList[27]).toBe('assets/images/ranking_3.png');
    expect(Assets.images.logoWhite).toBe(Assets.imageList[8]);
  });

  // Makes one test per path, so a failure names its picture. The limit is exclusive: a file of
  // exactly 30,720 bytes fails.
  it.each(Assets.imageList.map((path) => [path]))('%s is shipped and small', (path) => {
    const file = join(publicDir, path);
    expect(existsSync(file)).toBe(true);
    expect(statSync(file).size).toBeLessThan(30 * 1024);
  });

  it('keeps the default person picture with the app and the two font families', () => {
    // The bare path comes back when there is no document address to resolve against; under a DOM
    // with a usable base this would be an absolute address.
    expect(Assets.networks).toBe('assets/images/placeholder-person.png');
    expect(Assets.fonts).toEqual({ light: 'Lumetra-Light', medium: 'Lumetra-Medium' });
    expect(allRightsReservedText).toContain('สงวนลิขสิทธิ์');
  });
});
