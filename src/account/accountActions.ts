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
import type { AppThunk } from '../store/types';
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

/** Obtains and stores the install account, which also finishes the sign-in step. */
export function getBaseCredentialsOnInstall(
  appsFlyerUID: string,
  installConversionData: InstallConversionRecord,
): AppThunk<Promise<InstallAccount>> {
  return async (dispatch, _getState, { api }) => {
    const { email, token, password } = await api.app.install(appsFlyerUID, installConversionData);
    dispatch(userRegisterIn({ baseCredentials: { email, token, password } }));
    return { email, password, token };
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
