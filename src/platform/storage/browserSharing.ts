import type { StorageSharing } from './types';

export type BrowserSharingOptions = {
  /** The page's window: other tabs' changes of localStorage arrive as its `storage` events. */
  events: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  /** Absent outside secure contexts; tasks then run at once, as in a lone tab. */
  locks: Pick<LockManager, 'request'> | undefined;
  lockName?: string;
};

/**
 * localStorage shared by the tabs of one origin. A `storage` event reaches only the other tabs,
 * never the one that wrote; a key of null means the storage was cleared.
 */
export function createBrowserSharing({
  events,
  locks,
  lockName = 'saved-state',
}: BrowserSharingOptions): StorageSharing {
  return {
    watch(key, listener) {
      const onStorage = (event: StorageEvent) => {
        if (event.key === key || event.key === null) listener();
      };
      events.addEventListener('storage', onStorage);
      return () => events.removeEventListener('storage', onStorage);
    },
    exclusive: async (task) => (locks ? await locks.request(lockName, task) : task()),
  };
}
