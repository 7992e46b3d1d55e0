import { StatusBar, type StatusBarStyle as IconStyle } from 'expo-status-bar';

import { useServices } from '../../store/servicesContext';
import type { StatusBarStyle } from './types';
import { useTheme } from './ThemeContext';

/** Light icons for a dark bar, dark icons for a light one. */
const iconStyles: Record<StatusBarStyle, IconStyle> = {
  'light-content': 'light',
  'dark-content': 'dark',
};

export function ThemedStatusBar() {
  const { os } = useServices();
  return <StatusBar style={iconStyles[useTheme().statusBarStyle[os]]} />;
}
