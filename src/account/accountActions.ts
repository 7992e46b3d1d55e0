import { CommonActions } from '@react-navigation/routers';

import {
  ApiError,
  type ApiAnswer,
  type ApiClient,
  type ForgetPasswordRequest,
  type InstallAccount,
  type InstallConversionRecord,
  type LoginRequest,
  type RegisterRequest,
} from '../api/ApiClient';
import type { GetUserInfoAction, UserLoggedInAction, UserRegisterInAction } from '../store/actions';
import type { AppServices, AppThunk } from '../store/types';
import { backendUserFields, getUserInfo, logOut, userLoggedIn, userRegisterIn } from './userSlice';

/** The navigator's navigate: returns to `Login` when it is on the stack, else pushes it. */
const openLogin = () => CommonActions.navigate('Login', undefined, { pop: true });

/** Resolves with the `USER_LOGGED_IN` action, whose `credentials` hold the token. */
export function login(request: LoginRequest): AppThunk<Promise<UserLoggedInAction>> {
  return async (dispatch, _getState, { api }) =>
    dispatch(userLoggedIn(await api.user.login(request)));
}

/** A token the backend no longer accepts logs the user out and opens the log-in screen. */
export function getUser(token: string): AppThunk<Promise<GetUserInfoAction>> {
  return async (dispatch, _getState, { api }) => {
    try {
      const { user } = await api.user.getUser(token);
      return dispatch(getUserInfo({ user: backendUserFields(user) }));
    } catch (error) {
      if (token && error instanceof ApiError && error.response?.status === 401) {
        dispatch(logOut());
        dispatch(openLogin());
      }
      throw error;
    }
  };
}

/** Resolves with the `USER_REGISTER_IN` action, whose `user` carries the typed password. */
export function register(request: RegisterRequest): AppThunk<Promise<UserRegisterInAction>> {
  return async (dispatch, _getState, { api }) => {
    const registered = await api.user.register(request);
    return dispatch(
      userRegisterIn(
        { ...backendUserFields(registered), token: registered.token },
        request.password,
      ),
    );
  };
}

/** The install request under way for each app's services, which every caller then shares. */
const installsUnderWay = new WeakMap<AppServices, Promise<InstallAccount>>();

/**
 * Obtains and stores the install account, which also finishes the sign-in step. A call while
 * another one's request is under way waits for that request instead of sending a second one.
 */
export function getBaseCredentialsOnInstall(
  appsFlyerUID: string,
  installConversionData: InstallConversionRecord,
): AppThunk<Promise<InstallAccount>> {
  return (dispatch, _getState, services) => {
    const underWay = installsUnderWay.get(services);
    if (underWay) return underWay;
    const request = services.api.app
      .install(appsFlyerUID, installConversionData)
      .then(({ email, token, password }) => {
        dispatch(userRegisterIn({ baseCredentials: { email, token, password } }));
        return { email, password, token };
      })
      .finally(() => installsUnderWay.delete(services));
    installsUnderWay.set(services, request);
    return request;
  };
}

/** The install account for the device as attribution has described it so far. */
export function getBaseCredentialsForDevice(): AppThunk<Promise<InstallAccount>> {
  return (dispatch, getState) => {
    const { appsFlyerUID, installConversionData } = getState().device;
    // before attribution has delivered anything the install request carries no conversion data
    const conversion =
      installConversionData.media_source === undefined ? {} : installConversionData;
    return dispatch(getBaseCredentialsOnInstall(appsFlyerUID, conversion));
  };
}

/** Asks the backend to send a new password; the answer's `data.message` is for the user. */
export function forgetPassword(
  api: ApiClient,
  request: ForgetPasswordRequest,
): Promise<ApiAnswer<{ message?: string }>> {
  return api.user.forgetPassword(request);
}

/** Stops the tunnel, drops the account and leaves `Login` above `Home`. */
export function logout(): AppThunk {
  return (dispatch, _getState, { vpnManager }) => {
    vpnManager.onLogout();
    dispatch(logOut());
    dispatch(openLogin());
  };
}
