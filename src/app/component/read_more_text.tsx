import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
} from 'react';
import { AppColors } from '../ui/theme/app_colors';

export enum TrimMode {
  length = 'length',
  line = 'line',
}

/** Counts the lines a content takes when laid out like the host (its width and font). */
export interface LineMeasurer {
  lines(content: string): number;
  dispose?(): void;
}

export type LineMeasurerFactory = (host: HTMLElement) => LineMeasurer;

export interface ReadMoreTextProps {
  text: string;
  trimCollapsedText?: string;
  trimExpandedText?: string;
  /** Graphemes kept in `length` mode. */
  trimLength?: number;
  /** Lines kept in `line` mode. */
  trimLines?: number;
  trimMode?: TrimMode;
  style?: CSSProperties;
  className?: string;
  /** Line counting for `line` mode; the browser's layout unless a test gives its own. */
  measure?: LineMeasurerFactory;
}

const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter('th', { granularity: 'grapheme' }) : null;

/** User-perceived characters: a Thai letter stays with its vowel and tone marks. */
export function graphemes(text: string): string[] {
  if (!segmenter) return Array.from(text);
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

// Leading vowels are written before their consonant and following vowels after it,
// yet each is a grapheme of its own: never cut right after the one or before the other.
const LEADING_VOWEL = /^[\u0E40-\u0E44]$/;
const FOLLOWING_VOWEL = /^[\u0E30\u0E32\u0E33\u0E45]/;

/** Moves a cut of `count` graphemes back until it does not split a Thai syllable. */
export function safeCut(parts: readonly string[], count: number): number {
  let k = Math.max(0, Math.min(count, parts.length));
  while (k > 0 && k < parts.length && (LEADING_VOWEL.test(parts[k - 1]) || FOLLOWING_VOWEL.test(parts[k]))) k -= 1;
  return k;
}

/** `length` mode: the first `trimLength` graphemes when the text is longer, else nothing to trim. */
export function trimToLength(text: string, trimLength: number): string | null {
  const parts = graphemes(text);
  if (!(trimLength < parts.length)) return null;
  return parts.slice(0, safeCut(parts, trimLength)).join('');
}

export interface LineCut {
  /** The collapsed text, without the link. */
  shown: string;
  /** The link is wider than a line, so it starts on a line of its own. */
  linkOnOwnLine: boolean;
}

/**
 * `line` mode: null when the whole text fits in `trimLines` lines; otherwise the
 * longest grapheme prefix that still fits together with the link at its end
 * (or, for a link wider than a line, in the lines above the link).
 */
export function findLineCut(text: string, link: string, trimLines: number, measurer: LineMeasurer): LineCut | null {
  if (measurer.lines(text) <= trimLines) return null;
  const parts = graphemes(text);
  const linkOnOwnLine = measurer.lines(link) > 1;
  const fits = (k: number) => {
    const prefix = parts.slice(0, k).join('');
    // A link wider than a line takes the last line itself: the text keeps the lines before it.
    return linkOnOwnLine ? measurer.lines(prefix) <= trimLines - 1 : measurer.lines(prefix + link) <= trimLines;
  };
  let low = 0;
  let high = parts.length;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (fits(mid)) low = mid;
    else high = mid - 1;
  }
  return { shown: parts.slice(0, safeCut(parts, low)).join(''), linkOnOwnLine };
}

/** Lays contents out in a hidden box as wide as the host, with the host's font. */
export const browserLineMeasurer: LineMeasurerFactory = (host) => {
  const computed = getComputedStyle(host);
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  Object.assign(box.style, {
    position: 'absolute',
    visibility: 'hidden',
    pointerEvents: 'none',
    left: '-10000px',
    top: '0',
    width: `${host.clientWidth}px`,
    font: computed.font,
    letterSpacing: computed.letterSpacing,
    wordSpacing: computed.wordSpacing,
    lineHeight: computed.lineHeight,
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
    padding: '0',
    border: '0',
  } satisfies Partial<CSSStyleDeclaration>);
  document.body.appendChild(box);
  box.textContent = 'ก';
  const lineHeight = box.getBoundingClientRect().height || 1;
  return {
    lines(content) {
      box.textContent = content;
      return content === '' ? 0 : Math.round(box.getBoundingClientRect().height / lineHeight);
    },
    dispose() {
      box.remove();
    },
  };
};

