import { loadedOnFirstCall, loadNativeSdk } from '../nativeSdk';
import type { FacebookLogger } from './types';

export type * from './types';

type FacebookSdk = typeof import('react-native-fbsdk-next');

/**
 * The SDK's app-events logger, loaded with the first event; events are dropped where the native
 * module is missing.
 */
export function createFacebookLogger(): FacebookLogger {
  return loadedOnFirstCall(() => {
    const logger = loadNativeSdk(
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- must not load eagerly
      () => (require('react-native-fbsdk-next') as FacebookSdk).AppEventsLogger,
    );
    return { logEvent: (name: string) => logger?.logEvent(name) };
  });
}
