import { CHECK_CONNECTION, LOG_OUT, TOGGLE_MENU, type RootAction } from '../store/actions';

export type MenuState = {
  /** The side menu is open. */
  toggle: boolean;
  /** The internet was reachable at the last report. */
  isConnected: boolean;
};

export const initialMenuState: MenuState = { toggle: false, isConnected: true };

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
