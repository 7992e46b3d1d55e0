/*
 * Checks the cut icon fonts against the full sets they come from. For each set it reads the full
 * glyph map from the installed package and the code points from the cut font file itself, then
 * compares both with the names in `iconSets`.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { iconSets } from './glyphs';

const vendor = path.join(
  __dirname,
  '../../../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
/**
 * Keyed like `iconSets`, so a new set needs an entry here too.
 */
const fullGlyphMaps = {
  material: 'MaterialIcons.json',
  community: 'MaterialCommunityIcons.json',
} as const;

/** The code points that a TrueType font's character map (formats 4 and 12) draws. */
function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  // Table records start at byte 12 and take 16 bytes each, with the tag in the first four.
  const cmapRecord = Array.from({ length: tables }, (_, i) => 12 + i * 16).find(
    (offset) => font.toString('latin1', offset, offset + 4) === 'cmap',
  );
  if (cmapRecord === undefined) throw new Error('The font has no cmap table.');
  const cmap = font.readUInt32BE(cmapRecord + 8);
  // A set, because several subtables may map the same code point.
  const points = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i += 1) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(sub);
    if (format === 12) {
      for (let g = 0; g < font.readUInt32BE(sub + 12); g += 1) {
        const group = sub + 16 + g * 12;
        const last = font.readUInt32BE(group + 4);
        for (let c = font.readUInt32BE(group); c <= last; c += 1) points.add(c);
      }
    } else if (format === 4) {
      // The file stores twice the segment count, hence the halving.
      const segments = font.readUInt16BE(sub + 6) / 2;
      for (let s = 0; s < segments; s += 1) {
        const end = font.readUInt16BE(sub + 14 + s * 2);
        // The start codes follow the end codes and two bytes of padding: with 3 segments, ends
        // begin at 14 and starts at 22.
        const start = font.readUInt16BE(sub + 16 + segments * 2 + s * 2);
        // The closing segment is only an end marker, not a character.
        if (start === 0xffff) continue;
        for (let c = start; c <= end; c += 1) points.add(c);
      }
    }
  }
  return points;
}

describe.each(Object.entries(iconSets))('the %s icon subset', (setName, set) => {
  const glyphs = Object.entries(set.glyphs);
  const fullMap = JSON.parse(
    readFileSync(
      path.join(vendor, 'glyphmaps', fullGlyphMaps[setName as keyof typeof iconSets]),
      'utf8',
    ),
  ) as Record<string, number>;
  const subsetFont = mappedCodePoints(
    readFileSync(path.join(__dirname, '../../../assets/fonts', set.subsetFont)),
  );

  it.each(glyphs)('draws %s with the glyph of the full set', (name, codePoint) => {
    expect(fullMap[name]).toBe(codePoint);
    expect(subsetFont.has(codePoint)).toBe(true);
  });

  it('holds no glyph beyond its names', () => {
    // ASCII code points are left out of the comparison; the icons all lie above them.
    const extra = [...subsetFont].filter((point) => point > 0x7f);
    // The default sort would compare the numbers as strings.
    const byValue = (a: number, b: number) => a - b;
    expect(extra.sort(byValue)).toEqual(glyphs.map(([, point]) => point).sort(byValue));
  });
});
