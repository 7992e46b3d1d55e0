import { CommonActions } from '@react-navigation/routers';

import { getBaseCredentialsForDevice } from '../../account/accountActions';
import type { AppThunk } from '../../store/types';
import { isSignedIn } from './homeScreenState';

/**
 * The VPN button's gate: yes with an account or an install account. Without either it asks for
 * the install account first, and only when that gets nothing does it answer no and open `Login`.
 */
export function signInForConnection(): AppThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    if (isSignedIn(getState().user)) return true;
    try {
      await dispatch(getBaseCredentialsForDevice());
      return true;
    } catch {
      dispatch(CommonActions.navigate('Login'));
      return false;
    }
  };
}
