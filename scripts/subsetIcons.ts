/** Cuts each icon font down to the glyphs in src/ui/icons/glyphs.ts; run after changing them. */
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import subsetFont from 'subset-font';

import { iconSets } from '../src/ui/icons/glyphs';

const root = path.resolve(__dirname, '..');
export const vendorFonts = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts',
);
export const subsetFonts = path.join(root, 'assets/fonts');

async function main() {
  for (const set of Object.values(iconSets)) {
    const full = await readFile(path.join(vendorFonts, set.fullFont));
    // The glyph values are code points; joined into one string they tell the subsetter which
    // characters to keep.
    const text = String.fromCodePoint(...Object.values(set.glyphs));
    // The output is asked for as TrueType, whatever format the full font has.
    const cut = await subsetFont(full, text, { targetFormat: 'truetype' });
    await writeFile(path.join(subsetFonts, set.subsetFont), cut);
    console.log(`${set.subsetFont}: ${cut.length} bytes (from ${full.length})`);
  }
}

// Cuts fonts only when run as a script, so importing the two folder paths rewrites nothing.
if (require.main === module) void main();
