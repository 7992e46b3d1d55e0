import type { SecureStorage } from '../../platform/secureStorage/types';
import type { KeyValueStorage } from '../../platform/storage/types';
import type { RootState } from '../types';
import { mergeSavedSlices, sameJson } from './mergeSavedSlices';
import { describe, parseSavedCopy, readSavedCopy, type SavedCopy } from './readSavedCopy';
import { restoreSavedCopy, type RestoreAction } from './restoreAction';
import {
  pickSavedSlices,
  putBackSecrets,
  REVISION_KEY,
  ROOT_KEY,
  SAVED_SLICES,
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
 *
 * Where other copies of the app share the storage (browser tabs), each write runs alone among
 * them and first takes in what the others saved since this copy last looked, slice by slice
 * (`mergeSavedSlices`); a write of another copy is taken in as soon as it is told, too. So no
 * copy's write drops another's change, and every copy shows what the others saved.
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
  /** What a slice counts as before anything was stored. */
  const initialSlices = seen;
  let unsaved = false;
  let deferred = false;
  let writing: Promise<void> | null = null;
  /** The texts last known to be in storage. */
  let stored: { plain: string | null; secrets: string | null } = { plain: null, secrets: null };
  /** Secrets that secure storage refused; they are tried again only once they change. */
  let refusedSecrets: string | null = null;
  /** Set when the plain copy was not read in time: the stored copy is then never overwritten. */
  let writesHeld = false;
  const { sharing } = storage;
  /** Starts the write that waits for the other copies at once; set while one waits. */
  let startAtOnce: (() => void) | null = null;
  /** Set while a flush runs: a page being left has no time to wait for the other copies. */
  let flushing = false;

  /** Runs a write alone among the copies, or at once while a flush runs. */
  function exclusive(task: () => Promise<void>): Promise<void> {
    if (!sharing || flushing) return task();
    let started: Promise<void> | undefined;
    const start = () => (started ??= task());
    let startNow = () => undefined as void;
    const startedAtOnce = new Promise<void>((resolve) => (startNow = resolve)).then(start);
    startAtOnce = startNow;
    // Once started at once, the lock when granted finds the task done and lets go of it.
    return Promise.race([sharing.exclusive(start), startedAtOnce]).finally(() => {
      if (startAtOnce === startNow) startAtOnce = null;
    });
  }
  /** The revision of the last write this copy made or took in. */
  let knownRevision: string | null = null;
  /** Another copy has written since this one last took its copy in. */
  let incoming = false;
  sharing?.watch(REVISION_KEY, () => {
    incoming = true;
    if (restored) scheduleWrite();
  });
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

  async function readWithinTimeLimit(): Promise<SavedCopy> {
    let deadlineTimer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<void>((resolve) => {
      deadlineTimer = setTimeout(resolve, restoreTimeLimitMs);
    });
    try {
      return await readSavedCopy(storage, secureStorage, deadline);
    } finally {
      clearTimeout(deadlineTimer);
    }
  }

  const restoring = readWithinTimeLimit()
    .catch((error: unknown) => cleanStart(`the restore failed: ${describe(error)}`))
    .then((copy) => {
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
    if (unsaved || incoming) scheduleWrite();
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
      if (unsaved || incoming) scheduleWrite();
    });
    return writing;
  }

  async function writeWhileUnsaved() {
    while (unsaved || incoming) {
      await exclusive(async () => {
        if (sharing && (incoming || (await readRevision()) !== knownRevision)) await takeInStored();
        if (!unsaved) return;
        unsaved = false;
        if ((await write(pickSavedSlices(store.getState()))) && sharing) await writeRevision();
      });
    }
  }

  const readRevision = () => storage.getItem(REVISION_KEY).catch(() => null);

  async function writeRevision() {
    const revision = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
    try {
      await storage.setItem(REVISION_KEY, revision);
      knownRevision = revision;
    } catch {
      // The copy's own refusal is reported; the others see this write with their next one.
    }
  }

  /** Takes in what other copies saved since this one last read or wrote. */
  async function takeInStored() {
    incoming = false;
    // Read before the copy, which every write changes before its revision.
    const revision = await readRevision();
    const copy = await readWithinTimeLimit();
    if (copy.plainUnreadable) return;
    const base = parseSavedCopy(stored.plain, stored.secrets);
    const baseSlices = { ...initialSlices, ...base.slices };
    // Unreadable secrets are no news: the ones last known stay.
    const theirs =
      copy.secretsUnreadable && copy.slices.user
        ? { ...copy.slices, user: putBackSecrets(copy.slices.user, base.secrets) }
        : copy.slices;
    const mine = pickSavedSlices(store.getState());
    const merged = mergeSavedSlices(baseSlices, mine, theirs);
    stored = {
      plain: copy.storedTexts.plain,
      secrets: copy.secretsUnreadable ? stored.secrets : copy.storedTexts.secrets,
    };
    knownRevision = revision;
    writesHeld = false;
    const changed = SAVED_SLICES.filter((name) => !sameJson(merged[name], mine[name]));
    if (changed.length > 0)
      store.dispatch(
        restoreSavedCopy(Object.fromEntries(changed.map((name) => [name, merged[name]]))),
      );
    seen = pickSavedSlices(store.getState());
    unsaved = SAVED_SLICES.some((name) => !sameJson(merged[name], theirs[name]));
  }

  /** Resolves true when it stored any part. */
  async function write(slices: SavedSlices): Promise<boolean> {
    if (writesHeld) return false;
    let wrote = false;
    let texts: { plain: string; secrets: string };
    try {
      texts = serialise(slices);
    } catch (error) {
      report(`the tree could not be written out: ${describe(error)}`);
      return false;
    }
    const { plain, secrets } = texts;
    // Secrets first: a crash between the two writes then leaves the previous plain copy beside
    // the newer secrets. Refused secrets do not hold the plain copy back, which never holds any.
    if (secrets !== stored.secrets && secrets !== refusedSecrets) {
      try {
        await secureStorage.setItem(SECRETS_KEY, secrets);
        stored.secrets = secrets;
        refusedSecrets = null;
        wrote = true;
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
        wrote = true;
      } catch (error) {
        // The tree in memory stays authoritative; the next change writes again.
        if (!plainRefused) report(`storage refused the saved copy: ${describe(error)}`);
        plainRefused = true;
      }
    }
    return wrote;
  }

  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    isRestored: () => restored,
    async flush() {
      await restoring;
      flushing = true;
      startAtOnce?.();
      try {
        await drain();
      } finally {
        flushing = false;
      }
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
    plainUnreadable: true,
    problems: [problem],
  };
}
