import { loadNativeSdk } from '../nativeSdk';
import type { FacebookLogger } from './types';

export type * from './types';

type FacebookSdk = typeof import('react-native-fbsdk-next');

/** The SDK's app-events logger; events are dropped where the native module is missing. */
export function createFacebookLogger(): FacebookLogger {
  const logger = loadNativeSdk(
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- must not load eagerly
    () => (require('react-native-fbsdk-next') as FacebookSdk).AppEventsLogger,
  );
  return { logEvent: (name) => logger?.logEvent(name) };
}
