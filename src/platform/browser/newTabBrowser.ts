import type { Browser } from './types';

/** The shape of `window.open`. */
export type OpenWindow = (url: string, target: string, features: string) => unknown;

/** In a browser both kinds of opening are a new tab that cannot reach back into the app. */
export function createNewTabBrowser(open: OpenWindow): Browser {
  const openInNewTab = (url: string) => {
    open(url, '_blank', 'noopener');
    return Promise.resolve();
  };
  return {
    openWithSystem: openInNewTab,
    isInAppAvailable: () => Promise.resolve(true),
    openInApp: openInNewTab,
  };
}
