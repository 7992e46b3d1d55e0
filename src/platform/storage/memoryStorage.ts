/*
 * Keeps the pairs in a Map behind the asynchronous storage interface. Each operation first
 * consults one shared set of failing operation names, so a test can switch failures on and off one
 * by one, and can seed or inspect the map directly through `entries`.
 */
import type { KeyValueStorage } from './types';

export type StorageOperation = keyof KeyValueStorage;

/** In-memory storage for tests; each operation can be made to fail until told otherwise. */
export type MemoryKeyValueStorage = KeyValueStorage & {
  readonly entries: Map<string, string>;
  setFailing(operation: StorageOperation, failing: boolean): void;
};

export function createMemoryKeyValueStorage(
  initial: Record<string, string> = {},
): MemoryKeyValueStorage {
  const entries = new Map(Object.entries(initial));
  const failing = new Set<StorageOperation>();

  const check = (operation: StorageOperation) => {
    if (failing.has(operation)) throw new Error(`Storage unavailable (${operation})`);
  };

  return {
    entries,
    setFailing(operation, shouldFail) {
      if (shouldFail) failing.add(operation);
      else failing.delete(operation);
    },
    async getItem(key) {
      // Thrown inside an async method, so callers get a rejected promise, not a synchronous throw.
      check('getItem');
      return entries.get(key) ?? null;
    },
    async setItem(key, value) {
      check('setItem');
      entries.set(key, value);
    },
    async removeItem(key) {
      check('removeItem');
      entries.delete(key);
    },
  };
}
