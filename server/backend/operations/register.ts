import { SqliteError } from 'better-sqlite3';
import { z } from 'zod';

import { publicUser, type Account, type AccountStore } from '../accounts';
import { emailField, messages, newPasswordField, oneOf, text } from '../fields';
import { fail, succeed, type Operation } from '../operation';
import { hashPassword } from '../secrets';

const registerBody = z.object({
  email: emailField,
  password: newPasswordField,
  password_confirmation: text('password confirmation'),
  lang: text('language'),
  platform: oneOf('platform', ['android', 'ios']),
});

const emailTaken = () => fail(422, { fields: { email: [messages.emailTaken] } });

function takenByAnother(accounts: AccountStore, account: Account, email: string): boolean {
  return [accounts.findByEmail(email), accounts.findByInstallEmail(email)].some(
    (owner) => owner !== undefined && owner.id !== account.id,
  );
}

/** Gives the signed-in account (an install account or a registered one) its e-mail and password. */
export function registerOperation(
  accounts: AccountStore,
): Operation<typeof registerBody, 'bearer'> {
  return {
    method: 'POST',
    url: '/v2/register',
    errorMember: 'errors',
    auth: 'bearer',
    body: registerBody,
    async handle({ body, account }) {
      if (body.password !== body.password_confirmation) {
        return fail(422, { fields: { password: [messages.passwordsDiffer] } });
      }
      if (takenByAnother(accounts, account, body.email)) return emailTaken();
      const passwordHash = await hashPassword(body.password);
      try {
        const { email, lang, platform } = body;
        const registered = accounts.register(account.id, { email, passwordHash, lang, platform });
        return succeed(publicUser(registered));
      } catch (error) {
        // another request took the address while the password was being hashed
        if (error instanceof SqliteError && error.code === 'SQLITE_CONSTRAINT_UNIQUE') {
          return emailTaken();
        }
        throw error;
      }
    },
  };
}
