// Draws the app's own simple pictures into public/assets/images/.
// Run by hand when a design changes: node scripts/draw_assets.mjs
// (needs a Chromium: /usr/bin/chromium or CHROME_PATH).
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'public', 'assets', 'images');

const ORANGE = '#F47932';
const BLUE = '#0C3455';
const GREY = '#E0E0E0';
const GLYPH = '#BDBDBD';
const FONT = "font-family='DejaVu Sans, Liberation Sans, Arial, sans-serif' font-weight='bold'";

const svg = (w, h, body) =>
  `<svg xmlns='http://www.w3.org/2000/svg' width='${w}' height='${h}' viewBox='0 0 ${w} ${h}'>${body}</svg>`;

const text = (x, y, size, fill, value, extra = '') =>
  `<text x='${x}' y='${y}' font-size='${size}' fill='${fill}' text-anchor='middle' dominant-baseline='central' ${FONT} ${extra}>${value}</text>`;

/** A coloured circle with one letter: the sign-in provider badges and the round icons. */
const badge = (size, colour, letter, letterColour = '#FFFFFF') =>
  svg(size, size, `<circle cx='${size / 2}' cy='${size / 2}' r='${size / 2}' fill='${colour}'/>${text(size / 2, size / 2 + size * 0.02, size * (letter.length > 1 ? 0.3 : 0.55), letterColour, letter)}`);

/** "TOV Zodid" on one line, centred as a whole. */
const wordmark = (x, y, size, tovColour, zodidColour) =>
  `<text x='${x}' y='${y}' font-size='${size}' text-anchor='middle' dominant-baseline='central' ${FONT}>` +
  `<tspan fill='${tovColour}'>TOV</tspan><tspan dx='${size * 0.25}' fill='${zodidColour}' font-weight='normal'>Zodid</tspan></text>`;

const personGlyph = (cx, cy, s, colour) =>
  `<circle cx='${cx}' cy='${cy - s * 0.18}' r='${s * 0.2}' fill='${colour}'/>` +
  `<path d='M ${cx - s * 0.38} ${cy + s * 0.42} Q ${cx - s * 0.38} ${cy + s * 0.06} ${cx} ${cy + s * 0.06} Q ${cx + s * 0.38} ${cy + s * 0.06} ${cx + s * 0.38} ${cy + s * 0.42} Z' fill='${colour}'/>`;

const pictureGlyph = (cx, cy, s, colour) =>
  `<rect x='${cx - s / 2}' y='${cy - s * 0.38}' width='${s}' height='${s * 0.76}' rx='${s * 0.06}' fill='none' stroke='${colour}' stroke-width='${s * 0.06}'/>` +
  `<circle cx='${cx + s * 0.2}' cy='${cy - s * 0.14}' r='${s * 0.08}' fill='${colour}'/>` +
  `<path d='M ${cx - s * 0.42} ${cy + s * 0.3} L ${cx - s * 0.12} ${cy - s * 0.04} L ${cx + s * 0.06} ${cy + s * 0.14} L ${cx + s * 0.18} ${cy + s * 0.04} L ${cx + s * 0.42} ${cy + s * 0.3} Z' fill='${colour}'/>`;

const medal = (size, colour, digit) =>
  svg(size, size,
    `<circle cx='${size / 2}' cy='${size / 2}' r='${size / 2 - 2}' fill='${colour}'/>` +
    `<circle cx='${size / 2}' cy='${size / 2}' r='${size / 2 - 10}' fill='none' stroke='#FFFFFF' stroke-opacity='0.7' stroke-width='4'/>` +
    text(size / 2, size / 2 + 2, size * 0.42, '#FFFFFF', digit));

