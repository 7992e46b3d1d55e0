/*
 * Joins the seven slice reducers into one. `combineReducers` gives each of them only its own part
 * of the tree, so no slice can read another while reducing. With an undefined state each slice
 * starts from its initial record, which is how `initialTree` gets its tree.
 */
import { combineReducers } from '@reduxjs/toolkit';

import { userReducer } from '../account/userSlice';
import { i18nReducer } from '../i18n/i18nSlice';
import { menuReducer } from '../navigation/menuSlice';
import { navReducer } from '../navigation/navSlice';
import { deviceReducer } from '../services/attribution/deviceSlice';
import { remoteConfigReducer } from '../services/remoteConfig/remoteConfigSlice';
import { vpnReducer } from '../vpn/vpnSlice';
import type { RootAction } from './actions';
import type { RootState } from './types';

export type RootReducer = (state: RootState | undefined, action: RootAction) => RootState;

/** Hands every action to each slice; the tree object stays the same when no slice changed. */
export const rootReducer: RootReducer = combineReducers({
  nav: navReducer,
  menu: menuReducer,
  user: userReducer,
  vpn: vpnReducer,
  i18n: i18nReducer,
  device: deviceReducer,
  remoteConfig: remoteConfigReducer,
});
