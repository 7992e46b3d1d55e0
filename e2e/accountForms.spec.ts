/*
 * Drives the registration, log-in and password recovery forms against the local backend. Success
 * is read in two places: the form's card leaves the stack, and the app's saved copy takes on the
 * account's e-mail, which is polled because saving may finish after the screen has changed.
 * Refusals are read from the message shown and from which fields keep their text. Where the page
 * alone cannot prove the outcome, tests ask the backend directly, through its API or its outbox of
 * sent mails.
 */
import type { Page } from '@playwright/test';

import { messages } from '../server/backend/fields';
import { ApiClient } from '../src/api/ApiClient';
import { WRONG_CREDENTIALS } from '../server/backend/operations/login';
import { devApi, freshEmail, registeredAccount } from '../testing';
import { savedCopy } from './support/savedCopy';
import { logIn } from './support/accounts';
import { openAt, stackCard as card } from './support/app';
import { expect, test } from './support/fixtures';

/**
 * Only fills in and submits the form, without waiting for an outcome, so it serves both the
 * registrations that succeed and the one refused for a taken address.
 */
async function signUp(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('registerEmail').fill(email);
  await page.getByTestId('registerPassword').fill(password);
  await page.getByTestId('registerPasswordConfirmation').fill(password);
  await page.getByTestId('registerSubmit').click();
}

test('the install account is registered, logged out from the side menu and logged in again', async ({
  page,
}) => {
  const email = freshEmail('e2e');
  const password = 'my-own-password';
  await openAt(page, 'Register');

  await signUp(page, email, password);
  // A refused registration would leave the card in place, so its disappearance is the sign that
  // the form was accepted.
  await expect(card(page, 'Register')).toHaveCount(0);
  await expect.poll(async () => (await savedCopy(page))?.user.email).toBe(email);

  await page.getByTestId('top-bar-menu').click();
  await page.getByTestId('side-menu').getByText('Log out').click();
  await page.getByText('Yes', { exact: true }).click();
  await expect(card(page, 'Login')).toBeVisible();
  // The optional chaining yields undefined both for a saved user without an e-mail and for no
  // saved copy at all; either passes here.
  await expect.poll(async () => (await savedCopy(page))?.user.email).toBeUndefined();

  await logIn(page, email, password);
  await expect(card(page, 'Login')).toHaveCount(0);
  await expect.poll(async () => (await savedCopy(page))?.user.email).toBe(email);
});

/**
 * Ends with the Login card open on top. A caller can log in straight away, but has to close that
 * card first to reach the screens beneath it.
 */
async function logOutFromMenu(page: Page): Promise<void> {
  await page.getByTestId('top-bar-menu').click();
  await page.getByTestId('side-menu').getByText('Log out').click();
  await page.getByText('Yes', { exact: true }).click();
  await expect(card(page, 'Login')).toBeVisible();
}

test('on a shared device the next person registers an account of their own, and the first keeps theirs', async ({
  page,
  stack,
}) => {
  // The two people need different addresses and passwords, because both accounts are logged in to
  // separately further down.
  const a = { email: freshEmail('e2e'), password: 'password-of-a' };
  const b = { email: freshEmail('e2e'), password: 'password-of-b' };
  await openAt(page, 'Register');
  await signUp(page, a.email, a.password);
  await expect(card(page, 'Register')).toHaveCount(0);
  await expect.poll(async () => (await savedCopy(page))?.user.email).toBe(a.email);
  await logOutFromMenu(page);

  // the next person: back to Home, Settings, and a long press on "Login" opens the registration
  await page.keyboard.press('Escape');
  await expect(card(page, 'Login')).toHaveCount(0);
  await card(page, 'Home').getByTestId('top-bar-menu').click();
  await page.getByTestId('side-menu').getByText('Settings').click();
  // held until the long press has opened the registration: a busy page may run the long-press
  // timer only after a release that came at a fixed time
  await card(page, 'Account').getByTestId('loginRow').hover();
  await page.mouse.down();
  await expect(card(page, 'Register')).toBeVisible();
  await page.mouse.up();
  await signUp(page, b.email, b.password);
  await expect(card(page, 'Register')).toHaveCount(0);
  await expect.poll(async () => (await savedCopy(page))?.user.email).toBe(b.email);

  // This client talks to the backend without the page, so fetching the ids does not disturb who is
  // logged in inside the app.
  const api = new ApiClient(stack.apiPrefix);
  // Logs in for a token and looks up the user behind it. A password that no longer works would
  // reject here and fail the test.
  const idOf = async ({ email, password }: typeof a) => {
    const login = { identity: email, password, lang: 'en', appsFlyerUID: '' };
    const { token } = await api.user.login({ ...login, platform: 'google' });
    return (await api.user.getUser(token)).user.id;
  };
  // Different ids show that the second registration made a new account and did not rename the
  // first one. The first person's log-in still working is proved along the way.
  expect(await idOf(b)).not.toBe(await idOf(a));

  await logOutFromMenu(page);
  await logIn(page, a.email, a.password);
  await expect(card(page, 'Login')).toHaveCount(0);
  await expect.poll(async () => (await savedCopy(page))?.user.email).toBe(a.email);
});

