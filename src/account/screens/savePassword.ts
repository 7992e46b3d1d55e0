import { array, object, optional, safeParse, string } from 'valibot';

import { ApiError } from '../../api/ApiError';
import type { ChangePasswordRequest } from '../../api/types';
import type { AppThunk } from '../../store/types';
import { changePassword } from '../userSlice';

export type PasswordSaving =
  | { outcome: 'changed' }
  /** The server's first text for `password`, when it gave one. */
  | { outcome: 'refused'; passwordMessage: string | undefined }
  | { outcome: 'unanswered' };

const refusalSchema = object({
  message: object({ password: optional(array(string())) }),
});

function firstPasswordMessage(body: unknown): string | undefined {
  const parsed = safeParse(refusalSchema, body);
  return parsed.success ? parsed.output.message.password?.[0] : undefined;
}

/** Sends both fields as typed; the server alone judges them. */
export function savePassword(fields: ChangePasswordRequest): AppThunk<Promise<PasswordSaving>> {
  return async (dispatch, getState, { api }) => {
    const { user, i18n } = getState();
    try {
      await api.user.changePassword(user.token ?? '', i18n.lang, fields);
    } catch (error) {
      if (!(error instanceof ApiError)) throw error;
      return error.response
        ? { outcome: 'refused', passwordMessage: firstPasswordMessage(error.response.body) }
        : { outcome: 'unanswered' };
    }
    // The tunnel logs in with the new password from now on.
    dispatch(changePassword({ password: fields.password }));
    return { outcome: 'changed' };
  };
}
