import { z } from 'zod';

import type { AccountStore } from '../accounts';
import { messages, newPasswordField, text } from '../fields';
import { fail, succeed, type Operation } from '../operation';
import { hashPassword } from '../secrets';

const changeBody = z.object({
  password: newPasswordField,
  password_confirmation: text('password confirmation'),
  lang: text('language'),
});

export function changePasswordOperation(
  accounts: AccountStore,
): Operation<typeof changeBody, 'bearer'> {
  return {
    method: 'POST',
    url: '/changePassword',
    errorMember: 'message',
    auth: 'bearer',
    body: changeBody,
    async handle({ body, account }) {
      if (body.password !== body.password_confirmation) {
        return fail(422, { fields: { password: [messages.passwordsDiffer] } });
      }
      accounts.setPassword(account.id, await hashPassword(body.password));
      return succeed({ message: 'Your password has been changed.' });
    },
  };
}
