/*
 * Replaces the password of a signed-in account. An install session is refused first and differing
 * entries second, so the costly scrypt hash is computed only for a request that has passed both
 * checks.
 */
import { z } from 'zod';

import type { AccountStore } from '../accounts';
import { messages, newPasswordField, text } from '../fields';
import { fail, succeed, texts, type Operation } from '../operation';
import { hashPassword } from '../secrets';

const changeBody = z.object({
  password: newPasswordField,
  password_confirmation: text('password confirmation'),
  lang: text('language'),
});

/** Only a session changes the password; it stays valid and every other session ends. */
export function changePasswordOperation(
  accounts: AccountStore,
): Operation<typeof changeBody, 'bearer'> {
  return {
    method: 'POST',
    url: '/changePassword',
    errorMember: 'message',
    auth: 'bearer',
    body: changeBody,
    async handle({ body, session }) {
      if (session.kind === 'install') {
        return fail(403, { fields: { password: [messages.logInToChangePassword] } });
      }
      if (body.password !== body.password_confirmation) {
        return fail(422, { fields: { password: [messages.passwordsDiffer] } });
      }
      // Hashing is awaited, so the session that run found can have ended by the time
      // changePassword is called; a false result gets the same 401 as a missing session.
      if (!accounts.changePassword(session, await hashPassword(body.password))) {
        return fail(401, { global: texts.unauthenticated });
      }
      return succeed({ message: 'Your password has been changed.' });
    },
  };
}
