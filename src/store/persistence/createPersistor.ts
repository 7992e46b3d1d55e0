import type { SecureStorage } from '../../platform/secureStorage/types';
import type { KeyValueStorage } from '../../platform/storage/types';
import type { RootState } from '../types';
import { describe, readSavedCopy, type SavedCopy } from './readSavedCopy';
import { restoreSavedCopy, type RestoreAction } from './restoreAction';
import {
  pickSavedSlices,
  ROOT_KEY,
  savedSlicesDiffer,
  SECRETS_KEY,
  serialise,
  type SavedSlices,
} from './savedCopy';

/**
 * The persistence gate opens by then at the latest. A part of the copy that storage has not given
 * by then counts as unreadable; when that is the plain copy, the app starts clean and leaves the
 * stored copy alone for the rest of the run, since what it holds is unknown.
 */
export const RESTORE_TIME_LIMIT_MS = 5000;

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
  /** Told what could not be restored or saved, for the crash reports. */
  reportProblem?: (problem: Error) => void;
  restoreTimeLimitMs?: number;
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
  reportProblem = () => undefined,
  restoreTimeLimitMs = RESTORE_TIME_LIMIT_MS,
}: PersistorOptions): Persistor {
  const listeners = new Set<() => void>();
  let restored = false;
  let seen = pickSavedSlices(store.getState());
  let unsaved = false;
  let deferred = false;
  let writing: Promise<void> | null = null;
  /** The texts last known to be in storage. */
  let stored: { plain: string | null; secrets: string | null } = { plain: null, secrets: null };
  /** Secrets that secure storage refused; they are tried again only once they change. */
  let refusedSecrets: string | null = null;
  /** Set when the plain copy was not read in time: the stored copy is then never overwritten. */
  let writesHeld = false;
  /** Set from a refused plain write until one succeeds, so a full storage is reported once. */
  let plainRefused = false;

  const report = (problem: string) => reportProblem(new Error(`Saved state: ${problem}`));

  store.subscribe(() => {
    const state = store.getState();
    if (!savedSlicesDiffer(state, seen)) return;
    seen = pickSavedSlices(state);
    unsaved = true;
    if (restored) scheduleWrite();
  });

  let deadlineTimer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<void>((resolve) => {
    deadlineTimer = setTimeout(resolve, restoreTimeLimitMs);
  });
  const restoring = readSavedCopy(storage, secureStorage, deadline)
    .catch((error: unknown) => cleanStart(`the restore failed: ${describe(error)}`))
    .then((copy) => {
      clearTimeout(deadlineTimer);
      writesHeld = copy.plainUnanswered;
      copy.problems.forEach(report);
      finishRestore(copy);
    })
    .catch((error: unknown) => {
      // Only a throwing store subscriber or listener lands here; the gate opens all the same.
      report(`the restore failed: ${describe(error)}`);
      if (!restored) {
        restored = true;
        notifyListeners();
      }
    });

  function finishRestore(copy: SavedCopy) {
    const changedWhileRestoring = unsaved;
    store.dispatch(restoreSavedCopy(copy.slices));
    seen = pickSavedSlices(store.getState());
    stored = {
      plain: copy.storedTexts.plain,
      // Secrets that could not be read are kept until the tree's own secrets change.
      secrets: copy.secretsUnreadable ? serialise(seen).secrets : copy.storedTexts.secrets,
    };
    // A fresh start gets its first copy at once, and a copy that needs it is replaced.
    unsaved = changedWhileRestoring || copy.needsRewrite;
    restored = true;
    if (unsaved) scheduleWrite();
    notifyListeners();
  }

  function notifyListeners() {
    listeners.forEach((listener) => listener());
  }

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
      await write(pickSavedSlices(store.getState()));
    }
  }

  async function write(slices: SavedSlices) {
    if (writesHeld) return;
    let texts: { plain: string; secrets: string };
    try {
      texts = serialise(slices);
    } catch (error) {
      report(`the tree could not be written out: ${describe(error)}`);
      return;
    }
    const { plain, secrets } = texts;
    // Secrets first: a crash between the two writes then leaves the previous plain copy beside
    // the newer secrets. Refused secrets do not hold the plain copy back, which never holds any.
    if (secrets !== stored.secrets && secrets !== refusedSecrets) {
      try {
        await secureStorage.setItem(SECRETS_KEY, secrets);
        stored.secrets = secrets;
        refusedSecrets = null;
      } catch (error) {
        refusedSecrets = secrets;
        report(`secure storage refused the credentials: ${describe(error)}`);
      }
    }
    if (plain !== stored.plain) {
      try {
        await storage.setItem(ROOT_KEY, plain);
        stored.plain = plain;
        plainRefused = false;
      } catch (error) {
        // The tree in memory stays authoritative; the next change writes again.
        if (!plainRefused) report(`storage refused the saved copy: ${describe(error)}`);
        plainRefused = true;
      }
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

/** No slice restored, as after a copy that could not be read. */
function cleanStart(problem: string): SavedCopy {
  return {
    slices: {},
    needsRewrite: true,
    storedTexts: { plain: null, secrets: null },
    // What secure storage holds is unknown, so it is not overwritten until the secrets change.
    secretsUnreadable: true,
    plainUnanswered: false,
    problems: [problem],
  };
}
