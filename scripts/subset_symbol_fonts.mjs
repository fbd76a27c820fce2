// Writes the small symbol faces that back up Sarabun for the few marks the app's
// and the server's texts use and Sarabun does not draw (the conditions' "・",
// the editors' "⋮" and "▾", "→", "≥").
//
//   npm install --no-save subset-font @fontsource/noto-sans-jp@5 @fontsource/noto-sans-math@5
//   node scripts/subset_symbol_fonts.mjs
//
// The three packages are needed only to run this; the faces it writes are committed
// in src/app/ui/theme/fonts/ with the fonts' licence.
import { createRequire } from 'node:module';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(process.argv[2] ?? root, 'package.json'));
const subsetFont = require('subset-font');

/** Each face: where its glyphs come from and the characters taken. */
export const symbolFaces = [
  { file: 'symbols-cjk.woff2', source: '@fontsource/noto-sans-jp/files/noto-sans-jp-119-400-normal.woff2', text: '・' },
  { file: 'symbols-math.woff2', source: '@fontsource/noto-sans-math/files/noto-sans-math-latin-400-normal.woff2', text: '→≥⋮▾' },
];

const out = join(root, 'src/app/ui/theme/fonts');
for (const face of symbolFaces) {
  const font = readFileSync(require.resolve(face.source));
  const subset = await subsetFont(font, face.text, { targetFormat: 'woff2' });
  writeFileSync(join(out, face.file), subset);
  const range = [...face.text].map((c) => `U+${c.codePointAt(0).toString(16).toUpperCase().padStart(4, '0')}`).join(', ');
  console.log(`${face.file}: ${subset.length} bytes, unicode-range: ${range}`);
}
// Both fonts come under the same licence; each keeps its own copyright line.
const licence = (name) => readFileSync(join(dirname(require.resolve(`${name}/package.json`)), 'LICENSE'), 'utf8');
const [cjkCopyright] = licence('@fontsource/noto-sans-jp').split('\n');
const [mathCopyright, ...terms] = licence('@fontsource/noto-sans-math').split('\n');
writeFileSync(join(out, 'OFL.txt'), [`Noto Sans JP: ${cjkCopyright}`, `Noto Sans Math: ${mathCopyright}`, ...terms].join('\n'));
