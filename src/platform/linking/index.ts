import { Linking } from 'react-native';

import type { LinkingService } from './types';

export type * from './types';

export function createLinkingService(): LinkingService {
  return {
    launchUrl: () => Linking.getInitialURL(),
    subscribe: (listener) => Linking.addEventListener('url', listener),
  };
}
