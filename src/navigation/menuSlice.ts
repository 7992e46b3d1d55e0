import {
  CHECK_CONNECTION,
  LOG_OUT,
  TOGGLE_MENU,
  type CheckConnectionAction,
  type RootAction,
  type ToggleMenuAction,
} from '../store/actions';
import type { AppThunk } from '../store/types';
import type { MenuState } from './menuTypes';

export type { MenuState } from './menuTypes';

export const initialMenuState: MenuState = { toggle: false, isConnected: true };

/** Whether the internet is reachable, as the last reachability report said. */
export const selectIsOnline = (state: { menu: MenuState }) => state.menu.isConnected;

export function menuReducer(state: MenuState = initialMenuState, action: RootAction): MenuState {
  switch (action.type) {
    case TOGGLE_MENU:
      return { ...state, toggle: action.status };
    case CHECK_CONNECTION:
      return { ...state, isConnected: action.payload };
    case LOG_OUT:
      return initialMenuState;
    default:
      return state;
  }
}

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
