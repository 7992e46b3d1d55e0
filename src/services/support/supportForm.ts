import { array, object, optional, safeParse, string } from 'valibot';

import { isEmailAddress } from '../../account/emailAddress';
import type { UserState } from '../../account/userSlice';
import { ApiError } from '../../api/ApiError';

export type FieldErrors = { email?: string[]; message?: string[] };

/** The account's own address when it is one; the install account's never shows. */
export function initialEmail({ email }: Pick<UserState, 'email'>): string {
  return typeof email === 'string' && isEmailAddress(email) ? email : '';
}

/** The account's token, or the install account's while there is no account. */
export function supportToken({ token, baseCredentials }: UserState): string | undefined {
  return token || baseCredentials.token;
}

const refusalSchema = object({
  message: object({
    email: optional(array(string())),
    message: optional(array(string())),
  }),
});

/** The field errors of a refused send; undefined when the backend gave no answer at all. */
export function fieldErrorsOf(error: unknown): FieldErrors | undefined {
  if (!(error instanceof ApiError) || !error.response) return undefined;
  const parsed = safeParse(refusalSchema, error.response.body);
  return parsed.success ? parsed.output.message : {};
}
