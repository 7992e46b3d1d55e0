/*
 * Carries the theme down the tree, falling back to this build's own without a provider.
 */
import { createContext, useContext } from 'react';

import { theme } from './theme';
import type { Theme } from './types';

export const ThemeContext = createContext<Theme>(theme);

export function useTheme(): Theme {
  return useContext(ThemeContext);
}
