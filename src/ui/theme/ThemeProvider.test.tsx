/*
 * Renders a small probe under the theme provider and reads back the theme values it receives,
 * together with the icon style that reaches React Native's status bar. It covers the default theme
 * on both systems and themes passed in explicitly.
 */
import { screen } from '@testing-library/react-native';
import { StatusBar, Text } from 'react-native';

import type { MobileOs } from '../../platform/os/types';
import { createTestAppStore, offlineServices } from '../../store/testing/testAppStore';
import { renderInApp } from '../components/testing/renderInApp';
import { themes, useTheme, type Theme } from './index';

// Jest lifts this call above the imports. That matters because the theme is chosen from the
// configuration while its module loads.
jest.mock('../buildConfig', () => ({
  buildConfig: jest.requireActual('../../../brands/quimbrel.json'),
}));

function BrandProbe() {
  const { colors, scrollBarStyle, fixedLocale } = useTheme();
  return <Text>{`${colors.brand} ${scrollBarStyle} ${fixedLocale ?? 'any language'}`}</Text>;
}

/**
 * An undefined `theme` falls through to the provider's default, the build's own theme.
 */
function renderWith(theme?: Theme, os: MobileOs = 'ios') {
  const app = createTestAppStore({ services: { ...offlineServices(), os } });
  renderInApp(<BrandProbe />, { app, theme });
  return screen.UNSAFE_getByType(StatusBar).props.barStyle as string;
}

describe('ThemeProvider', () => {
  it('provides the build’s theme and its status-bar style on each system', () => {
    // quimbrel: dark icons over its light screens on iOS, light ones on Android's dark bar
    expect(renderWith()).toBe('dark-content');
    expect(screen.getByText('#7B4DFF black any language')).toBeOnTheScreen();
    screen.unmount();
    expect(renderWith(undefined, 'android')).toBe('light-content');
  });

  // The brand colour is the same in both rows because all themes are built from the one mocked
  // configuration; the scroll bar and locale tell the brands apart.
  it.each<[keyof typeof themes, string, string]>([
    ['tessoly', 'light-content', '#7B4DFF white any language'],
    ['dorvane', 'dark-content', '#7B4DFF black ru'],
  ])('provides the %s theme when given it', (brand, barStyle, probe) => {
    expect(renderWith(themes[brand])).toBe(barStyle);
    expect(screen.getByText(probe)).toBeOnTheScreen();
  });
});
