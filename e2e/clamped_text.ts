import type { Locator } from '@playwright/test';
import { expect } from './fixtures';
import { pixelsOf } from './pixels';

/** A text box cut to a number of lines, as laid out and as drawn. */
export interface ClampedText {
  /** The lines its text lays out to, shown or not. */
  lines: string[];
  /** The lines the box shows. */
  clamp: number;
  /** Text-coloured pixels drawn in the strip under the ink of the last line the box shows. */
  inkBelow: number;
  /** How far the ink of the shown lines reaches past the box's top or bottom, in CSS pixels (0: whole). */
  inkCut: number;
}

/**
 * Reads a clamped text box: how many lines its text has, how far the ink of the lines it shows reaches,
 * and what is drawn in the strip from just under the ink of its last shown line down to the box's bottom
 * edge. Only a hidden line can draw there: its stacked marks reach up into that strip when the line boxes
 * are too low for them, and its top shows in any padding under the last line.
 */
export async function readClampedText(box: Locator): Promise<ClampedText> {
  await box.page().evaluate(() => document.fonts.ready);
  await box.scrollIntoViewIfNeeded();
  const laid = await box.evaluate((el) => {
    const style = getComputedStyle(el);
    const lineHeight = parseFloat(style.lineHeight);
    const fontSize = parseFloat(style.fontSize);
    const clamp = Number(style.webkitLineClamp);
    const rect = el.getBoundingClientRect();
    const clipTop = rect.top + el.clientTop;
    const clipBottom = clipTop + el.clientHeight;
    const contentTop = clipTop + parseFloat(style.paddingTop);

    // The text's lines, each with the characters it holds and the top and bottom of their boxes.
    const lines: { text: string; top: number; bottom: number }[] = [];
    const range = document.createRange();
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      for (let i = 0; i < node.data.length; i++) {
        if (node.data[i] === '\n') continue;
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const char = range.getClientRects()[0];
        if (!char) continue;
        const middle = (char.top + char.bottom) / 2;
        let line = lines.find((l) => Math.abs((l.top + l.bottom) / 2 - middle) < lineHeight / 2);
        if (!line) lines.push((line = { text: '', top: char.top, bottom: char.bottom }));
        line.text += node.data[i];
        line.top = Math.min(line.top, char.top);
        line.bottom = Math.max(line.bottom, char.bottom);
      }
    }
    lines.sort((a, b) => a.top - b.top);
    const filled = lines.filter((l) => l.text.trim() !== '');

    // Where the shown lines' ink reaches. A character's box is the font's ascent and descent (whole pixels,
    // as laid out) around the baseline; the ink is measured large and scaled, since at text sizes the
    // canvas rounds it up to whole pixels.
    const canvas = document.createElement('canvas').getContext('2d')!;
    canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const descent = canvas.measureText('ก').fontBoundingBoxDescent;
    canvas.font = `${style.fontStyle} ${style.fontWeight} 100px ${style.fontFamily}`;
    let inkCut = 0;
    let lastInkBottom = contentTop;
    for (const line of filled.slice(0, clamp)) {
      const ink = canvas.measureText(line.text);
      const baseline = line.bottom - descent;
      const above = (ink.actualBoundingBoxAscent * fontSize) / 100;
      lastInkBottom = baseline + (ink.actualBoundingBoxDescent * fontSize) / 100;
      inkCut = Math.max(inkCut, clipTop - (baseline - above), lastInkBottom - clipBottom);
    }

    // Half a pixel under the last line's ink, past the rim its anti-aliasing draws.
    const stripTop = Math.min(lastInkBottom + 0.5, clipBottom);
    const stripBottom = clipBottom;
    const [r, g, b] = style.color.match(/\d+(\.\d+)?/g)!.map(Number);
    return {
      lines: filled.map((l) => l.text.trim()),
      clamp,
      inkCut: Math.max(0, inkCut),
      strip: { x: rect.left, y: stripTop, width: rect.width, height: stripBottom - stripTop },
      color: [r!, g!, b!],
    };
  });

  const { strip } = laid;
  if (strip.height <= 0) return { lines: laid.lines, clamp: laid.clamp, inkBelow: 0, inkCut: laid.inkCut };
  // A screenshot's clip snaps to whole CSS pixels, which would drop the strip's last fraction of a pixel,
  // just where a hidden line's marks peek in: take the whole pixels around it and count the device
  // pixels whose centres lie inside it.
  const left = Math.floor(strip.x);
  const top = Math.floor(strip.y);
  const clip = { x: left, y: top, width: Math.ceil(strip.x + strip.width) - left, height: Math.ceil(strip.y + strip.height) - top };
  const { width, height, data } = await pixelsOf(box.page(), await box.page().screenshot({ clip }));
  const scale = height / clip.height;
  const inside = (at: number, from: number, size: number) => at >= from && at <= from + size;
  const rows = [...Array(height).keys()].filter((r) => inside(top + (r + 0.5) / scale, strip.y, strip.height));
  const columns = [...Array(width).keys()].filter((c) => inside(left + (c + 0.5) / scale, strip.x, strip.width));
  const color = laid.color;
  // The strip's background is its most frequent colour; a pixel counts as ink when it lies a quarter
  // of the way or more from the background to the text's colour (the tip of a mark is drawn faint).
  const pixels = rows.flatMap((r) => columns.map((c) => (r * width + c) * 4));
  const counts = new Map<number, number>();
  for (const i of pixels) {
    const key = (data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  if (counts.size === 0) return { lines: laid.lines, clamp: laid.clamp, inkBelow: 0, inkCut: laid.inkCut };
  const background = [...counts].sort((a, b) => b[1] - a[1])[0]![0];
  const back = [(background >> 16) & 255, (background >> 8) & 255, background & 255];
  const distance = (p: number[], q: number[]) => Math.hypot(p[0]! - q[0]!, p[1]! - q[1]!, p[2]! - q[2]!);
  let inkBelow = 0;
  for (const i of pixels) {
    const pixel = [data[i]!, data[i + 1]!, data[i + 2]!];
    if (distance(pixel, back) >= distance(color, back) / 4) inkBelow++;
  }
  return { lines: laid.lines, clamp: laid.clamp, inkBelow, inkCut: laid.inkCut };
}

/**
 * The box shows its lines whole and nothing of the next one; `runsOn` tells whether its text is longer
 * than the box allows (the case under test) or fits (the control).
 */
export async function expectCleanClamp(box: Locator, runsOn: boolean) {
  const read = await readClampedText(box);
  const name = read.lines.join(' / ');
  if (runsOn) expect(read.lines.length, `${name}: runs on past line ${read.clamp}`).toBeGreaterThan(read.clamp);
  else expect(read.lines.length, `${name}: fills its ${read.clamp} lines`).toBe(read.clamp);
  expect(read.inkBelow, `${name}: nothing of a hidden line shows under line ${read.clamp}`).toBe(0);
  expect(read.inkCut, `${name}: the marks of its lines are whole`).toBeLessThanOrEqual(0.5);
}
