import type { WebVariant } from '../../scripts/webBuild';

/** The web builds the browser tests run against; the first is the default. */
export const variants = {
  tessolyAndroid: { theme: 'tessoly', webOs: 'android' },
  tessolyIos: { theme: 'tessoly', webOs: 'ios' },
  quimbrelAndroid: { theme: 'quimbrel', webOs: 'android' },
  dorvaneAndroid: { theme: 'dorvane', webOs: 'android' },
} satisfies Record<string, WebVariant>;

export type VariantName = keyof typeof variants;
