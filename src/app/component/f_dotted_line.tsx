import type { ReactNode } from 'react';

/** Corner radii of a dashed outline. */
export class FDottedLineCorner {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomLeft: number;
  readonly bottomRight: number;

  constructor(radii: { topLeft?: number; topRight?: number; bottomLeft?: number; bottomRight?: number } = {}) {
    this.topLeft = radii.topLeft ?? 0;
    this.topRight = radii.topRight ?? 0;
    this.bottomLeft = radii.bottomLeft ?? 0;
    this.bottomRight = radii.bottomRight ?? 0;
  }

  static all(radius: number): FDottedLineCorner {
    return new FDottedLineCorner({ topLeft: radius, topRight: radius, bottomLeft: radius, bottomRight: radius });
  }
}

export type Dash = [start: number, end: number];

/** Draws the dashes of a rounded rectangle's outline. */
export class DottedLinePainter {
  constructor(
    readonly color: string,
    readonly dottedLength: number,
    readonly space: number,
    readonly strokeWidth: number,
    readonly corner: FDottedLineCorner = new FDottedLineCorner(),
  ) {}

  /** Radii shrunk together when neighbours would overlap, as a rounded rectangle does. */
  static fitRadii(width: number, height: number, corner: FDottedLineCorner): FDottedLineCorner {
    const { topLeft: tl, topRight: tr, bottomLeft: bl, bottomRight: br } = corner;
    const ratios = [width / (tl + tr), width / (bl + br), height / (tl + bl), height / (tr + br)].filter(Number.isFinite);
    const scale = Math.min(1, ...ratios);
    return new FDottedLineCorner({ topLeft: tl * scale, topRight: tr * scale, bottomLeft: bl * scale, bottomRight: br * scale });
  }

  /** Path of the rounded rectangle (0, 0, width, height), clockwise from the end of the top-left corner. */
  static outline(width: number, height: number, corner: FDottedLineCorner): string {
    const { topLeft: tl, topRight: tr, bottomLeft: bl, bottomRight: br } = DottedLinePainter.fitRadii(width, height, corner);
    return [
      `M ${tl} 0`,
      `L ${width - tr} 0`,
      `A ${tr} ${tr} 0 0 1 ${width} ${tr}`,
      `L ${width} ${height - br}`,
      `A ${br} ${br} 0 0 1 ${width - br} ${height}`,
      `L ${bl} ${height}`,
      `A ${bl} ${bl} 0 0 1 0 ${height - bl}`,
      `L 0 ${tl}`,
      `A ${tl} ${tl} 0 0 1 ${tl} 0`,
      'Z',
    ].join(' ');
  }

  /** Length of that outline: the straight edges plus a quarter circle per corner. */
  static outlineLength(width: number, height: number, corner: FDottedLineCorner): number {
    const fitted = DottedLinePainter.fitRadii(width, height, corner);
    const radii = [fitted.topLeft, fitted.topRight, fitted.bottomLeft, fitted.bottomRight];
    const straight = 2 * (width + height) - 2 * radii.reduce((sum, r) => sum + r, 0);
    const curved = radii.reduce((sum, r) => sum + (Math.PI * r) / 2, 0);
    return Math.max(0, straight + curved);
  }

  /** Dashes from d to d + dash for d = 0, dash + gap, …; the last one is cut at the outline's end. */
  static dashes(length: number, dottedLength: number, space: number): Dash[] {
    if (!(length > 0) || !(dottedLength > 0)) return [];
    const step = dottedLength + Math.max(0, space);
    const result: Dash[] = [];
    for (let d = 0; d < length; d += step) result.push([d, Math.min(d + dottedLength, length)]);
    return result;
  }

  /** An explicit dash array for exactly those dashes (no pattern repeats past the end). */
  static dashArray(length: number, dashes: readonly Dash[]): number[] {
    return dashes.flatMap(([start, end], i) =>
      // After the last dash a gap as long as the outline keeps the pattern from starting over.
      i + 1 < dashes.length ? [end - start, dashes[i + 1][0] - end] : [end - start, length],
    );
  }
}

export interface FDottedLineProps {
  color: string;
  width: number;
  height: number;
  dottedLength: number;
  space: number;
  strokeWidth: number;
  corner?: FDottedLineCorner;
  children?: ReactNode;
}

/** A dashed outline with rounded corners around its child. */
export function FDottedLine({ color, width, height, dottedLength, space, strokeWidth, corner, children }: FDottedLineProps) {
  const radii = corner ?? new FDottedLineCorner();
  const fitted = DottedLinePainter.fitRadii(width, height, radii);
  const length = DottedLinePainter.outlineLength(width, height, radii);
  const dashes = DottedLinePainter.dashes(length, dottedLength, space);
  return (
    <div style={{ position: 'relative', width, height }}>
      <div
        style={{
          width,
          height,
          overflow: 'hidden',
          borderRadius: `${fitted.topLeft}px ${fitted.topRight}px ${fitted.bottomRight}px ${fitted.bottomLeft}px`,
        }}
      >
        {children}
      </div>
      <svg
        width={width}
        height={height}
        viewBox={`0 0 ${width} ${height}`}
        style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible', pointerEvents: 'none' }}
        aria-hidden="true"
      >
        <path
          d={DottedLinePainter.outline(width, height, radii)}
          fill="none"
          stroke={dashes.length ? color : 'none'}
          strokeWidth={strokeWidth}
          pathLength={length}
          strokeDasharray={DottedLinePainter.dashArray(length, dashes).join(' ')}
        />
      </svg>
    </div>
  );
}
