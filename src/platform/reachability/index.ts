import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Reachability, ReachabilityService } from './types';

export type * from './types';

/** NetInfo reports null while its reachability check has not finished. */
export function reachabilityOf(state: Pick<NetInfoState, 'isInternetReachable'>): Reachability {
  return state.isInternetReachable ?? undefined;
}

/** NetInfo; its web build checks the origin that served the page. */
export function createReachabilityService(): ReachabilityService {
  return {
    current: async () => reachabilityOf(await NetInfo.fetch()),
    subscribe: (listener) => ({
      remove: NetInfo.addEventListener((state) => listener(reachabilityOf(state))),
    }),
  };
}
