import { boolean, pipe, transform } from 'valibot';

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
import {
  boundedRecord,
  checkFields,
  isBoundedJson,
  OUTSIDE_RECORD_LIMITS,
  plainRecord,
  wellFormedText,
  type FieldSchemas,
} from '../core/checkedRecord';
import type {
  BaseCredentials,
  Credentials,
  KnownUserFields,
  UserRecord,
  UserRegistration,
  UserState,
} from './userTypes';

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

/**
 * Fields that only the client sets, each from its own source: the token from the log-in or
 * registration answer's token, the password from what the user typed, the install account from
 * the install answer, the two flags from the app itself. A backend user record never sets them.
 */
export const CLIENT_OWNED_FIELDS = [
  'token',
  'password',
  'baseCredentials',
  'authFinished',
  'hasRatedApp',
] as const;

const credentialSchemas: FieldSchemas<BaseCredentials> = {
  email: wellFormedText,
  token: wellFormedText,
  password: wellFormedText,
};

const userFieldSchemas: FieldSchemas<KnownUserFields> = {
  authFinished: boolean(),
  hasRatedApp: boolean(),
  baseCredentials: pipe(
    plainRecord,
    transform((value) => checkFields<BaseCredentials>(value, credentialSchemas)),
  ),
  token: wellFormedText,
  password: wellFormedText,
  email: wellFormedText,
  account_type: wellFormedText,
  identity: wellFormedText,
  lang: wellFormedText,
  appsFlyerUID: wellFormedText,
  platform: wellFormedText,
};

const isOtherField = (value: unknown) => isBoundedJson(value, OUTSIDE_RECORD_LIMITS.depth - 1);

/** The fields of `record` whose values fit the slice; the others are left out. */
function fittingFields(record: unknown): Partial<UserState> {
  return checkFields<Partial<UserState>>(record, userFieldSchemas, { keepOther: isOtherField });
}

/**
 * A saved `user` slice checked field by field: a field that fails takes its initial value or is
 * left out, so one odd value never costs the account or the install account.
 */
export function checkUserState(value: unknown): UserState {
  return checkFields<UserState>(value, userFieldSchemas, {
    defaults: initialUserState,
    keepOther: isOtherField,
  });
}

/** What of a backend user record may join the slice: bounded, without client-owned fields. */
export function backendUserFields(record: UserRecord): UserRecord {
  const fields = boundedRecord(record);
  for (const field of CLIENT_OWNED_FIELDS) delete fields[field];
  return fields;
}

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
      return { ...state, ...fittingFields(action.credentials), authFinished: true };
    case USER_REGISTER_IN:
      return { ...state, ...fittingFields(action.user), authFinished: true };
    case FINISH_AUTH:
      return { ...state, authFinished: true };
    case GET_USER_INFO:
      return { ...state, ...fittingFields(action.user) };
    case CHANGE_PASSWORD:
      return { ...state, ...fittingFields(action.password) };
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
