import type { KeyValueStorage, StorageSharing } from './types';

export type StorageOperation = 'getItem' | 'setItem' | 'removeItem';

/** In-memory storage for tests; each operation can be made to fail until told otherwise. */
export type MemoryKeyValueStorage = KeyValueStorage & {
  readonly entries: Map<string, string>;
  setFailing(operation: StorageOperation, failing: boolean): void;
};

export function createMemoryKeyValueStorage(
  initial: Record<string, string> = {},
): MemoryKeyValueStorage {
  return memoryStorageOver(new Map(Object.entries(initial)));
}

function memoryStorageOver(
  entries: Map<string, string>,
  onChange: (key: string) => void = () => undefined,
  sharing?: StorageSharing,
): MemoryKeyValueStorage {
  const failing = new Set<StorageOperation>();

  const check = (operation: StorageOperation) => {
    if (failing.has(operation)) throw new Error(`Storage unavailable (${operation})`);
  };

  return {
    entries,
    sharing,
    setFailing(operation, shouldFail) {
      if (shouldFail) failing.add(operation);
      else failing.delete(operation);
    },
    async getItem(key) {
      check('getItem');
      return entries.get(key) ?? null;
    },
    async setItem(key, value) {
      check('setItem');
      if (entries.get(key) === value) return;
      entries.set(key, value);
      onChange(key);
    },
    async removeItem(key) {
      check('removeItem');
      if (!entries.delete(key)) return;
      onChange(key);
    },
  };
}

/**
 * One in-memory storage that several copies of the app open, as browser tabs share localStorage:
 * a change is told to the other copies' watchers after the writer's turn, never to the writer,
 * and `exclusive` tasks of all copies run one after another.
 */
export function createSharedMemoryStorage(initial: Record<string, string> = {}) {
  const entries = new Map(Object.entries(initial));
  const watchers = new Set<{ tab: number; key: string; listener: () => void }>();
  let queue: Promise<unknown> = Promise.resolve();
  let tabs = 0;

  return {
    entries,
    /** Storage as one more copy of the app sees it. */
    open(): MemoryKeyValueStorage {
      const tab = (tabs += 1);
      const sharing: StorageSharing = {
        watch(key, listener) {
          const watcher = { tab, key, listener };
          watchers.add(watcher);
          return () => watchers.delete(watcher);
        },
        exclusive(task) {
          const run = queue.then(task, task);
          queue = run.catch(() => undefined);
          return run;
        },
      };
      const tell = (key: string) =>
        setTimeout(() => {
          for (const watcher of [...watchers])
            if (watcher.tab !== tab && watcher.key === key) watcher.listener();
        }, 0);
      return memoryStorageOver(entries, tell, sharing);
    },
  };
}