test('a wrong password shows the server’s message and empties the password', async ({
  page,
  stack,
}) => {
  const { email } = await registeredAccount(stack);
  await openAt(page, 'Login');

  await logIn(page, email, 'not-my-password');

  await expect(page.getByText(WRONG_CREDENTIALS)).toBeVisible();
  // Only the password is emptied; the address stays, so the user has just one field to type again.
  await expect(page.getByTestId('loginPassword')).toHaveValue('');
  await expect(page.getByTestId('loginIdentity')).toHaveValue(email);
  await expect(card(page, 'Login')).toBeVisible();
});

test('the log-in sends the e-mail exactly as typed, spaces and letter case kept', async ({
  page,
}) => {
  // Two leading spaces, a trailing one and mixed case: trimming or lowercasing anywhere between
  // the field and the request would change this text.
  const typed = '  Some.One@Mail.test ';
  await openAt(page, 'Login');
  await page.getByTestId('loginIdentity').pressSequentially(typed);
  await page.getByTestId('loginPassword').fill('typed-password');

  // The wait starts before the click, since a request sent before anyone listens would be missed
  // and the test would time out.
  const request = page.waitForRequest((sent) => sent.url().endsWith('/login'));
  await page.getByTestId('loginSubmit').click();

  expect((await request).postDataJSON()).toMatchObject({ identity: typed });
  await expect(page.getByTestId('loginIdentity')).toHaveValue(typed);
});

test('a taken e-mail shows its message under the e-mail field', async ({ page, stack }) => {
  const { email } = await registeredAccount(stack);
  await openAt(page, 'Register');

  await signUp(page, email, 'another-password');

  // The expected text comes from the server's own messages, so the test keeps passing when the
  // wording changes there.
  await expect(page.getByText(messages.emailTaken)).toBeVisible();
  await expect(page.getByTestId('registerEmail')).toHaveValue(email);
  await expect(card(page, 'Register')).toBeVisible();
});

test('a recovered password arrives by mail and logs in', async ({ page, stack }) => {
  const { email, password } = await registeredAccount(stack);
  await openAt(page, 'Login');
  await page.getByText('Forgot password?').click();
  await expect(card(page, 'ForgetPassword')).toBeVisible();

  await page.getByTestId('forgetEmail').fill(email);
  await page.getByTestId('forgetSubmit').click();
  await expect(
    page.getByText('If an account uses this e-mail address, we have sent a new password to it.'),
  ).toBeVisible();

  // The outbox is read only after the confirmation is on the screen, when the request for a new
  // password has been answered.
  const { mails } = await devApi(stack, 'GET', '/outbox');
  const mail = mails.find(({ to }) => to === email);
  // Takes the unbroken run of characters after the colon: "new password is: abc123" gives
  // "abc123". With no mail found, the empty text gives undefined, and the next expectation reports
  // it.
  const newPassword = /new password is: (\S+)/.exec(mail?.body ?? '')?.[1];
  expect(newPassword).toBeTruthy();
  expect(newPassword).not.toBe(password);

  // Closes the recovery form, which uncovers the Login form it was opened from.
  await page.keyboard.press('Escape');
  await expect(card(page, 'ForgetPassword')).toHaveCount(0);
  // The fallback only satisfies the type checker; an undefined password has already failed the
  // test above.
  await logIn(page, email, newPassword ?? '');
  await expect(card(page, 'Login')).toHaveCount(0);
  await expect.poll(async () => (await savedCopy(page))?.user.email).toBe(email);
});

/**
 * `as const` keeps the routes as literal names, which the navigation helpers can be typed against,
 * and keeps the keys of `fields` usable as test ids.
 */
const forms = [
  {
    route: 'Login',
    fields: { loginIdentity: 'someone@mail.test', loginPassword: 'typed-password' },
    submit: 'loginSubmit',
    label: 'Login',
  },
  {
    route: 'Register',
    fields: {
      registerEmail: 'someone.new@mail.test',
      registerPassword: 'typed-password',
      registerPasswordConfirmation: 'typed-password',
    },
    submit: 'registerSubmit',
    label: 'Sign up',
  },
] as const;

for (const { route, fields, submit, label } of forms) {
  test(`with the backend taken offline, the ${route} form ends its busy state, keeps what was typed and shows no toast`, async ({
    page,
    stack,
  }) => {
    await openAt(page, route);
    for (const [testID, value] of Object.entries(fields)) {
      await page.getByTestId(testID).fill(value);
    }
    // The backend goes offline only after the form is open and filled in, so the submission is the
    // step that meets the outage.
    await devApi(stack, 'POST', '/backend', { online: false });

    // Listening starts before the click because the request can fail immediately. The filter
    // ignores failures of requests outside the API.
    const cutOff = page.waitForEvent('requestfailed', (request) => request.url().includes('/api/'));
    await page.getByTestId(submit).click();
    await cutOff;

    // The button reading its label again marks the end of the busy state, which is the moment at
    // which a toast would appear.
    await expect(page.getByTestId(submit)).toHaveText(label);
    // A toast would come with the end of the busy state and go away by itself: count at once.
    expect(await card(page, route).getByText('No internet connection').count()).toBe(0);
    // `count()` looks once and does not retry. A retrying expectation of zero would also pass
    // after a toast had come and gone.
    expect(
      await card(page, route)
        .getByTestId(/Toast-/)
        .count(),
    ).toBe(0);
    for (const [testID, value] of Object.entries(fields)) {
      await expect(page.getByTestId(testID)).toHaveValue(value);
    }
    await expect(card(page, route)).toBeVisible();
    await devApi(stack, 'POST', '/backend', { online: true });
  });
}
