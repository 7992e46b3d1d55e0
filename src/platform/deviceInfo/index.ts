import * as Application from 'expo-application';

import { knownValue } from './knownValue';
import { preferredLanguages } from './preferredLanguages';
import type { DeviceInfo } from './types';

export type * from './types';

/** The installed app as the operating system knows it. */
export function createDeviceInfo(): DeviceInfo {
  return {
    applicationId: () => knownValue(Application.applicationId, 'application id'),
    appVersion: () => knownValue(Application.nativeApplicationVersion, 'version name'),
    preferredLanguages,
  };
}
