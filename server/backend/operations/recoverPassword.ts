/*
 * Gives an account a second, generated password and puts it in the outbox. The handler checks the
 * request limit, counts the request, looks up the account, stores the new hash and then sends the
 * mail. The current password hash is not touched here.
 */
import { z } from 'zod';

import { normalizeEmail, type AccountStore } from '../accounts';
import type { AccountAttempts } from '../attemptLimiter';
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

/**
 * Mails a new random password. The old one keeps working until the new one has logged in once,
 * so asking for a recovery locks nobody out. Requests are counted per address and per caller.
 */
export function recoverPasswordOperation(
  accounts: AccountStore,
  outbox: MailOutbox,
  requests: AccountAttempts,
): Operation<typeof recoverBody, 'none'> {
  return {
    method: 'POST',
    url: '/recoverPassword/',
    errorMember: 'errors',
    auth: 'none',
    body: recoverBody,
    async handle({ body, caller }) {
      // Counting by the normalized address makes spellings that normalize alike share one count.
      const key = normalizeEmail(body.email);
      const retryAfter = requests.retryAfter(key, caller);
      if (retryAfter !== undefined) {
        return fail(429, { global: messages.tooManyAttempts, retryAfter });
      }
      // Counted before the lookup, so requests for unknown addresses use up the limit too; one
      // already refused with 429 is not counted again.
      requests.record(key, caller);
      const account = accounts.findByEmail(body.email);
      if (!account) {
        return fail(422, { global: NO_SUCH_ACCOUNT, fields: { email: [messages.unknownEmail] } });
      }
      const password = newPassword();
      // Stored before the mail is sent, so the password in a mail is one the store already knows.
      accounts.setRecoveryPassword(account.id, await hashPassword(password));
      outbox.send(recoveryMail(account.email, password));
      return succeed({ message: `We have sent a new password to ${account.email}.` });
    },
  };
}
