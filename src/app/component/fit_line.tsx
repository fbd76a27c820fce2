import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import './small_views.css';

/**
 * One line of text at `size`, made smaller as a whole when it would not fit its width, so a line never
 * breaks and leaves its last word alone below. Past `minSize` it ends in an ellipsis.
 */
export function FitLine({ text, size, minSize = 8, style }: { text: string; size: number; minSize?: number; style?: CSSProperties }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const fit = () => {
      element.style.fontSize = `${size}px`;
      const { scrollWidth, clientWidth } = element;
      if (clientWidth === 0 || scrollWidth <= clientWidth) return;
      // Glyph widths scale with the size; half a pixel less keeps rounding from cutting the end.
      const fitted = Math.floor(((size * clientWidth) / scrollWidth) * 2) / 2 - 0.5;
      element.style.fontSize = `${Math.max(minSize, fitted)}px`;
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, size, minSize]);
  return (
    <div ref={ref} className="zd-fit-line" style={{ ...style, fontSize: size }}>
      {text}
    </div>
  );
}
