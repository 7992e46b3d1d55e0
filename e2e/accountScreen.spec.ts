/*
 * Covers the account screen: choosing a language, changing the password and logging out. Each test
 * opens the screen from the side menu and then checks that the action reached beyond it, to the
 * Home screen, the saved copy, the backend or the tunnel. The two tests about an account begin
 * with a user who is already logged in, whose credentials the helper returns.
 */
import { savedCopy } from './support/savedCopy';
import { loggedInAccount } from './support/accounts';
import { openAccountFromMenu, openAt, stackCard as card } from './support/app';
import { expect, test } from './support/fixtures';

test('the language chosen on the account screen is the language of the whole interface', async ({
  page,
}) => {
  await openAt(page, 'Home');
  await openAccountFromMenu(page);
  const account = card(page, 'Account');
  // Fixes the starting point, so the German texts checked below can only come from the choice made
  // here.
  await expect(account.getByTestId('languageRow')).toContainText('English');

  await account.getByTestId('languageRow').click();
  await expect(page.getByText('Choose language')).toBeVisible();
  await page.getByTestId('language-de').click();
  await expect(page.getByTestId('languageSheet')).toBeHidden();
  await expect(account).toContainText('Profil');
  await expect(account.getByTestId('languageRow')).toContainText('Sprache ändern');
  await expect(account.getByTestId('languageRow')).toContainText('Deutsch');
  // Waits until the choice has been saved. Reloading sooner could start the app from a copy that
  // still holds the old language.
  await expect
    .poll(async () => (await savedCopy(page))?.i18n)
    .toEqual({
      lang: 'de',
      languageChanged: true,
    });

  await page.keyboard.press('Escape');
  await expect(card(page, 'Account')).toHaveCount(0);
  await expect(page.getByTestId('connectionStatus')).toContainText('Ihre Verbindung');

  // The choice survives a restart.
  await page.reload();
  await expect(page.getByTestId('connectionStatus')).toContainText('Ihre Verbindung');
  // The menu entry is found by its visible text, which is German by now, so the helper is given
  // the translated name.
  await openAccountFromMenu(page, 'Einstellungen');
  await expect(card(page, 'Account').getByTestId('languageRow')).toContainText('Deutsch');
});

test('a changed password is the one the tunnel then connects with', async ({ page, stack }) => {
  const { api, email, password } = await loggedInAccount(page, stack);

  await openAccountFromMenu(page);
  const account = card(page, 'Account');
  await expect(account.getByTestId('emailRow')).toContainText(email);
  await account.getByTestId('changePasswordRow').click();

  // The mismatch is tried first: the sheet must stay open with its message, and correcting the
  // confirmation alone must then be enough.
  await page.getByTestId('newPassword').fill('second-password');
  await page.getByTestId('newPasswordConfirmation').fill('other-password');
  await page.getByTestId('savePassword').click();
  await expect(page.getByText('The password confirmation does not match.')).toBeVisible();

  await page.getByTestId('newPasswordConfirmation').fill('second-password');
  await page.getByTestId('savePassword').click();
  await expect(page.getByText('Password changed successfully')).toBeVisible();
  await expect(page.getByTestId('changePasswordSheet')).toBeHidden();
  // Turning the whole saved copy into text checks every field at once for the new password in
  // readable form.
  expect(JSON.stringify(await savedCopy(page))).not.toContain('second-password');
  // Asks the backend directly with the old password. The rejection shows that the change took
  // effect there and not just in the app.
  await expect(
    api.user.login({ identity: email, password, lang: 'en', appsFlyerUID: '', platform: 'google' }),
  ).rejects.toThrow();

  await page.keyboard.press('Escape');
  await expect(card(page, 'Account')).toHaveCount(0);
  // The old password has been refused by now, so reaching the protected state is taken as proof
  // that the connection uses the new one.
  await page.getByTestId('vpn-button').click();
  await expect(page.getByTestId('connectionStatus')).toContainText('is protected', {
    timeout: 20_000,
  });
});

test('log-out from the account screen asks first and then opens Login', async ({ page, stack }) => {
  const { email } = await loggedInAccount(page, stack);

  await openAccountFromMenu(page);
  await card(page, 'Account').getByTestId('logoutRow').click();
  // Without `exact`, Playwright matches parts of texts and ignores case, so "No" would also match
  // a word such as "not".
  await page.getByText('No', { exact: true }).click();
  await expect(page.getByText('Are you sure you want to log out?')).toBeHidden();
  await expect(card(page, 'Account').getByTestId('emailRow')).toContainText(email);

  // Declining has left the user logged in, as the address row showed, so the same row can be used
  // again to accept this time.
  await card(page, 'Account').getByTestId('logoutRow').click();
  await page.getByText('Yes', { exact: true }).click();
  await expect(card(page, 'Login')).toBeVisible();
  // Login replaces the account screen and does not lie on top of it, so going back cannot show the
  // logged-out account.
  await expect(card(page, 'Account')).toHaveCount(0);
  await expect.poll(async () => (await savedCopy(page))?.user.email).toBeUndefined();
});