const designs = [
  ['event.svg', 96, 96, svg(96, 96,
    `<rect x='10' y='18' width='76' height='68' rx='10' fill='${ORANGE}'/>` +
    `<rect x='10' y='18' width='76' height='20' rx='10' fill='${BLUE}'/>` +
    `<rect x='26' y='8' width='8' height='20' rx='4' fill='${BLUE}'/><rect x='62' y='8' width='8' height='20' rx='4' fill='${BLUE}'/>` +
    `<path d='M48 44 l6 12 13 2 -9.5 9 2.5 13 -12 -6.5 -12 6.5 2.5 -13 -9.5 -9 13 -2 z' fill='#FFFFFF'/>`)],
  ['apple.png', 96, 96, badge(96, '#111111', 'A')],
  ['Email.png', 96, 96, badge(96, BLUE, 'E')],
  ['google.png', 96, 96, badge(96, '#DB4437', 'G')],
  ['Group 10673.png', 300, 300, svg(300, 300,
    `<circle cx='150' cy='150' r='140' fill='${ORANGE}'/>` + text(150, 130, 84, '#FFFFFF', 'TOV') + text(150, 205, 40, '#FFFFFF', 'Zodid'))],
  ['Group 10711@2x.png', 160, 160, svg(160, 160,
    `<rect x='8' y='8' width='144' height='144' rx='32' fill='${BLUE}'/>` + text(80, 80, 52, ORANGE, 'TOV'))],
  ['Group 11614@2x.png', 160, 160, svg(160, 160,
    `<circle cx='80' cy='80' r='72' fill='none' stroke='${ORANGE}' stroke-width='10'/>` + text(80, 82, 48, BLUE, 'TOV'))],
  ['Group 11925.png', 50, 50, svg(50, 50,
    `<rect x='10' y='8' width='30' height='36' rx='2' fill='${BLUE}'/>` +
    [14, 22, 30].flatMap((y) => [15, 27].map((x) => `<rect x='${x}' y='${y}' width='8' height='5' fill='#FFFFFF'/>`)).join('') +
    `<rect x='21' y='34' width='8' height='10' fill='#FFFFFF'/><rect x='6' y='43' width='38' height='3' fill='${BLUE}'/>`)],
  ['TOV-Logo-Horizontal-White-(min).png', 460, 160, svg(460, 160,
    wordmark(230, 80, 84, '#FFFFFF', '#FFFFFF'))],
  ['TOV-Logo-Horizontal.png', 320, 160, svg(320, 160,
    wordmark(160, 80, 56, ORANGE, BLUE))],
  ['TOV-Logo-Verticle.png', 240, 280, svg(240, 280,
    `<circle cx='120' cy='100' r='84' fill='${ORANGE}'/>` + text(120, 100, 64, '#FFFFFF', 'TOV') + text(120, 236, 52, BLUE, 'Zodid'))],
  ['TOV-Logo.png', 256, 256, badge(256, ORANGE, 'TOV')],
  ['logo_w.png', 256, 128, svg(256, 128, text(128, 64, 88, '#FFFFFF', 'TOV'))],
  ['Zodid_Icon.png', 96, 96, badge(96, ORANGE, 'Z')],
  ['facebook.png', 96, 96, badge(96, '#1877F2', 'f')],
  ['placeholder-person.png', 256, 256, svg(256, 256, `<rect width='256' height='256' fill='${GREY}'/>${personGlyph(128, 128, 200, GLYPH)}`)],
  ['user.png', 128, 128, svg(128, 128, `<circle cx='64' cy='64' r='64' fill='${GREY}'/>${personGlyph(64, 64, 100, GLYPH)}`)],
  ['placeholder.jpg', 800, 400, svg(800, 400, `<rect width='800' height='400' fill='${GREY}'/>${pictureGlyph(400, 200, 180, GLYPH)}`)],
  ['placeholder.png', 256, 256, svg(256, 256, `<rect width='256' height='256' fill='${GREY}'/>${pictureGlyph(128, 128, 150, GLYPH)}`)],
  ['shutterstock_553511089.png', 360, 640, svg(360, 640,
    `<rect width='360' height='640' fill='${BLUE}'/>` +
    `<rect y='420' width='360' height='220' fill='#174A72'/>` +
    `<circle cx='280' cy='140' r='60' fill='${ORANGE}' fill-opacity='0.85'/>` +
    Array.from({ length: 9 }, (_, i) => {
      const x = 20 + i * 40;
      const y = 470 + (i % 3) * 14;
      return `<circle cx='${x}' cy='${y}' r='13' fill='#0A2A44'/><rect x='${x - 16}' y='${y + 16}' width='32' height='120' rx='14' fill='#0A2A44'/>`;
    }).join(''))],
  ['twitter.png', 96, 96, badge(96, '#1DA1F2', 't')],
  ['first_page.png', 96, 96, svg(96, 96,
    `<rect x='12' y='14' width='72' height='68' rx='6' fill='${ORANGE}'/>` +
    `<rect x='20' y='22' width='56' height='12' fill='#FFFFFF'/>` +
    [42, 52, 62, 72].map((y) => `<rect x='20' y='${y}' width='${y === 72 ? 36 : 56}' height='5' fill='#FFFFFF'/>`).join(''))],
  ['point.png', 96, 96, badge(96, ORANGE, 'P')],
  ['vector.png', 96, 64, svg(96, 64,
    `<path d='M4 4 H92 V24 A8 8 0 0 0 92 40 V60 H4 V40 A8 8 0 0 0 4 24 Z' fill='${ORANGE}'/>` +
    `<path d='M64 10 V54' stroke='#FFFFFF' stroke-width='3' stroke-dasharray='5 4'/>`)],
  ['ranking.png', 96, 96, svg(96, 96,
    `<rect x='8' y='48' width='24' height='40' rx='3' fill='#C0C0C0'/>` +
    `<rect x='36' y='28' width='24' height='60' rx='3' fill='#E6B325'/>` +
    `<rect x='64' y='60' width='24' height='28' rx='3' fill='#CD7F32'/>` +
    text(48, 16, 20, ORANGE, '★'))],
  ['ranking_1.png', 96, 96, medal(96, '#E6B325', '1')],
  ['ranking_2.png', 96, 96, medal(96, '#A8A8A8', '2')],
  ['ranking_3.png', 96, 96, medal(96, '#CD7F32', '3')],
  ['Group 12031.png', 130, 110, svg(130, 110,
    `<circle cx='42' cy='36' r='16' fill='${BLUE}'/><rect x='18' y='56' width='48' height='40' rx='20' fill='${BLUE}'/>` +
    `<circle cx='88' cy='36' r='16' fill='${ORANGE}'/><rect x='64' y='56' width='48' height='40' rx='20' fill='${ORANGE}'/>`)],
  ['Group 11962.png', 130, 110, svg(130, 110,
    `<rect x='20' y='14' width='90' height='62' rx='14' fill='${ORANGE}'/><path d='M40 76 L34 98 L62 76 Z' fill='${ORANGE}'/>` +
    [34, 50].map((y) => `<rect x='34' y='${y}' width='${y === 34 ? 62 : 42}' height='8' rx='4' fill='#FFFFFF'/>`).join(''))],
  ['vote_logo.png', 130, 110, svg(130, 110,
    `<rect x='22' y='48' width='86' height='52' rx='8' fill='${BLUE}'/><rect x='44' y='44' width='42' height='8' rx='3' fill='#0A2A44'/>` +
    `<rect x='50' y='10' width='30' height='40' rx='3' fill='#FFFFFF' stroke='${ORANGE}' stroke-width='4'/>` +
    `<path d='M57 30 l6 7 11 -14' fill='none' stroke='${ORANGE}' stroke-width='5' stroke-linecap='round'/>`)],
];

const executablePath = process.env.CHROME_PATH || '/usr/bin/chromium';
const args = ['--headless', '--disable-gpu', '--disable-background-networking'];
if (process.getuid?.() === 0) args.push('--no-sandbox');

await mkdir(out, { recursive: true });
const browser = await chromium.launch({ executablePath, args });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const [name, width, height, picture] of designs) {
    const file = join(out, name);
    if (name.endsWith('.svg')) {
      await writeFile(file, `${picture}\n`);
      continue;
    }
    await page.setViewportSize({ width, height });
    const jpeg = name.endsWith('.jpg');
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:${jpeg ? '#FFFFFF' : 'transparent'}">${picture}</body></html>`,
    );
    await page.screenshot({
      path: file,
      type: jpeg ? 'jpeg' : 'png',
      quality: jpeg ? 70 : undefined,
      omitBackground: !jpeg,
      clip: { x: 0, y: 0, width, height },
    });
  }
} finally {
  await browser.close();
}
console.log(`drew ${designs.length} pictures into ${out}`);
