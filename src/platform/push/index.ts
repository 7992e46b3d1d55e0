import type { PushPlatform } from './types';

export type * from './types';

/**
 * The phone needs @react-native-firebase/messaging and pushwoosh-react-native-plugin, which
 * this build does not include; their absence is a build fault, said plainly.
 */
export function createPushPlatform(): PushPlatform {
  throw new Error(
    'Push notifications need @react-native-firebase/messaging and ' +
      'pushwoosh-react-native-plugin: add both packages and rebuild the app after `expo prebuild`.',
  );
}
