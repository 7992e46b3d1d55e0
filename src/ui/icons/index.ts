import createIconSet from '@expo/vector-icons/createIconSet';

import { communityIconGlyphs, materialIconGlyphs } from './glyphs';
import { withLoadedFont } from './withLoadedFont';

export type { CommunityIconName, MaterialIconName } from './glyphs';

/** The icon sets' fonts by family, each with only the glyphs the app uses. */
export const iconFonts = {
  'material-icons-subset': require('../../../assets/fonts/MaterialIconsSubset.ttf'),
  'material-community-subset': require('../../../assets/fonts/MaterialCommunityIconsSubset.ttf'),
} as const;

/** Material Icons. */
export const MaterialIcons = withLoadedFont(
  createIconSet(materialIconGlyphs, 'material-icons-subset', iconFonts['material-icons-subset']),
);

/** The community Material Design Icons. */
export const MaterialCommunityIcons = withLoadedFont(
  createIconSet(
    communityIconGlyphs,
    'material-community-subset',
    iconFonts['material-community-subset'],
  ),
);

export function isCommunityIconName(text: string): text is keyof typeof communityIconGlyphs {
  return Object.hasOwn(communityIconGlyphs, text);
}
