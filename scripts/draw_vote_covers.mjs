// Draws the eight placeholder vote covers into public/assets/images/vote_0N.jpg.
// Run by hand when the design changes: node scripts/draw_vote_covers.mjs
import { execFileSync } from 'node:child_process';
import { mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'public', 'assets', 'images');
/**
 * Cover size in pixels, a 16:9 shape; the viewport, the drawing and the clip share it.
 */
const W = 480;
const H = 270;

// Two ground colours and a mark colour per cover.
const palettes = [
  ['#0C3455', '#1E5A8A', '#F47932'],
  ['#F47932', '#FFB27A', '#0C3455'],
  ['#2E7D32', '#81C784', '#FFFFFF'],
  ['#5E35B1', '#9575CD', '#FFD54F'],
  ['#00838F', '#4DD0E1', '#FFFFFF'],
  ['#C62828', '#EF9A9A', '#FFFFFF'],
  ['#37474F', '#90A4AE', '#F47932'],
  ['#F9A825', '#FFF176', '#0C3455'],
];

/** A ballot box with a card going in, over a soft gradient with round shapes. */
function cover([from, to, mark], n) {
  const cx = W / 2;
  // Spreads three circles by the cover number n, wrapping at the edges so that centres stay inside
  // the picture. For n = 1 they fall at (97, 53), (270, 144) and (443, 235), with radii 40, 65 and
  // 90.
  const circles = [0, 1, 2]
    .map((i) => `<circle cx='${(n * 97 + i * 173) % W}' cy='${(n * 53 + i * 91) % H}' r='${40 + i * 25}' fill='#FFFFFF' opacity='0.12'/>`)
    .join('');
  // Later shapes cover earlier ones: the card comes last so that it hides the middle of the slot
  // and seems to drop into it. The tick takes the mark colour, or the first ground colour when the
  // mark is white, since it would vanish on the white card.
  return (
    `<svg xmlns='http://www.w3.org/2000/svg' width='${W}' height='${H}' viewBox='0 0 ${W} ${H}'>` +
    `<defs><linearGradient id='g' x1='0' y1='0' x2='1' y2='1'><stop offset='0' stop-color='${from}'/><stop offset='1' stop-color='${to}'/></linearGradient></defs>` +
    `<rect width='${W}' height='${H}' fill='url(#g)'/>${circles}` +
    `<rect x='${cx - 70}' y='130' width='140' height='90' rx='10' fill='${mark}'/>` +
    `<rect x='${cx - 36}' y='124' width='72' height='12' rx='4' fill='${from}' opacity='0.8'/>` +
    `<rect x='${cx - 28}' y='56' width='56' height='76' rx='5' fill='#FFFFFF'/>` +
    `<path d='M ${cx - 14} 92 l 10 12 l 20 -26' fill='none' stroke='${mark === '#FFFFFF' ? from : mark}' stroke-width='7' stroke-linecap='round' stroke-linejoin='round'/>` +
    `</svg>`
  );
}

/**
 * CHROME_PATH is used as given; otherwise test_browser.mjs runs as a child process and the path it
 * prints is read, without its newline.
 */
const executablePath = process.env.CHROME_PATH || execFileSync(process.execPath, [join(root, 'scripts', 'test_browser.mjs')], { encoding: 'utf8' }).trim();
const args = ['--headless', '--disable-gpu', '--disable-background-networking'];
if (process.getuid?.() === 0) args.push('--no-sandbox');

await mkdir(out, { recursive: true });
const browser = await chromium.launch({ executablePath, args });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1, viewport: { width: W, height: H } });
  // Covers are numbered from 1, so the palettes' order decides which file gets which colours.
  for (const [i, palette] of palettes.entries()) {
    await page.setContent(`<!doctype html><html><body style="margin:0">${cover(palette, i + 1)}</body></html>`);
    await page.screenshot({ path: join(out, `vote_0${i + 1}.jpg`), type: 'jpeg', quality: 70, clip: { x: 0, y: 0, width: W, height: H } });
  }
} finally {
  await browser.close();
}
console.log(`drew ${palettes.length} vote covers into ${out}`);
