import type { WebVariant } from '../../scripts/webBuild';

/** The web builds the browser tests run against; the first is the default. */
export const variants = {
  tessolyAndroid: { theme: 'tessoly', webOs: 'android' },
  tessolyIos: { theme: 'tessoly', webOs: 'ios' },
  quimbrelAndroid: { theme: 'quimbrel', webOs: 'android' },
  quimbrelIos: { theme: 'quimbrel', webOs: 'ios' },
  dorvaneAndroid: { theme: 'dorvane', webOs: 'android' },
  dorvaneIos: { theme: 'dorvane', webOs: 'ios' },
} satisfies Record<string, WebVariant>;

export type VariantName = keyof typeof variants;
