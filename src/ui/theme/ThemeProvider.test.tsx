/*
 * Renders ThemeProvider around a probe that prints some theme values as one line of text, and
 * checks that line together with the style that reaches the native status bar.
 */
import { render, screen } from '@testing-library/react-native';
import { StatusBar, Text } from 'react-native';

import { ThemeProvider, themes, useTheme, type Theme } from './index';

// The theme is chosen while its module loads, so the configuration must be replaced before that;
// Jest lifts this call above the imports.
jest.mock('../buildConfig', () => ({
  buildConfig: jest.requireActual('../../../brands/quimbrel.json'),
}));

function BrandProbe() {
  const { colors, scrollBarStyle, fixedLocale } = useTheme();
  return <Text>{`${colors.brand} ${scrollBarStyle} ${fixedLocale ?? 'any language'}`}</Text>;
}

/**
 * An undefined theme triggers the provider's default, the build's own.
 */
function renderWith(theme?: Theme) {
  render(
    <ThemeProvider theme={theme}>
      <BrandProbe />
    </ThemeProvider>,
  );
  return screen.UNSAFE_getByType(StatusBar).props.barStyle as string;
}

describe('ThemeProvider', () => {
  it('provides the build’s theme and its status-bar style', () => {
    // Tests run as iOS, where quimbrel has dark status-bar icons.
    expect(renderWith()).toBe('dark-content');
    expect(screen.getByText('#7B4DFF black any language')).toBeOnTheScreen();
  });

  // The brand colour is the same throughout because all themes are built from one configuration.
  it.each<[keyof typeof themes, string, string]>([
    ['tessoly', 'light-content', '#7B4DFF white any language'],
    ['dorvane', 'dark-content', '#7B4DFF black ru'],
  ])('provides the %s theme when given it', (brand, barStyle, probe) => {
    expect(renderWith(themes[brand])).toBe(barStyle);
    expect(screen.getByText(probe)).toBeOnTheScreen();
  });
});
