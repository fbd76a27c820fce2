// Draws the app's own simple pictures into public/assets/images/.
// Run by hand when a design changes: node scripts/draw_assets.mjs [file name ...]
// (all pictures, or only those named; the browser is the one the tests use).
// Icon shapes come from Ionicons, already a dependency of the app.
import { readFileSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { testBrowserPath } from './test_browser.mjs';

/**
 * Paths start from the script's own folder, so the script can be run from any working directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'public', 'assets', 'images');

/**
 * Shared palette; GREY is the ground of the placeholder pictures and GLYPH the slightly darker
 * icon drawn on it.
 */
const ORANGE = '#F47932';
const BLUE = '#0C3455';
const GREY = '#E0E0E0';
const GLYPH = '#BDBDBD';
/**
 * Attributes pasted into the text elements. The browser takes the first family installed, so
 * letter shapes can differ between machines.
 */
const FONT = "font-family='DejaVu Sans, Liberation Sans, Arial, sans-serif' font-weight='bold'";

/**
 * Shapes are read straight from node_modules, so the app's dependencies must be installed before
 * this runs.
 */
const ioniconsDir = join(root, 'node_modules', 'ionicons', 'dist', 'svg');

/** An Ionicons shape in one colour, `size` wide and high, its top left at (x, y). */
const ionicon = (name, x, y, size, colour) => {
  // Throws when no icon has that name. The designs list calls this while it is being built, so a
  // misspelt icon stops the script before a browser starts or a file is written.
  const source = readFileSync(join(ioniconsDir, `${name}.svg`), 'utf8');
  // Strips the icon's own svg wrapper so that its shapes can be placed in a new one. currentColor
  // is replaced because, left in, it would take the page's text colour, which is black by default.
  const inner = source.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '').replaceAll('currentColor', colour);
  // A nested svg maps the icon's 512-unit grid onto the wanted square: at size 80, one picture
  // unit covers 6.4 icon units. The fill here colours the shapes that name no fill of their own.
  return `<svg x='${x}' y='${y}' width='${size}' height='${size}' viewBox='0 0 512 512' fill='${colour}'>${inner}</svg>`;
};

/**
 * The viewBox equals the pixel size, so coordinates in a body are plain pixels from the top left.
 */
const svg = (w, h, body) =>
  `<svg xmlns='http://www.w3.org/2000/svg' width='${w}' height='${h}' viewBox='0 0 ${w} ${h}'>${body}</svg>`;

/**
 * (x, y) is the middle of the text, not its baseline start. The value goes in unescaped, so a
 * character such as & or < would have to be written as an entity.
 */
const text = (x, y, size, fill, value, extra = '') =>
  `<text x='${x}' y='${y}' font-size='${size}' fill='${fill}' text-anchor='middle' dominant-baseline='central' ${FONT} ${extra}>${value}</text>`;

/** A coloured circle with one letter: the sign-in provider badges and the round icons. */
const badge = (size, colour, letter, letterColour = '#FFFFFF') =>
  svg(size, size, `<circle cx='${size / 2}' cy='${size / 2}' r='${size / 2}' fill='${colour}'/>${text(size / 2, size / 2 + size * 0.02, size * (letter.length > 1 ? 0.3 : 0.55), letterColour, letter)}`);

/** "TOV Zodid" on one line, centred as a whole. */
const wordmark = (x, y, size, tovColour, zodidColour) =>
  `<text x='${x}' y='${y}' font-size='${size}' text-anchor='middle' dominant-baseline='central' ${FONT}>` +
  `<tspan fill='${tovColour}'>TOV</tspan><tspan dx='${size * 0.25}' fill='${zodidColour}' font-weight='normal'>Zodid</tspan></text>`;

/**
 * A disc with a thin ring inside its edge and the digit in the middle. At size 96 the disc has
 * radius 46, the ring radius 38, and the digit is about 40 pixels high, set 2 pixels below centre.
 */
