/*
 * Returns the public view of the account that the bearer token belongs to.
 */
import { publicUser } from '../accounts';
import { succeed, type Operation } from '../operation';

export const userOperation: Operation<undefined, 'bearer'> = {
  method: 'GET',
  url: '/user',
  errorMember: 'error',
  auth: 'bearer',
  body: undefined,
  handle: ({ account }) => succeed({ user: publicUser(account) }),
};
