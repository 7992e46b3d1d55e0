import type { SecureStorage } from '../../platform/secureStorage/types';
import type { KeyValueStorage } from '../../platform/storage/types';
import type { RootState } from '../types';
import { readSavedCopy } from './readSavedCopy';
import { restoreSavedCopy, type RestoreAction } from './restoreAction';
import {
  pickSavedSlices,
  ROOT_KEY,
  SAVED_SLICES,
  savedSlicesDiffer,
  SECRETS_KEY,
  serialise,
} from './savedCopy';

export type Persistor = {
  /** Calls `listener` when the saved copy has been restored. */
  subscribe(listener: () => void): () => void;
  isRestored(): boolean;
  /** Writes any change not yet saved; resolves once it is stored or its write has failed. */
  flush(): Promise<void>;
};

/** The part of the store that the saving layer uses. */
export type PersistedStore = {
  getState(): RootState;
  dispatch(action: RestoreAction): unknown;
  subscribe(listener: () => void): () => void;
};

export type PersistorOptions = {
  store: PersistedStore;
  storage: KeyValueStorage;
  secureStorage: SecureStorage;
  /** Runs a write after the dispatch that caused it has returned. */
  defer?: (write: () => void) => void;
};

/**
 * Restores the saved copy at once, then saves every change of a saved slice. Changes are
 * coalesced: at most one write is under way, and one more follows it with the latest tree.
 */
export function createPersistor({
  store,
  storage,
  secureStorage,
  defer = (write) => setTimeout(write, 0),
}: PersistorOptions): Persistor {
  const listeners = new Set<() => void>();
  let restored = false;
  let seen = pickSavedSlices(store.getState());
  let unsaved = false;
  let deferred = false;
  let writing: Promise<void> | null = null;
  /** The texts last known to be in storage. */
  let stored: { plain: string | null; secrets: string | null } = { plain: null, secrets: null };

  store.subscribe(() => {
    const state = store.getState();
    if (!savedSlicesDiffer(state, seen)) return;
    seen = pickSavedSlices(state);
    unsaved = true;
    if (restored) scheduleWrite();
  });

  const restoring = readSavedCopy(storage, secureStorage).then((copy) => {
    const changedWhileRestoring = unsaved;
    store.dispatch(restoreSavedCopy(copy.slices));
    seen = pickSavedSlices(store.getState());
    stored = {
      plain: copy.storedTexts.plain,
      // Secrets that could not be read are kept until the tree's own secrets change.
      secrets: copy.secretsUnreadable ? serialise(seen).secrets : copy.storedTexts.secrets,
    };
    // A fresh start gets its first copy at once, and a copy that held plain secrets or lost a
    // slice to its check is replaced.
    unsaved =
      changedWhileRestoring ||
      copy.plainHeldSecrets ||
      SAVED_SLICES.some((name) => copy.slices[name] === undefined);
    restored = true;
    listeners.forEach((listener) => listener());
    if (unsaved) scheduleWrite();
  });

  function scheduleWrite() {
    if (writing || deferred) return;
    deferred = true;
    defer(() => {
      deferred = false;
      void drain();
    });
  }

  function drain(): Promise<void> {
    writing ??= writeWhileUnsaved().finally(() => {
      writing = null;
      if (unsaved) scheduleWrite();
    });
    return writing;
  }

  async function writeWhileUnsaved() {
    while (unsaved) {
      unsaved = false;
      await write(serialise(pickSavedSlices(store.getState())));
    }
  }

  async function write({ plain, secrets }: { plain: string; secrets: string }) {
    try {
      // Secrets first: a crash between the two writes then leaves the previous plain copy beside
      // the newer secrets, never a plain copy whose secrets were not stored.
      if (secrets !== stored.secrets) {
        await secureStorage.setItem(SECRETS_KEY, secrets);
        stored.secrets = secrets;
      }
      if (plain !== stored.plain) {
        await storage.setItem(ROOT_KEY, plain);
        stored.plain = plain;
      }
    } catch {
      // The tree in memory stays authoritative; the next change writes again.
    }
  }

  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    isRestored: () => restored,
    async flush() {
      await restoring;
      await drain();
    },
  };
}