const linkStyle: CSSProperties = { color: AppColors.orange, cursor: 'pointer' };

/** A long text cut short with a link to show it whole, and one to cut it again. */
export function ReadMoreText({
  text,
  trimCollapsedText = '...อ่านเพิ่มเติม',
  trimExpandedText = ' ดูน้อยลง',
  trimLength = 240,
  trimLines = 2,
  trimMode = TrimMode.length,
  style,
  className,
  measure = browserLineMeasurer,
}: ReadMoreTextProps) {
  const [collapsed, setCollapsed] = useState(true);
  const [lineCut, setLineCut] = useState<LineCut | null>(null);
  const [width, setWidth] = useState(0);
  const [fontsReady, setFontsReady] = useState(0);
  const host = useRef<HTMLDivElement>(null);
  const styleKey = JSON.stringify(style ?? {});

  // Lines depend on the width and on the font once it has loaded.
  useEffect(() => {
    if (trimMode !== TrimMode.line) return;
    const element = host.current;
    let cancelled = false;
    document.fonts?.ready.then(() => !cancelled && setFontsReady((n) => n + 1)).catch(() => undefined);
    if (!element || typeof ResizeObserver === 'undefined') return () => void (cancelled = true);
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => {
      cancelled = true;
      observer.disconnect();
    };
  }, [trimMode]);

  useLayoutEffect(() => {
    if (trimMode !== TrimMode.line || !host.current) return;
    const measurer = measure(host.current);
    try {
      const next = findLineCut(text, trimCollapsedText, trimLines, measurer);
      // Keep the same object when nothing moved, so an inline measurer cannot loop.
      setLineCut((prev) =>
        prev?.shown === next?.shown && prev?.linkOnOwnLine === next?.linkOnOwnLine ? prev : next,
      );
    } finally {
      measurer.dispose?.();
    }
  }, [trimMode, text, trimCollapsedText, trimLines, measure, width, fontsReady, styleKey]);

  const toggle = useCallback((event: MouseEvent | KeyboardEvent) => {
    // The link's tap is its own: a tappable card around it must not also react.
    event.stopPropagation();
    setCollapsed((c) => !c);
  }, []);

  let shown: string;
  let hasLink: boolean;
  let lineBreak = false;
  switch (trimMode) {
    case TrimMode.length: {
      const trimmed = trimToLength(text, trimLength);
      hasLink = trimmed !== null;
      shown = trimmed !== null && collapsed ? trimmed : text;
      break;
    }
    case TrimMode.line:
      hasLink = lineCut !== null;
      shown = lineCut !== null && collapsed ? lineCut.shown : text;
      lineBreak = lineCut !== null && collapsed && lineCut.linkOnOwnLine;
      break;
    default:
      throw new Error(`TrimMode type: ${String(trimMode)} is not supported`);
  }

  return (
    <div
      ref={host}
      className={className}
      style={{ whiteSpace: 'pre-wrap', overflowWrap: 'break-word', textAlign: 'start', ...style }}
    >
      {shown}
      {lineBreak && <br />}
      {hasLink && (
        <span
          role="button"
          tabIndex={0}
          style={linkStyle}
          onClick={toggle}
          onKeyDown={(event) => {
            if (event.key === 'Enter' || event.key === ' ') {
              event.preventDefault();
              toggle(event);
            }
          }}
        >
          {collapsed ? trimCollapsedText : trimExpandedText}
        </span>
      )}
    </div>
  );
}
