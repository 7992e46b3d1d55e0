export { theme, themes } from './theme';
export { useTheme } from './ThemeContext';
export { ThemeProvider } from './ThemeProvider';
export { ThemedStatusBar } from './ThemedStatusBar';
export type * from './types';
