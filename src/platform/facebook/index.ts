import { loadedOnFirstCall, loadNativeSdk } from '../nativeSdk';
import type { FacebookLogger } from './types';

export type * from './types';

type FacebookSdk = typeof import('react-native-fbsdk-next');

/**
 * The SDK's app-events logger alone (the package's index loads all 17 of its modules), loaded
 * with the first event; events are dropped where the native module is missing.
 */
export function createFacebookLogger(): FacebookLogger {
  return loadedOnFirstCall(() => {
    const logger = loadNativeSdk(() => {
      type Module = { default: FacebookSdk['AppEventsLogger'] };
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- must not load eagerly
      const sdk = require('react-native-fbsdk-next/lib/commonjs/FBAppEventsLogger') as Module;
      return sdk.default;
    });
    return { logEvent: (name: string) => logger?.logEvent(name) };
  });
}
