import { z } from 'zod';

import { normalizeEmail, type Account, type AccountStore } from '../accounts';
import type { AccountAttempts } from '../attemptLimiter';
import { filledText, messages, oneOf, text } from '../fields';
import { fail, succeed, type Operation } from '../operation';
import {
  hashMadeSecret,
  hashPassword,
  needsRehash,
  unmatchedPasswordHash,
  unmatchedSecretHash,
  verifyPassword,
} from '../secrets';

const loginBody = z.object({
  identity: filledText('e-mail'),
  password: text('password').min(1, { error: messages.required('password') }),
  lang: text('language'),
  appsFlyerUID: text('AppsFlyer id'),
  platform: oneOf('platform', ['google', 'apple']),
});

export const WRONG_CREDENTIALS = 'The e-mail or the password is not correct.';

/**
 * Whether the password opens the account: its own, or a mailed one, which then replaces it. Both
 * checks run for every log-in, so the time of the answer tells neither whether the account
 * exists nor whether a mailed password waits for it.
 */
async function passwordOpens(
  accounts: AccountStore,
  account: Account | undefined,
  password: string,
): Promise<boolean> {
  const [own, mailed] = await Promise.all([
    verifyPassword(password, account?.passwordHash ?? (await unmatchedPasswordHash())),
    verifyPassword(password, account?.recoveryPasswordHash ?? (await unmatchedSecretHash)),
  ]);
  if (!account) return false;
  if (own) {
    await rehashIfOld(accounts, account, password);
    return true;
  }
  const recovery = account.recoveryPasswordHash;
  return mailed && !!recovery && accounts.adoptRecoveryPassword(account.id, recovery);
}

/**
 * A hash from before the cost was raised is made again while the password is at hand. An install
 * account's password was made by the stack, so it keeps a fast hash.
 */
async function rehashIfOld(accounts: AccountStore, account: Account, password: string) {
  if (!needsRehash(account.passwordHash)) return;
  const hash = account.accountType === 'temp' ? hashMadeSecret : hashPassword;
  accounts.rehashPassword(account.id, account.passwordHash, await hash(password));
}

/**
 * Failed log-ins are counted per account and per caller; past the limit nothing is checked. An
 * attempt counts before its slow check and is taken back when it succeeds, so guesses sent all at
 * once cannot all pass the limit while their checks run.
 */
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
      failures.record(key, caller);
      const account = accounts.findByEmail(body.identity);
      const opens = await passwordOpens(accounts, account, body.password);
      if (!account || !opens) return fail(401, { global: WRONG_CREDENTIALS });
      failures.release(key, caller);
      return succeed({ token: accounts.issueToken(account.id) });
    },
  };
}
