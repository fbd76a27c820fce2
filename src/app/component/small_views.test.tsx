// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ElevatedButtonComponent } from './elevated_button_component';
import { ListTileComponent, ListTileType } from './list_tile_component';
import { DolDurmaClipper } from './dol_durma_clipper';
import { DottedLinePainter, FDottedLine, FDottedLineCorner } from './f_dotted_line';

// Queries on screen search the whole document, so a tree left mounted would still be found by the
// next test.
afterEach(cleanup);

describe('ElevatedButtonComponent', () => {
  it('is disabled without a press action and calls it when given', () => {
    const { rerender } = render(
      <ElevatedButtonComponent height={48} backgroundColor="#F47932" borderColor="#0C3455" text="ตกลง" />,
    );
    expect((screen.getByRole('button', { name: 'ตกลง' }) as HTMLButtonElement).disabled).toBe(true);
    const press = vi.fn();
    // Updates the tree already mounted instead of adding a second one, so the lookup by name still
    // matches a single button.
    rerender(
      <ElevatedButtonComponent height={48} backgroundColor="#F47932" borderColor="#0C3455" text="ตกลง" onPressed={press} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'ตกลง' }));
    expect(press).toHaveBeenCalledTimes(1);
  });

  it('ignores the border colour when a picture leads', () => {
    render(
      <>
        <ElevatedButtonComponent height={64} backgroundColor="#fff" borderColor="#0C3455" text="plain" />
        <ElevatedButtonComponent
          height={64}
          backgroundColor="#fff"
          borderColor="#0C3455"
          text="pictured"
          image={<img alt="" src="assets/images/google.png" />}
        />
      </>,
    );
    // The style is read back in rgb form: 0C, 34 and 55 in hex are 12, 52 and 85. The pictured
    // button keeps a border of the same width but transparent.
    expect(screen.getByRole('button', { name: 'plain' }).style.border).toBe('1px solid rgb(12, 52, 85)');
    expect(screen.getByRole('button', { name: 'pictured' }).style.border).toBe('1px solid transparent');
  });
});

describe('ListTileComponent', () => {
  it.each([
    [ListTileType.delete, 'rgb(244, 67, 54)'],
    [ListTileType.info, 'rgb(0, 0, 0)'],
  ])('a %s row shows its title in %s', (type, colour) => {
    const tap = vi.fn();
    render(<ListTileComponent title="ลบบัญชี" type={type} onTap={tap} />);
    expect(screen.getByText('ลบบัญชี').style.color).toBe(colour);
    fireEvent.click(screen.getByRole('button', { name: 'ลบบัญชี' }));
    expect(tap).toHaveBeenCalledTimes(1);
  });
});

describe('DolDurmaClipper', () => {
  // The height is split into equal bands with a notch in the middle of each: 200 over 4 gives
  // bands of 50, so the centres start at 25 and step by 50. Horizontally each centre lies half a
  // radius inside the edge.
  it.each([
    [4, 8, 200, [25, 75, 125, 175]],
    [5, 10, 100, [10, 30, 50, 70, 90]],
    [1, 8, 60, [30]],
  ])('%d notches of radius %d on a card %d high are centred at %j', (n, r, h, ys) => {
    const centres = new DolDurmaClipper(n, r).notchCentres(h);
    expect(centres.map((c) => c.y)).toEqual(ys);
    expect(centres.every((c) => c.x === r / 2)).toBe(true);
  });

  // With height 100 and two notches the centres are at (4, 25) and (4, 75). The first arc starts
  // at the circle's top, 25 - 8 = 17, and runs clockwise to its leftmost point, x = 4 - 8 = -4,
  // which is 270 degrees and so needs the large-arc flag.
  it('draws each notch from the top of its circle three quarters round, then the card edges', () => {
    const path = new DolDurmaClipper(2, 8).getPath(300, 100);
    expect(path).toBe(
      'M 0 25 L 4 17 A 8 8 0 1 1 -4 25 L 4 67 A 8 8 0 1 1 -4 75 L 0 100 L 300 100 L 300 0 L 0 0 Z',
    );
    expect(new DolDurmaClipper(2, 8).clipPath(300, 100)).toBe(`path('${path}')`);
  });
});

describe('FDottedLine dashes', () => {
  // Each pair is a dash's start and end, and starts are one dash plus one gap apart. For length 23
  // they fall at 0, 10 and 20, and the last dash stops at 23 instead of 25. For length 30 a start
  // at 30 would have no length, so it is left out.
  it.each([
    ['fits exactly', 20, 5, 5, [[0, 5], [10, 15]]],
    ['the last dash is cut at the end', 23, 5, 5, [[0, 5], [10, 15], [20, 23]]],
    ['a dash start at the very end is none', 30, 5, 5, [[0, 5], [10, 15], [20, 25]]],
    ['no gap: dashes touch', 12, 5, 0, [[0, 5], [5, 10], [10, 12]]],
    ['an empty outline has none', 0, 5, 5, []],
  ])('%s', (_, length, dash, gap, expected) => {
    expect(DottedLinePainter.dashes(length, dash, gap)).toEqual(expected);
  });

  it('measures the rounded outline and never lets a dash run past it', () => {
    const corner = FDottedLineCorner.all(12);
    const length = DottedLinePainter.outlineLength(75, 75, corner);
    // Four straight sides of 75 - 24 = 51 plus four quarter circles of radius 12, about 279.4 in
    // total. Dashes then start every 10, the last running from 270 to 275.
    expect(length).toBeCloseTo(4 * (75 - 24) + 2 * Math.PI * 12, 6);
    const dashes = DottedLinePainter.dashes(length, 5, 5);
    expect(dashes.at(-1)![1]).toBeLessThanOrEqual(length);
    const array = DottedLinePainter.dashArray(length, dashes);
    // The array alternates dash and gap lengths. Without its final entry the sum must land on the
    // end of the last dash, here 275.
    expect(array.slice(0, -1).reduce((a, b) => a + b, 0)).toBeCloseTo(dashes.at(-1)![1], 6);
  });

  it('radii that would overlap are shrunk together', () => {
    // Two radii of 20 need 40 along a side of 20, so the factor is 0.5 and every corner becomes
    // 10, although the long side had room. The outline is then two straight runs of 80 plus a full
    // circle of radius 10.
    const fitted = DottedLinePainter.fitRadii(20, 100, FDottedLineCorner.all(20));
    expect([fitted.topLeft, fitted.bottomRight]).toEqual([10, 10]);
    expect(DottedLinePainter.outlineLength(20, 100, FDottedLineCorner.all(20))).toBeCloseTo(160 + 20 * Math.PI, 6);
  });

  it('renders the outline over the clipped child', () => {
    const { container } = render(
      <FDottedLine color="grey" width={75} height={75} dottedLength={5} space={5} strokeWidth={1} corner={FDottedLineCorner.all(12)}>
        <span>+</span>
      </FDottedLine>,
    );
    const path = container.querySelector('path')!;
    expect(path.getAttribute('stroke')).toBe('grey');
    // Only the start of the pattern is compared, since its tail depends on the outline's length.
    expect(path.getAttribute('stroke-dasharray')!.startsWith('5 5 5 5')).toBe(true);
    // The text query returns the span itself, so its parent is the element that clips the child to
    // the same corners.
    expect(screen.getByText('+').parentElement!.style.borderRadius).toBe('12px 12px 12px 12px');
  });
});
