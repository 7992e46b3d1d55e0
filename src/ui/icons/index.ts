import createIconSet from '@expo/vector-icons/createIconSet';

import { communityIconGlyphs, materialIconGlyphs } from './glyphs';
import { withLoadedFont } from './withLoadedFont';

export type { CommunityIconName, MaterialIconName } from './glyphs';

/** Material Icons, only the glyphs the app uses. */
export const MaterialIcons = withLoadedFont(
  createIconSet(
    materialIconGlyphs,
    'material-icons-subset',
    require('../../../assets/fonts/MaterialIconsSubset.ttf'),
  ),
);

/** The community Material Design Icons, only the glyphs the app uses. */
export const MaterialCommunityIcons = withLoadedFont(
  createIconSet(
    communityIconGlyphs,
    'material-community-subset',
    require('../../../assets/fonts/MaterialCommunityIconsSubset.ttf'),
  ),
);

export function isCommunityIconName(text: string): text is keyof typeof communityIconGlyphs {
  return Object.hasOwn(communityIconGlyphs, text);
}
