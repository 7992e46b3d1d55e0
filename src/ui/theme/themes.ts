/*
 * Builds the themes of the three brands from one build configuration and one scaling function. The
 * configured colours are read first and must all be present, so a gap in the configuration throws
 * before a theme exists. Text styles, icon size and colours are then computed once and shared
 * between the themes, which add their own logo, bar styles and extra colours. The types tie each
 * brand to exactly the extras it may carry.
 */
import type { BrandKey, BuildConfig, BuildConfigKey } from '../buildConfigKeys';
import type {
  BrandColors,
  ConfiguredColorName,
  FixedLocaleTheme,
  Theme,
  TextStyleKey,
  TextStyle,
} from './types';

/** Each theme's shape: which extra colours it has and whether its language is fixed. */
export interface Themes extends Record<BrandKey, Theme> {
  /**
   * With `never` for both arguments, giving this brand an extra colour or a fixed locale is a type
   * error.
   */
  tessoly: Theme<BrandColors<never>, never>;
  quimbrel: Theme<BrandColors<'haloTint' | 'substrateBorder'>, never>;
  dorvane: FixedLocaleTheme<BrandColors<'haloTint' | 'substrateBorder' | 'backgroundDots'>, 'ru'>;
}

export interface ThemeInputs {
  config: BuildConfig;
  moderateScale: (size: number) => number;
}

/**
 * Typed as a full Record, so a new ConfiguredColorName does not compile until it has a
 * configuration key here.
 */
const colorKeys: Record<ConfiguredColorName, BuildConfigKey> = {
  background: 'COLOR_BACKGROUND',
  substrate: 'COLOR_SUBSTRATE',
  defaultText: 'COLOR_DEFAULT_TEXT',
  secondaryText: 'COLOR_SECONDARY_TEXT',
  negative: 'COLOR_NEGATIVE',
  affirmative: 'COLOR_AFFIRMATIVE',
  brand: 'COLOR_BRAND',
};

/**
 * Sizes before scaling; createThemes passes each one through moderateScale.
 */
const fontSizes: Record<TextStyleKey, number> = { h1: 20, h2: 16, h3: 14, default: 12, small: 10 };

/** Shows only where a text names no colour the theme has. */
const FALLBACK_TEXT_COLOR = 'rgb(134,134,134)';

/**
 * Throws at the first key that is unset or empty, in the order of colorKeys: without
 * COLOR_NEGATIVE the message names COLOR_NEGATIVE, even if COLOR_BRAND is missing too.
 */
function configuredColors(config: BuildConfig): BrandColors<never> {
  const entries = Object.entries(colorKeys).map(([name, key]) => {
    const value = config[key];
    if (!value) throw new Error(`The build configuration sets no ${key}.`);
    return [name, value];
  });
  // Object.fromEntries loses the key names; the cast holds because colorKeys lists every
  // configured colour and each value was checked above.
  return Object.fromEntries(entries) as BrandColors<never>;
}

/** The three brand themes for one build configuration. */
export function createThemes({ config, moderateScale }: ThemeInputs): Themes {
  const colors = configuredColors(config);
  // One object serves all three themes, so changing a style in one theme would change it in the
  // others.
  const fonts = Object.fromEntries(
    Object.entries(fontSizes).map(([key, size]) => [
      key,
      { fontSize: moderateScale(size), color: FALLBACK_TEXT_COLOR },
    ]),
  ) as Record<TextStyleKey, TextStyle>;
  const iconSize = moderateScale(24);
  const lightBar = { android: 'light-content', ios: 'light-content' } as const;
  // Android's status bar stays dark over these brands' light screens; iOS's takes their colour.
  const framedBar = { android: 'light-content', ios: 'dark-content' } as const;
  // The spread makes a copy, which keeps these extras out of the plain `colors` object that
  // tessoly uses.
  const framedColors = { ...colors, haloTint: '#D8D8D8', substrateBorder: '#979797' };

  return {
    tessoly: {
      colors,
      fonts,
      statusBarStyle: lightBar,
      iconSize,
      scrollBarStyle: 'white',
      images: {
        logo: {
          source: require('../../../assets/brands/tessoly/header-logo.png'),
          aspectRatio: 109 / 48,
        },
      },
      remoteConfigDefaults: {},
    },
    quimbrel: {
      colors: framedColors,
      fonts,
      statusBarStyle: framedBar,
      iconSize,
      scrollBarStyle: 'black',
      images: {
        logo: {
          source: require('../../../assets/brands/quimbrel/logo-quimbrel.png'),
          aspectRatio: 7 / 8,
        },
      },
      remoteConfigDefaults: {},
    },
    dorvane: {
      colors: { ...framedColors, backgroundDots: '#F8F8F8' },
      fonts,
      statusBarStyle: framedBar,
      iconSize,
      scrollBarStyle: 'black',
      images: {
        logo: {
          source: require('../../../assets/brands/dorvane/dorvane-logo.png'),
          aspectRatio: 151 / 25,
        },
      },
      remoteConfigDefaults: {},
      fixedLocale: 'ru',
    },
  };
}
