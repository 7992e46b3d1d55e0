import type { LoginResult, UserRecord } from '../api/types';
import type { JsonValue } from '../core/json';

export type { UserRecord };

/** The install account as the backend issued it. */
export type BaseCredentials = { email?: string; token?: string; password?: string };

/** The login request's fields plus the token the backend answered with. */
export type Credentials = LoginResult;

/** What a registration merges into the slice: the registered user, or the install account. */
export type UserRegistration = UserRecord | { baseCredentials: BaseCredentials };

export type KnownUserFields = {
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
};

export type UserState = KnownUserFields & {
  [field: string]: JsonValue | BaseCredentials | undefined;
};
