/*
 * Checks the table of brand themes built from a made-up configuration and scaling function, then
 * the selection of a brand by name. Because `createThemes` takes both as inputs, exact results can
 * be expected without a real build or screen size. The themes are made once and shared by the
 * tests, which only read them; the refusal test builds from its own altered copy of the
 * configuration.
 */
import type { BrandKey, BuildConfig } from '../buildConfigKeys';
import { selectedBrand } from './selectedBrand';
import { createThemes, type ThemeInputs } from './themes';

/** A distinct value per key, so a colour read from the wrong key shows. */
const config: BuildConfig = {
  THEME: 'quimbrel',
  COLOR_BACKGROUND: '#000001',
  COLOR_SUBSTRATE: '#000002',
  COLOR_DEFAULT_TEXT: '#000003',
  COLOR_SECONDARY_TEXT: '#000004',
  COLOR_NEGATIVE: '#000005',
  COLOR_AFFIRMATIVE: '#000006',
  COLOR_BRAND: '#000007',
};

const configuredColors = {
  background: '#000001',
  substrate: '#000002',
  defaultText: '#000003',
  secondaryText: '#000004',
  negative: '#000005',
  affirmative: '#000006',
  brand: '#000007',
};

/**
 * Adding 0.25 leaves a visible mark on each size that went through scaling: an icon size of 24
 * becomes 24.25. Quarters are exact in binary, so strict equality works.
 */
const inputs: ThemeInputs = { config, moderateScale: (size) => size + 0.25 };
const made = createThemes(inputs);

describe('themes', () => {
  it('lists the brands in order', () => {
    expect(Object.keys(made)).toEqual(['tessoly', 'quimbrel', 'dorvane']);
  });

  it.each<[BrandKey, object]>([
    ['tessoly', {}],
    ['quimbrel', { haloTint: '#D8D8D8', substrateBorder: '#979797' }],
    ['dorvane', { haloTint: '#D8D8D8', substrateBorder: '#979797', backgroundDots: '#F8F8F8' }],
  ])('%s takes its colours from the build configuration, with extras %j', (brand, extras) => {
    // Strict equality also fails on a key present with the value undefined, so a brand without an
    // extra colour must leave its key out.
    expect(made[brand].colors).toStrictEqual({ ...configuredColors, ...extras });
  });

  it.each<[BrandKey, string, string, 'white' | 'black', number, string, string | undefined]>([
    [
      'tessoly',
      'light-content',
      'light-content',
      'white',
      2.2708333333333335,
      'header-logo.png',
      undefined,
    ],
    ['quimbrel', 'light-content', 'dark-content', 'black', 0.875, 'logo-quimbrel.png', undefined],
    ['dorvane', 'light-content', 'dark-content', 'black', 6.04, 'dorvane-logo.png', 'ru'],
  ])(
    '%s: status bar %s on Android and %s on iOS, scroll bars %s, logo %d wide per unit of height',
    (brand, android, ios, scrollBar, aspectRatio, logoFile, fixedLocale) => {
      expect(made[brand].statusBarStyle).toEqual({ android, ios });
      expect(made[brand].scrollBarStyle).toBe(scrollBar);
      expect(made[brand].images.logo.aspectRatio).toBe(aspectRatio);
      // Under Jest an image import yields an object with its path as `testUri`, which shows that
      // each brand loads the logo from its own folder.
      expect(made[brand].images.logo.source).toEqual({
        testUri: `../../../assets/brands/${brand}/${logoFile}`,
      });
      expect(made[brand].fixedLocale).toBe(fixedLocale);
      // Reading the property gives undefined both when it is absent and when it is set to
      // undefined; `in` requires it to be absent.
      expect('fixedLocale' in made[brand]).toBe(fixedLocale !== undefined);
    },
  );

  it.each<BrandKey>(['tessoly', 'quimbrel', 'dorvane'])(
    '%s sizes its text styles and icons by moderateScale, with no brand defaults for remote values',
    (brand) => {
      // This grey is not among the configured colours, so the text styles must not take theirs
      // from `COLOR_DEFAULT_TEXT`.
      const grey = 'rgb(134,134,134)';
      expect(made[brand].fonts).toEqual({
        h1: { fontSize: 20.25, color: grey },
        h2: { fontSize: 16.25, color: grey },
        h3: { fontSize: 14.25, color: grey },
        default: { fontSize: 12.25, color: grey },
        small: { fontSize: 10.25, color: grey },
      });
      expect(made[brand].iconSize).toBe(24.25);
      expect(made[brand].remoteConfigDefaults).toEqual({});
    },
  );

  // The error has to name the key at fault, as `toThrow` with a string looks for it within the
  // message.
  it.each(['', undefined])('refuses a build whose brand colour is %j', (brandColor) => {
    const incomplete = { ...config, COLOR_BRAND: brandColor };
    expect(() => createThemes({ ...inputs, config: incomplete })).toThrow('COLOR_BRAND');
  });
});

describe('selectedBrand', () => {
  it.each(['tessoly', 'quimbrel', 'dorvane'])('accepts %s', (brand) => {
    expect(selectedBrand(brand)).toBe(brand);
  });

  // Names are case-sensitive, so "Tessoly" is refused. An undefined value has its own message,
  // while an empty one counts as an unknown brand.
  it.each([
    ['Tessoly', 'Unknown brand "Tessoly"'],
    ['', 'Unknown brand ""'],
    [undefined, 'names no brand'],
  ])('refuses %j', (value, message) => {
    expect(() => selectedBrand(value)).toThrow(message);
  });
});
