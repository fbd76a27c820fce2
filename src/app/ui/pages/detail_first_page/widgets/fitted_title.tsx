import { useLayoutEffect, useRef } from 'react';

/**
 * One line of text that starts at `maxSize` and shrinks a pixel at a time,
 * down to `minSize`, until it fits; past that it ends in an ellipsis.
 */
export function FittedTitle({ text, maxSize, minSize = 14 }: { text: string; maxSize: number; minSize?: number }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const fit = () => {
      let size = maxSize;
      element.style.fontSize = `${size}px`;
      while (size > minSize && element.scrollWidth > element.clientWidth) {
        size -= 1;
        element.style.fontSize = `${size}px`;
      }
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, maxSize, minSize]);
  return (
    <div ref={ref} className="zd-issue-title" role="heading" aria-level={1} style={{ fontSize: maxSize }}>
      {text}
    </div>
  );
}
