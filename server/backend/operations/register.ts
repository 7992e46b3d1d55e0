/*
 * Gives the account behind a bearer token the e-mail address and password its user chose. The
 * handler compares the two password entries, hashes the password and leaves the decision to a
 * single registerThrough call, whose outcome kind it translates into a response.
 */
import { z } from 'zod';

import { publicUser, type AccountStore } from '../accounts';
import { emailField, messages, newPasswordField, oneOf, text } from '../fields';
import { fail, succeed, texts, type Operation } from '../operation';
import { hashPassword } from '../secrets';

const registerBody = z.object({
  email: emailField,
  password: newPasswordField,
  password_confirmation: text('password confirmation'),
  lang: text('language'),
  platform: oneOf('platform', ['android', 'ios']),
});

/**
 * Completes the registration of the token's install account. A registered account's own session
 * is refused under the e-mail; a device's install token whose account is registered already
 * registers a new account (see `AccountStore.registerThrough`).
 */
export function registerOperation(
  accounts: AccountStore,
): Operation<typeof registerBody, 'bearer'> {
  return {
    method: 'POST',
    url: '/v2/register',
    errorMember: 'errors',
    auth: 'bearer',
    body: registerBody,
    async handle({ body, session }) {
      if (body.password !== body.password_confirmation) {
        return fail(422, { fields: { password: [messages.passwordsDiffer] } });
      }
      const { email, lang, platform } = body;
      const passwordHash = await hashPassword(body.password);
      // Takes the token hash rather than relying on the session found earlier: that session can
      // end while the password is being hashed, which the 'sessionEnded' case answers with 401.
      const outcome = accounts.registerThrough(session.tokenHash, {
        email,
        passwordHash,
        lang,
        platform,
      });
      switch (outcome.kind) {
        case 'alreadyRegistered':
          return fail(422, { fields: { email: [messages.alreadyRegistered] } });
        case 'sessionEnded':
          return fail(401, { global: texts.unauthenticated });
        case 'emailTaken':
          return fail(422, { fields: { email: [messages.emailTaken] } });
        // Success is the default branch, so a new failure kind added to the store needs its own
        // case above.
        default: {
          // Without a new token the member is left out entirely, so the client gets the user's
          // fields alone.
          const token = outcome.token === undefined ? {} : { token: outcome.token };
          return succeed({ ...publicUser(outcome.account), ...token });
        }
      }
    },
  };
}
