import type { RemoteConfigService } from './types';
import { WebRemoteConfig } from './webRemoteConfig';

export type * from './types';

/** The values a person set on the developer page of the stack that served this page. */
export function createRemoteConfigService(): RemoteConfigService {
  return new WebRemoteConfig();
}
