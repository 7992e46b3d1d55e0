/*
 * Checks that two tabs of one browser context, which share local storage, do not overwrite each
 * other's changes. One tab picks German, the other then logs in, and the shared saved copy must
 * hold both the language and the account. Reloading each tab afterwards shows that both values are
 * also restored from storage.
 */
import { registeredAccount } from '../testing';
import { logIn } from './support/accounts';
import { connectionStatus, openAccountFromMenu, openAt, stackCard as card } from './support/app';
import { savedCopy } from './support/savedCopy';
import { expect, test } from './support/fixtures';

test('a language chosen in one tab survives a log-in in the other, and both stay after a reload', async ({
  page,
  context,
  stack,
}) => {
  const { email, password } = await registeredAccount(stack);
  await openAt(page, 'Home');
  const other = await context.newPage();
  const otherErrors: string[] = [];
  // The `pageErrors` fixture listens to `page` alone, so the second tab needs its own listener and
  // the check at the end.
  other.on('pageerror', (error) => otherErrors.push(error.message));
  await openAt(other, 'Login');

  await openAccountFromMenu(page);
  await card(page, 'Account').getByTestId('languageRow').click();
  await page.getByTestId('language-de').click();
  // The log-in must not start until the language is saved, or the other tab would have nothing to
  // pick up.
  await expect.poll(async () => (await savedCopy(page))?.i18n.lang).toBe('de');

  await logIn(other, email, password);
  await expect(card(other, 'Login')).toHaveCount(0);
  // The tab that logged in took the language from the other one's saved copy.
  await expect(connectionStatus(other)).toContainText('Ihre Verbindung');
  await expect.poll(async () => (await savedCopy(page))?.user.identity).toBe(email);
  expect((await savedCopy(page))?.i18n).toEqual({ lang: 'de', languageChanged: true });

  for (const tab of [page, other]) {
    // A reload without the launch link that opened the log-in form.
    await tab.goto('/');
    await expect(connectionStatus(tab)).toContainText('Ihre Verbindung');
    await openAccountFromMenu(tab, 'Einstellungen');
    await expect(card(tab, 'Account').getByTestId('emailRow')).toContainText(email);
  }
  expect(otherErrors).toEqual([]);
});
