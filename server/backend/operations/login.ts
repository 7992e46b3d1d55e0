import { z } from 'zod';

import type { AccountStore } from '../accounts';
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

export function loginOperation(accounts: AccountStore): Operation<typeof loginBody, 'none'> {
  return {
    method: 'POST',
    url: '/login',
    errorMember: 'error',
    auth: 'none',
    body: loginBody,
    async handle({ body }) {
      const account = accounts.findByEmail(body.identity);
      const matches = await verifyPassword(
        body.password,
        account?.passwordHash ?? (await unmatchedPasswordHash),
      );
      if (!account || !matches) return fail(401, { global: WRONG_CREDENTIALS });
      return succeed({ token: accounts.issueToken(account.id) });
    },
  };
}
