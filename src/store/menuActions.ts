import {
  CHECK_CONNECTION,
  TOGGLE_MENU,
  type CheckConnectionAction,
  type ToggleMenuAction,
} from './actions';
import type { AppThunk, RootState } from './types';

/** Whether the internet is reachable, as the last reachability report said. */
export const selectIsOnline = (state: Pick<RootState, 'menu'>) => state.menu.isConnected;

export function toggleMenu(open: boolean): ToggleMenuAction {
  return { type: TOGGLE_MENU, status: open };
}

/** Opens or closes the side menu; the menu icon of the screen header uses it. */
export function toggle(open: boolean): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(toggleMenu(open));
  };
}

/** `reachable` is what the platform last reported about the internet. */
export function checkConnection(reachable: boolean): CheckConnectionAction {
  return { type: CHECK_CONNECTION, payload: reachable };
}
