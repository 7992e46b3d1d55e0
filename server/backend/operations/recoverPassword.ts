import { z } from 'zod';

import { normalizeEmail, type AccountStore } from '../accounts';
import type { AccountAttempts } from '../attemptLimiter';
import { emailField, messages, text } from '../fields';
import type { MailOutbox } from '../mailOutbox';
import { fail, succeed, type Operation } from '../operation';
import { hashMadeSecret, newPassword } from '../secrets';

const recoverBody = z.object({ email: emailField, lang: text('language') });

/** The same answer whether an account uses the address or not, so it tells nobody which. */
export const RECOVERY_ANSWER =
  'If an account uses this e-mail address, we have sent a new password to it.';

function recoveryMail(to: string, password: string, validMs: number) {
  const minutes = Math.round(validMs / 60_000);
  return {
    to,
    subject: 'Your new password',
    body:
      `Hello,\n\nyour new password is: ${password}\n\n` +
      `It works for ${minutes} minutes, until you log in with it; after that, ask again. ` +
      'You can change it in the app under Settings.',
  };
}

/**
 * Mails a new random password. The old one keeps working until the new one has logged in once,
 * so asking for a recovery locks nobody out. Requests are counted per address and per caller.
 * An unknown address gets the answer and the work of a known one, without a mail.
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
      const key = normalizeEmail(body.email);
      const retryAfter = requests.retryAfter(key, caller);
      if (retryAfter !== undefined) {
        return fail(429, { global: messages.tooManyAttempts, retryAfter });
      }
      requests.record(key, caller);
      const password = newPassword();
      const hash = await hashMadeSecret(password);
      const account = accounts.findByEmail(body.email);
      if (account) {
        accounts.setRecoveryPassword(account.id, hash);
        outbox.send(recoveryMail(account.email, password, accounts.limits.recoveryPasswordMs));
      }
      return succeed({ message: RECOVERY_ANSWER });
    },
  };
}
