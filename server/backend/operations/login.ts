import { z } from 'zod';

import { normalizeEmail, type Account, type AccountStore } from '../accounts';
import type { AccountAttempts } from '../attemptLimiter';
import { filledText, messages, oneOf, text } from '../fields';
import { fail, succeed, type Operation } from '../operation';
import { unmatchedPasswordHash, verifyPassword } from '../secrets';

const loginBody = z.object({
  identity: filledText('e-mail'),
  password: text('password').min(1, { error: messages.required('password') }),
  lang: text('language'),
  appsFlyerUID: text('AppsFlyer id'),
  platform: oneOf('platform', ['google', 'apple']),
});

export const WRONG_CREDENTIALS = 'The e-mail or the password is not correct.';

/** Whether the password opens the account: its own, or a mailed one, which then replaces it. */
async function passwordOpens(
  accounts: AccountStore,
  account: Account | undefined,
  password: string,
): Promise<boolean> {
  if (!account) {
    // the same work as for a known account, so the answer's time tells nothing
    await verifyPassword(password, await unmatchedPasswordHash());
    return false;
  }
  if (await verifyPassword(password, account.passwordHash)) return true;
  const recovery = account.recoveryPasswordHash;
  return (
    !!recovery &&
    (await verifyPassword(password, recovery)) &&
    accounts.adoptRecoveryPassword(account.id, recovery)
  );
}

/** Failed log-ins are counted per account and per caller; past the limit nothing is checked. */
export function loginOperation(
  accounts: AccountStore,
  failures: AccountAttempts,
): Operation<typeof loginBody, 'none'> {
  return {
    method: 'POST',
    url: '/login',
    errorMember: 'error',
    auth: 'none',
    body: loginBody,
    async handle({ body, caller }) {
      const key = normalizeEmail(body.identity);
      const retryAfter = failures.retryAfter(key, caller);
      if (retryAfter !== undefined) {
        return fail(429, { global: messages.tooManyAttempts, retryAfter });
      }
      const account = accounts.findByEmail(body.identity);
      const opens = await passwordOpens(accounts, account, body.password);
      if (!account || !opens) {
        failures.record(key, caller);
        return fail(401, { global: WRONG_CREDENTIALS });
      }
      return succeed({ token: accounts.issueToken(account.id) });
    },
  };
}
