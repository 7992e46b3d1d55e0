import { publicUser, reachesAccount } from '../accounts';
import { succeed, type Operation } from '../operation';

/**
 * The install token of a device whose install account was registered reads only that: the
 * registration reads the record with the token it sent, and the e-mail is already in its answer.
 */
export const userOperation: Operation<undefined, 'bearer'> = {
  method: 'GET',
  url: '/user',
  errorMember: 'error',
  auth: 'bearer',
  body: undefined,
  handle: ({ session }) =>
    succeed({
      user: reachesAccount(session)
        ? publicUser(session.account)
        : { account_type: session.account.accountType },
    }),
};
