import { asyncKeyValueStorage } from './asyncKeyValueStorage';
import { createBrowserSharing } from './browserSharing';
import type { KeyValueStorage } from './types';

export type { KeyValueStorage } from './types';

/** localStorage, which every tab of the app on this origin reads and writes. */
export const keyValueStorage: KeyValueStorage = {
  ...asyncKeyValueStorage,
  sharing: createBrowserSharing({
    events: window,
    locks: (navigator as Partial<Navigator>).locks,
  }),
};
