/*
 * Gives browser tests an account that is registered on the test's own stack and then signed in by
 * driving the visible log-in form. The result keeps the account's fields and adds an API client
 * for the same stack, so a test can act on the account from outside the page. Sending the form and
 * waiting for its outcome are separate steps, and a caller that only sends it must do its own
 * waiting.
 */
import { expect, type Page } from '@playwright/test';

import type { LocalStack } from '../../server/stack';
import { ApiClient } from '../../src/api/ApiClient';
import { registeredAccount } from '../../testing';
import { openAt, stackCard } from './app';

/** Fills and sends the log-in form. */
export async function logIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('loginIdentity').fill(email);
  await page.getByTestId('loginPassword').fill(password);
  await page.getByTestId('loginSubmit').click();
}

/** A registered account, logged in through the app's own log-in form. */
export async function loggedInAccount(page: Page, stack: LocalStack) {
  const account = await registeredAccount(stack);
  await openAt(page, 'Login');
  await logIn(page, account.email, account.password);
  // The click does not wait for the answer; the Login card leaving the stack is what shows the
  // log-in succeeded.
  await expect(stackCard(page, 'Login')).toHaveCount(0);
  const { email, password } = account;
  const api = new ApiClient(stack.apiPrefix);
  return {
    ...account,
    api,
    /** As another device of the same person would. */
    async changePasswordElsewhere(newPassword: string) {
      const login = {
        identity: email,
        password,
        lang: 'en',
        appsFlyerUID: '',
        platform: 'google' as const,
      };
      // Signs in with the password captured at registration, so a second call would still send the
      // old one.
      const { token: otherToken } = await api.user.login(login);
      const changed = { password: newPassword, password_confirmation: newPassword };
      await api.user.changePassword(otherToken, 'en', changed);
    },
  };
}
