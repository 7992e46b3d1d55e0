import Constants from 'expo-constants';

import { readBuildExtra } from '../expoConfig';
import { currentOs } from '../os';
import { browserLanguages } from './browserLanguages';
import { knownValue } from './knownValue';
import type { DeviceInfo } from './types';

export type * from './types';

/** The web manifest drops the platform sections, so the build puts the ids into `extra`. */
function builtApplicationId(): string | undefined {
  const ids = readBuildExtra().applicationIds;
  if (typeof ids !== 'object' || ids === null) return undefined;
  const id: unknown = (ids as Record<string, unknown>)[currentOs];
  return typeof id === 'string' ? id : undefined;
}

/**
 * A browser knows no installed app: the id and the version are those the build gives the
 * phone app of the operating system this build behaves as. The languages are the browser's.
 */
export function createDeviceInfo(): DeviceInfo {
  const applicationId = builtApplicationId();
  const appVersion = Constants.expoConfig?.version;
  return {
    applicationId: () => knownValue(applicationId, 'application id'),
    appVersion: () => knownValue(appVersion, 'version name'),
    preferredLanguages: () => browserLanguages(),
  };
}
