/**
 * The glyphs of each icon set that the app draws, by icon name, with the code points of the
 * full sets. The fonts in assets/fonts hold exactly these glyphs (`npm run icons` cuts them
 * from the full fonts); a name outside a map is not an icon of the app.
 */
export const materialIconGlyphs = {
  mail: 0xe158,
} as const;

export const communityIconGlyphs = {
  'arrow-left': 0xf004d,
  check: 0xf012c,
  'chevron-left': 0xf0141,
  'chevron-right': 0xf0142,
  menu: 0xf035c,
  'menu-down': 0xf035d,
  refresh: 0xf0450,
  'signal-cellular-1': 0xf08bc,
  'signal-cellular-2': 0xf08bd,
  'signal-cellular-3': 0xf08be,
} as const;

export type MaterialIconName = keyof typeof materialIconGlyphs;
export type CommunityIconName = keyof typeof communityIconGlyphs;

/** The icon sets, each with its glyphs and the file names of its full and its cut font. */
export const iconSets = {
  material: {
    glyphs: materialIconGlyphs,
    fullFont: 'MaterialIcons.ttf',
    subsetFont: 'MaterialIconsSubset.ttf',
  },
  community: {
    glyphs: communityIconGlyphs,
    fullFont: 'MaterialCommunityIcons.ttf',
    subsetFont: 'MaterialCommunityIconsSubset.ttf',
  },
} as const;
