/*
 * Keeps the menu's open flag and the last reported reachability: toggles and reports each replace
 * one field in a new object, logging out restores the initial state, and other actions return the
 * same object.
 */
import { CHECK_CONNECTION, LOG_OUT, TOGGLE_MENU, type RootAction } from '../store/actions';
import type { MenuState } from './menuTypes';

export type { MenuState } from './menuTypes';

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
