/*
 * Wraps a root reducer so that one extra action can lay saved slices over the current tree, while
 * other actions go on to the wrapped reducer.
 */
import type { RootAction } from '../actions';
import type { RootReducer } from '../rootReducer';
import type { RootState } from '../types';
import type { SavedSlices } from './savedCopy';

const RESTORE_SAVED_COPY = '@@persistence/RESTORE_SAVED_COPY';

/** Internal to the saving layer: puts the slices read back in place of the current ones. */
export type RestoreAction = { type: typeof RESTORE_SAVED_COPY; slices: Partial<SavedSlices> };

export function restoreSavedCopy(slices: Partial<SavedSlices>): RestoreAction {
  return { type: RESTORE_SAVED_COPY, slices };
}

export function withRestore(
  reducer: RootReducer,
): (state: RootState | undefined, action: RootAction | RestoreAction) => RootState {
  return (state, action) => {
    if (action.type !== RESTORE_SAVED_COPY) return reducer(state, action);
    // Spreading undefined would give a tree of the saved slices alone, without `nav` and `menu`.
    if (state === undefined)
      throw new Error('The saved copy was restored before the store was built');
    // The merge is shallow: a slice in the action replaces the whole current one, a slice left out
    // stays.
    return { ...state, ...action.slices };
  };
}
