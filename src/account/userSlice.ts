import type { LoginResult, UserRecord } from '../api/types';
import {
  CHANGE_PASSWORD,
  FINISH_AUTH,
  GET_USER_INFO,
  LOG_OUT,
  RATE_APP,
  USER_LOGGED_IN,
  USER_REGISTER_IN,
  type RootAction,
} from '../store/actions';
import type { JsonValue } from '../store/json';

export type { UserRecord };

/** The install account as the backend issued it. */
export type BaseCredentials = { email?: string; token?: string; password?: string };

/** The login request's fields plus the token the backend answered with. */
export type Credentials = LoginResult;

/** What a registration merges into the slice: the registered user, or the install account. */
export type UserRegistration = UserRecord | { baseCredentials: BaseCredentials };

export type UserState = {
  authFinished: boolean;
  hasRatedApp: boolean;
  baseCredentials: BaseCredentials;
  token?: string;
  password?: string;
  email?: string;
  account_type?: string;
  identity?: string;
  lang?: string;
  appsFlyerUID?: string;
  platform?: string;
  [field: string]: JsonValue | BaseCredentials | undefined;
};

export const initialUserState: UserState = {
  authFinished: false,
  hasRatedApp: false,
  baseCredentials: {},
};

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
