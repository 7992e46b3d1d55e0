import type { LinkingService, UrlEvent } from './types';

/** The query parameter of the page address that carries the launch URL. */
export const LAUNCH_URL_PARAMETER = 'link';

/** The parts of `window` the adapter uses. */
export type LinkingWindow = Pick<Window, 'addEventListener' | 'removeEventListener'> & {
  location: Pick<Location, 'search' | 'origin'>;
};

/**
 * A page has no launch URL of its own, so the app opened as `/?link=tessoly://Account` was
 * launched with "tessoly://Account". A URL arrives later as a message `{ url }` posted to the
 * page from its own origin; address changes cannot carry it, since the browser's Back already
 * stands for the back button and a hash change reads as a Back press.
 */
export function browserLinking(browser: LinkingWindow): LinkingService {
  return {
    launchUrl: async () =>
      new URLSearchParams(browser.location.search).get(LAUNCH_URL_PARAMETER) || null,
    subscribe: (listener) => {
      const onMessage = (event: MessageEvent<unknown>) => {
        if (event.origin !== browser.location.origin) return;
        const url = urlOf(event.data);
        if (url !== undefined) listener({ url });
      };
      browser.addEventListener('message', onMessage);
      return { remove: () => browser.removeEventListener('message', onMessage) };
    },
  };
}

function urlOf(data: unknown): UrlEvent['url'] {
  if (typeof data !== 'object' || data === null || !('url' in data)) return undefined;
  return typeof data.url === 'string' ? data.url : undefined;
}
