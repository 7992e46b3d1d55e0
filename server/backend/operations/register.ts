import { z } from 'zod';

import { normalizeEmail, publicUser, type Account, type AccountStore } from '../accounts';
import { emailField, messages, newPasswordField, oneOf, text } from '../fields';
import { fail, succeed, texts, type Operation, type Outcome } from '../operation';
import { hashPassword, verifyPassword } from '../secrets';

const registerBody = z.object({
  email: emailField,
  password: newPasswordField,
  password_confirmation: text('password confirmation'),
  lang: text('language'),
  platform: oneOf('platform', ['android', 'ios']),
});

type RegisterBody = z.output<typeof registerBody>;

const registered = (account: Account, token: string | undefined): Outcome =>
  succeed({ ...publicUser(account), ...(token === undefined ? {} : { token }) });

/** A registration under way for an account, and the e-mail it registers. */
interface UnderWay {
  email: string;
  settled: Promise<unknown>;
}

/**
 * Completes the registration of the token's install account. A registered account's own session
 * is refused under the e-mail; a device's install token whose account is registered already
 * registers a new account (see `AccountStore.registerThrough`).
 *
 * A repeat of a registration that succeeded (its answer lost, or the server stopped before
 * answering) answers as the first did, found in the database: the token's account is registered
 * under that e-mail and the password opens it. One registration runs per account at a time; the
 * same one sent again waits for it, another one is refused.
 */
export function registerOperation(
  accounts: AccountStore,
): Operation<typeof registerBody, 'bearer'> {
  const underWay = new Map<number, UnderWay>();

  async function register(tokenHash: string, body: RegisterBody, email: string): Promise<Outcome> {
    const session = accounts.sessionOf(tokenHash);
    if (!session) return fail(401, { global: texts.unauthenticated });
    const { account, kind } = session;
    const running = underWay.get(account.id);
    if (running) {
      if (running.email !== email) {
        return fail(422, { fields: { email: [messages.registrationUnderWay] } });
      }
      await running.settled;
      return register(tokenHash, body, email);
    }
    const outcome = complete(account, kind === 'install', tokenHash, body, email);
    underWay.set(account.id, { email, settled: outcome.catch(() => undefined) });
    try {
      return await outcome;
    } finally {
      underWay.delete(account.id);
    }
  }

  async function complete(
    account: Account,
    byInstallToken: boolean,
    tokenHash: string,
    body: RegisterBody,
    email: string,
  ): Promise<Outcome> {
    if (
      account.accountType === 'registered' &&
      account.email === email &&
      (await verifyPassword(body.password, account.passwordHash))
    ) {
      return registered(account, byInstallToken ? accounts.issueToken(account.id) : undefined);
    }
    const outcome = accounts.registerThrough(tokenHash, {
      email,
      passwordHash: await hashPassword(body.password),
      lang: body.lang,
      platform: body.platform,
    });
    switch (outcome.kind) {
      case 'alreadyRegistered':
        return fail(422, { fields: { email: [messages.alreadyRegistered] } });
      case 'sessionEnded':
        return fail(401, { global: texts.unauthenticated });
      case 'emailTaken':
        return fail(422, { fields: { email: [messages.emailTaken] } });
      default:
        return registered(outcome.account, outcome.token);
    }
  }

  return {
    method: 'POST',
    url: '/v2/register',
    errorMember: 'errors',
    auth: 'bearer',
    body: registerBody,
    handle({ body, session }) {
      if (body.password !== body.password_confirmation) {
        return fail(422, { fields: { password: [messages.passwordsDiffer] } });
      }
      return register(session.tokenHash, body, normalizeEmail(body.email));
    },
  };
}
