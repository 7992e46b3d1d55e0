import {
  CHANGE_PASSWORD,
  FINISH_AUTH,
  GET_USER_INFO,
  LOG_OUT,
  RATE_APP,
  USER_LOGGED_IN,
  USER_REGISTER_IN,
  type ChangePasswordAction,
  type FinishAuthAction,
  type GetUserInfoAction,
  type LogOutAction,
  type RateAppAction,
  type RootAction,
  type UserLoggedInAction,
  type UserRegisterInAction,
} from '../store/actions';
import type { Credentials, UserRecord, UserRegistration, UserState } from './userTypes';

export type {
  BaseCredentials,
  Credentials,
  UserRecord,
  UserRegistration,
  UserState,
} from './userTypes';

export const initialUserState: UserState = {
  authFinished: false,
  hasRatedApp: false,
  baseCredentials: {},
};

export function userLoggedIn(credentials: Credentials): UserLoggedInAction {
  return { type: USER_LOGGED_IN, credentials };
}

/** The typed password joins the record only when there is one. */
export function userRegisterIn(user: UserRegistration, password?: string): UserRegisterInAction {
  return { type: USER_REGISTER_IN, user: password ? { ...user, password } : { ...user } };
}

export function getUserInfo({ user }: { user: UserRecord }): GetUserInfoAction {
  return { type: GET_USER_INFO, user: { ...user } };
}

/** Only the new password goes in: a confirmation field would land in the plain saved copy. */
export function changePassword({ password }: { password: string }): ChangePasswordAction {
  return { type: CHANGE_PASSWORD, password: { password } };
}

export function rateApp(): RateAppAction {
  return { type: RATE_APP };
}

export function logOut(): LogOutAction {
  return { type: LOG_OUT };
}

export function finishAuth(): FinishAuthAction {
  return { type: FINISH_AUTH };
}

export function userReducer(state: UserState = initialUserState, action: RootAction): UserState {
  switch (action.type) {
    case USER_LOGGED_IN:
      return { ...state, ...action.credentials, authFinished: true };
    case USER_REGISTER_IN:
      return { ...state, ...action.user, authFinished: true };
    case FINISH_AUTH:
      return { ...state, authFinished: true };
    case GET_USER_INFO:
      return { ...state, ...action.user };
    case CHANGE_PASSWORD:
      return { ...state, ...action.password };
    case RATE_APP:
      return { ...state, hasRatedApp: true };
    case LOG_OUT:
      return {
        ...initialUserState,
        hasRatedApp: state.hasRatedApp,
        baseCredentials: state.baseCredentials,
      };
    default:
      return state;
  }
}
