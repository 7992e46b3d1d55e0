import type { JsonObject, JsonValue } from '../core/json';

export type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;

/** The backend's flat user record; fields the client does not read are kept as sent. */
export type UserRecord = {
  email?: string;
  /** "temp" for an install account that has not completed registration. */
  account_type?: string;
  token?: string;
  [field: string]: JsonValue | undefined;
};

/** Fields of the install conversion record, sent beside the device identifier. */
export type InstallConversionRecord = JsonObject;

export type InstallAccount = { email: string; password: string; token: string };

export type SupportRequest = {
  email: string;
  message: string;
  lang: string;
  platform: 'android' | 'ios';
};

export type LoginRequest = {
  identity: string;
  password: string;
  lang: string;
  /** Empty until the attribution service has started. */
  appsFlyerUID: string;
  platform: 'google' | 'apple';
};

export type LoginResult = LoginRequest & { token: string };

export type UserAnswer = { user: UserRecord };

export type RegisterRequest = {
  /** Sent as the bearer token, never in the body. */
  token: string;
  email: string;
  lang: string;
  platform: 'android' | 'ios';
  password: string;
  password_confirmation: string;
};

export type RegisteredUser = UserRecord & { token: string };

export type ForgetPasswordRequest = { email: string; lang: string };

export type ChangePasswordRequest = { password: string; password_confirmation: string };

/** The status and the `data` member of a successful answer. */
export type ApiAnswer<Data = unknown> = { status: number; data: Data };

/** What the server answered: its status and its JSON body (null when the body is not JSON). */
export type ApiResponse = { status: number; body: unknown };
