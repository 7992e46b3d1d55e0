import type { ImageSourcePropType } from 'react-native';

import type { LocaleCode } from '../../i18n/locales';
import type { MobileOs } from '../../platform/os/types';
import type { RemoteConfigDefaults } from '../../platform/remoteConfig/types';

/** The colours every brand takes from its build configuration. */
export type ConfiguredColorName =
  | 'background'
  | 'substrate'
  | 'defaultText'
  | 'secondaryText'
  | 'negative'
  | 'affirmative'
  | 'brand';

/** Colours only some brands define. */
export type ExtraColorName = 'haloTint' | 'substrateBorder' | 'backgroundDots';

export type ColorName = ConfiguredColorName | ExtraColorName;

export type ThemeColors = Record<ConfiguredColorName, string> &
  Partial<Record<ExtraColorName, string>>;

/** A brand's colours: exactly the extra colours named by `Extra`, no others. */
export type BrandColors<Extra extends ExtraColorName> = Record<ConfiguredColorName, string> &
  Record<Extra, string> &
  Partial<Record<Exclude<ExtraColorName, Extra>, never>>;

export type TextStyleKey = 'h1' | 'h2' | 'h3' | 'default' | 'small';

export interface TextStyle {
  fontSize: number;
  color: string;
}

export type StatusBarStyle = 'light-content' | 'dark-content';

export type ScrollBarStyle = 'white' | 'black';

export interface ThemeImage {
  source: ImageSourcePropType;
  /** Width divided by height. */
  aspectRatio: number;
}

export interface Theme<
  Colors extends ThemeColors = ThemeColors,
  Locale extends LocaleCode = LocaleCode,
> {
  colors: Colors;
  fonts: Record<TextStyleKey, TextStyle>;
  /** The status bar's icons on each system. */
  statusBarStyle: Record<MobileOs, StatusBarStyle>;
  iconSize: number;
  scrollBarStyle: ScrollBarStyle;
  images: { logo: ThemeImage };
  /** Override the client-wide remote-configuration defaults for this brand. */
  remoteConfigDefaults: RemoteConfigDefaults;
  /** The interface language, when the brand does not let the user change it. */
  fixedLocale?: Locale;
}

/** A brand whose interface language is `Locale`, always. */
export type FixedLocaleTheme<Colors extends ThemeColors, Locale extends LocaleCode> = Theme<
  Colors,
  Locale
> & { fixedLocale: Locale };
