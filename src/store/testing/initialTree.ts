import type { RootAction } from '../actions';
import { rootReducer } from '../rootReducer';
import type { RootState } from '../types';

/** The tree as the store builds it: every slice at its initial record. */
export function initialTree(): RootState {
  return rootReducer(undefined, { type: '@@test/INIT' } as unknown as RootAction);
}