const medal = (size, colour, digit) =>
  svg(size, size,
    `<circle cx='${size / 2}' cy='${size / 2}' r='${size / 2 - 2}' fill='${colour}'/>` +
    `<circle cx='${size / 2}' cy='${size / 2}' r='${size / 2 - 10}' fill='none' stroke='#FFFFFF' stroke-opacity='0.7' stroke-width='4'/>` +
    text(size / 2, size / 2 + 2, size * 0.42, '#FFFFFF', digit));

/**
 * Each entry is file name, width, height and finished SVG markup. The width and height must repeat
 * those given to svg(), because they set the viewport and the cropped area. The extension chooses
 * the output: .svg is saved as markup, .jpg as JPEG and other names as PNG.
 */
const designs = [
  ['event.svg', 96, 96, svg(96, 96,
    `<rect x='10' y='18' width='76' height='68' rx='10' fill='${ORANGE}'/>` +
    `<rect x='10' y='18' width='76' height='20' rx='10' fill='${BLUE}'/>` +
    `<rect x='26' y='8' width='8' height='20' rx='4' fill='${BLUE}'/><rect x='62' y='8' width='8' height='20' rx='4' fill='${BLUE}'/>` +
    `<path d='M48 44 l6 12 13 2 -9.5 9 2.5 13 -12 -6.5 -12 6.5 2.5 -13 -9.5 -9 13 -2 z' fill='#FFFFFF'/>`)],
  // White: it sits on the provider's own black button.
  ['apple.png', 96, 96, svg(96, 96, ionicon('logo-apple', 8, 6, 80, '#FFFFFF'))],
  ['Email.png', 96, 96, svg(96, 96, ionicon('mail', 8, 8, 80, BLUE))],
  ['google.png', 96, 96, svg(96, 96, ionicon('logo-google', 8, 8, 80, '#4285F4'))],
  ['Group 10673.png', 300, 300, svg(300, 300,
    `<circle cx='150' cy='150' r='140' fill='${ORANGE}'/>` + text(150, 130, 84, '#FFFFFF', 'TOV') + text(150, 205, 40, '#FFFFFF', 'Zodid'))],
  // Tab icons are tinted by their shape alone: one colour on a clear ground.
  ['Group 10711@2x.png', 160, 160, svg(160, 160, ionicon('megaphone', 8, 8, 144, BLUE))],
  ['Group 11614@2x.png', 160, 160, svg(160, 160, ionicon('grid', 12, 12, 136, BLUE))],
  ['Group 11925.png', 50, 50, svg(50, 50, ionicon('business', 3, 3, 44, BLUE))],
  ['TOV-Logo-Horizontal-White-(min).png', 460, 160, svg(460, 160,
    wordmark(230, 80, 84, '#FFFFFF', '#FFFFFF'))],
  ['TOV-Logo-Horizontal.png', 320, 160, svg(320, 160,
    wordmark(160, 80, 56, ORANGE, BLUE))],
  ['TOV-Logo-Verticle.png', 240, 280, svg(240, 280,
    `<circle cx='120' cy='100' r='84' fill='${ORANGE}'/>` + text(120, 100, 64, '#FFFFFF', 'TOV') + text(120, 236, 52, BLUE, 'Zodid'))],
  ['TOV-Logo.png', 256, 256, badge(256, ORANGE, 'TOV')],
  ['logo_w.png', 256, 128, svg(256, 128, text(128, 64, 88, '#FFFFFF', 'TOV'))],
  // The news mark: a speech bubble with the Z cut out of it.
  ['Zodid_Icon.png', 96, 96, svg(96, 96,
    `<defs><mask id='z'><rect width='96' height='96' fill='#FFFFFF'/>` +
    `<path d='M31 30 H65 V37 L42 57 H65 V64 H31 V57 L54 37 H31 Z' fill='#000000'/></mask></defs>` +
    `<g mask='url(#z)'>${ionicon('chatbubble', 0, 0, 96, ORANGE)}</g>`)],
  // White on the Facebook-blue button.
  ['facebook.png', 96, 96, svg(96, 96, ionicon('logo-facebook', 8, 8, 80, '#FFFFFF'))],
  ['placeholder-person.png', 256, 256, svg(256, 256, `<rect width='256' height='256' fill='${GREY}'/>${ionicon('person', 48, 48, 160, GLYPH)}`)],
  ['user.png', 128, 128, svg(128, 128, `<circle cx='64' cy='64' r='64' fill='${GREY}'/>${ionicon('person', 28, 26, 72, GLYPH)}`)],
  ['placeholder.jpg', 800, 400, svg(800, 400, `<rect width='800' height='400' fill='${GREY}'/>${ionicon('image-outline', 310, 110, 180, GLYPH)}`)],
  ['placeholder.png', 256, 256, svg(256, 256, `<rect width='256' height='256' fill='${GREY}'/>${ionicon('image-outline', 53, 53, 150, GLYPH)}`)],
  ['shutterstock_553511089.png', 360, 640, svg(360, 640,
    `<rect width='360' height='640' fill='${BLUE}'/>` +
    `<rect y='420' width='360' height='220' fill='#174A72'/>` +
    `<circle cx='280' cy='140' r='60' fill='${ORANGE}' fill-opacity='0.85'/>` +
    Array.from({ length: 9 }, (_, i) => {
      // Nine figures 40 pixels apart, from x = 20 to x = 340. Each body reaches 16 pixels to
      // either side, so the row spans 4 to 356 of the 360-pixel width.
      const x = 20 + i * 40;
      // Head height cycles through 470, 484 and 498, so the row of heads is uneven.
      const y = 470 + (i % 3) * 14;
      return `<circle cx='${x}' cy='${y}' r='13' fill='#0A2A44'/><rect x='${x - 16}' y='${y + 16}' width='32' height='120' rx='14' fill='#0A2A44'/>`;
    }).join(''))],
  ['twitter.png', 96, 96, svg(96, 96, ionicon('logo-twitter', 8, 8, 80, '#1DA1F2'))],
  ['first_page.png', 96, 96, svg(96, 96, ionicon('newspaper', 6, 6, 84, ORANGE))],
  ['point.png', 96, 96, svg(96, 96,
    `<circle cx='48' cy='48' r='44' fill='#E6A817'/><circle cx='48' cy='48' r='35' fill='#F5C242' stroke='#FFFFFF' stroke-opacity='0.7' stroke-width='3'/>` +
    ionicon('star', 26, 25, 44, '#FFFFFF'))],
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

/**
 * File names from the command line; with none given the set is empty and every design is drawn.
 * Names must match exactly, extension included, and those with spaces or brackets need quoting in
 * the shell.
 */
const only = new Set(process.argv.slice(2));
const executablePath = await testBrowserPath();
const args = ['--headless', '--disable-gpu', '--disable-background-networking'];
// Chromium refuses to start as root with its sandbox on, as happens in many containers. getuid
// does not exist on Windows, hence the optional call.
if (process.getuid?.() === 0) args.push('--no-sandbox');

// With recursive set, a folder that already exists is not an error.
await mkdir(out, { recursive: true });
const browser = await chromium.launch({ executablePath, args });
// One page is reused for all the pictures. The finally block closes the browser even when a
// picture fails, so no Chromium process is left behind.
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const [name, width, height, picture] of designs) {
    if (only.size > 0 && !only.has(name)) continue;
    const file = join(out, name);
    // SVG files need no rendering, so the markup is written as it stands and the page is left
    // alone.
    if (name.endsWith('.svg')) {
      await writeFile(file, `${picture}\n`);
      continue;
    }
    // The viewport takes the picture's size before the content is set, so the whole picture lies
    // inside the area captured below.
    await page.setViewportSize({ width, height });
    const jpeg = name.endsWith('.jpg');
    // JPEG has no transparency, so those pictures get a white ground, while the PNGs keep a clear
    // one. The zero margin puts the picture's corner at (0, 0), where the clip starts.
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:${jpeg ? '#FFFFFF' : 'transparent'}">${picture}</body></html>`,
    );
    // Playwright accepts quality only for JPEG, so it stays undefined for PNG. omitBackground
    // removes the browser's default white page, without which the transparent body would still
    // come out white.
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
console.log(`drew ${only.size || designs.length} pictures into ${out}`);
