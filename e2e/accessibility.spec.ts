/*
 * Runs axe over the app's screens, sheets, dialogs and toasts, once for each variant. Three tests
 * per variant drive the real interface into one state after another: the plain routes, the states
 * around the VPN button, and those of a signed-in account. Each waits until the wanted element is
 * visible before it checks, because a check made too early would judge the previous state. Backend
 * and tunnel conditions are set through the stack's development API, and the contrast report is
 * written last, after the checks of that test.
 */
import type { Page } from '@playwright/test';

import type { LocalStack } from '../server/stack';

import { ROUTES } from '../src/navigation/navSlice';
import { devApi, registeredAccount, type DevTunnel } from '../testing';
import { logIn } from './support/accounts';
import { forgetRemoteConfigFetch, openAt, stackCard, tunnel } from './support/app';
import { AxeCheck } from './support/axe';
import { expect, test } from './support/fixtures';
import { variants, type VariantName } from './support/variants';

async function openMenu(page: Page) {
  await page.getByTestId('top-bar-menu').first().click();
  await expect(page.getByTestId('side-menu')).toBeVisible();
}

/** Waits for the tunnel itself, whatever language the screen speaks. */
async function expectTunnel(stack: LocalStack, status: DevTunnel['status']) {
  await expect.poll(async () => (await tunnel(stack)).status, { timeout: 20_000 }).toBe(status);
}

