import { useCallback, useEffect, useRef } from 'react';

export interface Point {
  x: number;
  y: number;
}

const num = (n: number) => String(Math.round(n * 1000) / 1000);

/** Cuts round notches into the left edge of a coupon card. */
export class DolDurmaClipper {
  constructor(
    readonly holeCount: number,
    readonly holeRadius: number,
  ) {}

  /** Centres of the notches on a card of the given height, top to bottom. */
  notchCentres(height: number): Point[] {
    const n = this.holeCount;
    return Array.from({ length: Math.max(0, n) }, (_, i) => ({ x: this.holeRadius / 2, y: ((2 * i + 1) * height) / (2 * n) }));
  }

  /**
   * The outline as an SVG path. Each notch is the arc of its circle from the
   * top (3π/2) clockwise through three quarters, joined by straight lines;
   * the card's edges follow.
   */
  getPath(width: number, height: number): string {
    const r = this.holeRadius;
    const n = this.holeCount;
    const parts = [`M 0 ${num(n > 0 ? height / (2 * n) : 0)}`];
    for (const c of this.notchCentres(height)) {
      // start at the angle 3π/2 (straight up), end at 3π (straight left): a large clockwise arc
      parts.push(`L ${num(c.x)} ${num(c.y - r)}`);
      parts.push(`A ${num(r)} ${num(r)} 0 1 1 ${num(c.x - r)} ${num(c.y)}`);
    }
    parts.push(`L 0 ${num(height)}`, `L ${num(width)} ${num(height)}`, `L ${num(width)} 0`, 'L 0 0', 'Z');
    return parts.join(' ');
  }

  /** The outline as a CSS `clip-path` value. */
  clipPath(width: number, height: number): string {
    return `path('${this.getPath(width, height)}')`;
  }
}

/**
 * Clips the element it is attached to, again whenever its size changes.
 * Use: `const ref = useDolDurmaClip(4, 8); <div ref={ref}>…`.
 */
export function useDolDurmaClip(holeCount: number, holeRadius: number): (element: HTMLElement | null) => void {
  const observer = useRef<ResizeObserver | null>(null);
  const clipper = useRef(new DolDurmaClipper(holeCount, holeRadius));
  clipper.current = new DolDurmaClipper(holeCount, holeRadius);

  useEffect(() => () => observer.current?.disconnect(), []);

  return useCallback((element: HTMLElement | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!element) return;
    const apply = () => {
      element.style.clipPath = clipper.current.clipPath(element.offsetWidth, element.offsetHeight);
    };
    apply();
    if (typeof ResizeObserver !== 'undefined') {
      observer.current = new ResizeObserver(apply);
      observer.current.observe(element);
    }
  }, []);
}
