import type { WebBuildOptions } from '../../scripts/webBuild';

/** The web builds the browser tests run against; the first is the default. */
export const variants = {
  tessolyAndroid: { theme: 'tessoly', webOs: 'android' },
} satisfies Record<string, WebBuildOptions>;

export type VariantName = keyof typeof variants;