for (const variant of Object.keys(variants) as VariantName[]) {
  test.describe(`axe on ${variant}`, () => {
    test.use({ variant, locale: 'en-US' });
    // Variants with this theme are held to Russian even though the browser locale is en-US, which
    // changes the expected page language and skips the language sheet.
    const fixedRussian = variants[variant].theme === 'dorvane';

    test('every screen, the side menu, the language sheet, the offline banner, the update screen', async ({
      page,
      context,
      stack,
    }, testInfo) => {
      const axe = new AxeCheck(page, testInfo);
      for (const route of ROUTES) {
        await openAt(page, route);
        await axe.expectClean(route);
      }
      // Screen readers read the page in the interface's language.
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(
        fixedRussian ? 'ru' : 'en',
      );

      // A brand with a fixed language offers no choice of language.
      if (!fixedRussian) {
        // The loop above ended on the last route, so the account screen is opened again before its
        // language row is used.
        await openAt(page, 'Account');
        await stackCard(page, 'Account').getByTestId('languageRow').click();
        await expect(page.getByTestId('languageSheet')).toBeVisible();
        await axe.expectClean('the language sheet');
        await page.getByTestId('sheetClose').click();
      }

      await openAt(page);
      await openMenu(page);
      await axe.expectClean('the side menu');
      await page.keyboard.press('Escape');

      // The network is cut only once the page has loaded, and restored before the steps below,
      // which need a reload to reach the server.
      await context.setOffline(true);
      await expect(page.getByTestId('noConnectionBanner')).toBeVisible();
      await axe.expectClean('Home offline');
      await context.setOffline(false);

      // An installed version below the remote minimum: the update screen replaces the app.
      await forgetRemoteConfigFetch(page);
      // The minimum is raised before the reload, so the restarted app reads it and finds itself
      // too old.
      await devApi(stack, 'POST', '/remote-config', { values: { minSupportVersion: '2.0' } });
      await page.reload();
      await expect(page.getByTestId('force-update-screen')).toBeVisible();
      await axe.expectClean('the update screen');
      await axe.writeContrastReport();
    });

    test('the dialogs and toasts around the VPN button', async ({ page, stack }, testInfo) => {
      const axe = new AxeCheck(page, testInfo);
      // Set before the app is opened, so that the rating dialog is already enabled when the app
      // reads its remote config.
      await devApi(stack, 'POST', '/remote-config', { values: { hasRatingDialogOnVPN: 'true' } });
      await openAt(page);
      // On the iOS variants the first tap brings up the privacy consent, and the connection starts
      // only after it is accepted. Elsewhere the tap connects directly.
      if (variants[variant].webOs === 'ios') {
        await page.getByTestId('vpn-button').click();
        await expect(page.getByText('AGREE AND CONTINUE')).toBeVisible();
        await axe.expectClean('the privacy consent');
        await page.getByText('AGREE AND CONTINUE').click();
      } else {
        await page.getByTestId('vpn-button').click();
      }
      await expectTunnel(stack, 'CONNECTED');
      // One whole connection and disconnection has to come first: the tap after it brings up the
      // rating prompt, and the tunnel is expected up again once the prompt is answered.
      await page.getByTestId('vpn-button').click();
      await expectTunnel(stack, 'DISCONNECTED');

      await page.getByTestId('vpn-button').click();
      const rating = page.getByTestId('dialogCard');
      await expect(rating).toBeVisible();
      await axe.expectClean('the rating prompt');
      await rating.getByRole('button').first().click();
      await expectTunnel(stack, 'CONNECTED');

      // Choosing another location while connected raises a question. It is answered with no, so
      // the tunnel stays up and the next tap on the button disconnects.
      await page.getByTestId('countryButton').click();
      await stackCard(page, 'SwitchCountry').getByTestId('serverRow-japan').click();
      await expect(page.getByTestId('switchCountryConfirmation')).toBeVisible();
      await axe.expectClean('the location change question');
      await page.getByTestId('switchCountryNo').click();
      await page.keyboard.press('Escape');

      await page.getByTestId('vpn-button').click();
      await expectTunnel(stack, 'DISCONNECTED');
      // The refusal is ordered while the tunnel is down, so it is the following connection attempt
      // that meets it and shows the warning.
      await devApi(stack, 'POST', '/vpn/refuse-next', {});
      await page.getByTestId('vpn-button').click();
      await expect(page.getByTestId('homeWarning')).toBeVisible();
      await axe.expectClean('the Home warning strip');
      await axe.writeContrastReport();
    });

    test('the signed-in account: forms, toasts, sheets and log-out questions', async ({
      page,
      stack,
    }, testInfo) => {
      const axe = new AxeCheck(page, testInfo);
      const { email, password } = await registeredAccount(stack);
      await openAt(page, 'Login');
      // The failed attempt comes first to bring up the error toast; the same open form then logs
      // in with the right password.
      await logIn(page, email, 'not-the-password');
      await expect(page.getByTestId('loginToast-negative')).toBeVisible();
      await axe.expectClean('Login with its error toast');
      await logIn(page, email, password);
      await expect(stackCard(page, 'Login')).toHaveCount(0);

      await openMenu(page);
      await axe.expectClean('the side menu, signed in');
      const menu = page.getByTestId('side-menu');
      // Playwright refuses to click a locator that matches several elements, so this relies on the
      // signed-in menu having exactly one element with the button role.
      await menu.getByRole('button').click();
      // A locator is looked up anew at each use, so this one also finds the later question on the
      // account screen.
      const question = page.getByRole('alertdialog');
      await expect(question).toBeVisible();
      await axe.expectClean('the log-out question of the side menu');
      // The first button declines. The account screen below must still show the e-mail address,
      // which would fail if this had logged out.
      await question.getByRole('button').first().click();
      // Tabs are counted from zero, so this is the second entry of the menu, the one leading to
      // Account.
      await menu.getByRole('tab').nth(1).click();

      const account = stackCard(page, 'Account');
      await expect(account.getByTestId('emailRow')).toContainText(email);
      await axe.expectClean('Account, signed in');
      await account.getByTestId('changePasswordRow').click();
      await expect(page.getByTestId('changePasswordSheet')).toBeVisible();
      await axe.expectClean('the change-password sheet');
      await page.getByTestId('sheetClose').click();

      await account.getByTestId('logoutRow').click();
      await expect(question).toBeVisible();
      await axe.expectClean('the log-out question of the account screen');
      await question.getByRole('button').first().click();
      await axe.writeContrastReport();
    });
  });
}
