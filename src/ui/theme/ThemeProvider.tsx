import type { ReactNode } from 'react';

import { theme as selectedTheme } from './theme';
import { ThemeContext } from './ThemeContext';
import { ThemedStatusBar } from './ThemedStatusBar';
import type { Theme } from './types';

interface ThemeProviderProps {
  children?: ReactNode;
  /** Another brand's theme, for tests and previews; the build's own by default. */
  theme?: Theme;
}

export function ThemeProvider({ children, theme = selectedTheme }: ThemeProviderProps) {
  return (
    <ThemeContext.Provider value={theme}>
      <ThemedStatusBar />
      {children}
    </ThemeContext.Provider>
  );
}
