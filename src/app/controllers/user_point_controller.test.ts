import { describe, expect, it } from 'vitest';
import { memberCardLift, memberCardShift } from './user_point_controller';

// A phone's header: 384 expanded, 56 + 132 once collapsed.
const BIGGEST = 384;
const COLLAPSED = 188;

describe('the member card of the history header', () => {
  it.each<[number, number]>([
    [384, 144],
    [300, 60],
    [240, 0],
    [188, 0],
  ])('in a header %d high its bottom edge sits %d above the header bottom', (height, lift) => {
    expect(memberCardLift(BIGGEST, height)).toBe(lift);
  });

  // Where the card's bottom edge is on screen, measured from the header's top: 240 while it holds its place.
  it.each<[number, number]>([
    [0, 240],
    [60, 240],
    [144, 240],
    [170, 214],
    [196, 188],
    [400, 188],
    [-30, 240],
  ])('scrolled by %d its bottom edge is %d down the screen', (scrollTop, bottom) => {
    const laidOut = BIGGEST - 144 - Math.max(0, scrollTop);
    expect(laidOut + memberCardShift(BIGGEST, COLLAPSED, scrollTop)).toBe(bottom);
  });

  it('stays where it was laid out before the header was measured', () => {
    expect(memberCardShift(0, 0, 120)).toBe(0);
  });
});
