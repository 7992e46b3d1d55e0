/*
 * Puts the in-memory key-value storage behind the method names of secure storage. Entries and
 * failure switches are those of the inner storage.
 */
import { createMemoryKeyValueStorage } from '../storage/memoryStorage';
import type { SecureStorage } from './types';

export type SecureStorageOperation = keyof SecureStorage;

/** In-memory stand-in for tests; each operation can be made to fail until told otherwise. */
export type MemorySecureStorage = SecureStorage & {
  readonly entries: Map<string, string>;
  setFailing(operation: SecureStorageOperation, failing: boolean): void;
};

export function createMemorySecureStorage(
  initial: Record<string, string> = {},
): MemorySecureStorage {
  const inner = createMemoryKeyValueStorage(initial);
  return {
    entries: inner.entries,
    // The inner storage knows deletion as removeItem, so that name is translated; other names pass
    // unchanged.
    setFailing: (operation, failing) =>
      inner.setFailing(operation === 'deleteItem' ? 'removeItem' : operation, failing),
    getItem: inner.getItem,
    setItem: inner.setItem,
    deleteItem: inner.removeItem,
  };
}
