import { z } from 'zod';

import type { AccountStore } from '../accounts';
import { emailField, messages, text } from '../fields';
import type { MailOutbox } from '../mailOutbox';
import { fail, succeed, type Operation } from '../operation';
import { hashPassword, newPassword } from '../secrets';

const recoverBody = z.object({ email: emailField, lang: text('language') });

export const NO_SUCH_ACCOUNT = 'No account uses this e-mail address.';

function recoveryMail(to: string, password: string) {
  return {
    to,
    subject: 'Your new password',
    body: `Hello,\n\nyour new password is: ${password}\n\nYou can change it in the app under Settings.`,
  };
}

/** Sets a new random password and mails it. */
export function recoverPasswordOperation(
  accounts: AccountStore,
  outbox: MailOutbox,
): Operation<typeof recoverBody, 'none'> {
  return {
    method: 'POST',
    url: '/recoverPassword/',
    errorMember: 'errors',
    auth: 'none',
    body: recoverBody,
    async handle({ body }) {
      const account = accounts.findByEmail(body.email);
      if (!account) {
        return fail(422, { global: NO_SUCH_ACCOUNT, fields: { email: [messages.unknownEmail] } });
      }
      const password = newPassword();
      accounts.setPassword(account.id, await hashPassword(password));
      outbox.send(recoveryMail(account.email, password));
      return succeed({ message: `We have sent a new password to ${account.email}.` });
    },
  };
}
