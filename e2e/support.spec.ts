/*
 * Checks the support form and the reference screen, both reached through the side menu as a user
 * would. A shared helper opens the app, waits until the install account is ready and picks the
 * menu item. The support test runs for an Android and an iOS variant and follows a message from
 * the form to the stack's inbox. The reference tests compare the answers in two languages.
 */
import type { Page } from '@playwright/test';

import { devApi } from '../testing';
import { savedCopy } from './support/savedCopy';
import { expect, test } from './support/fixtures';

/** Opens the app on a fresh device, waits for its install account, then picks a menu item. */
async function openFromMenu(page: Page, item: string): Promise<void> {
  await page.goto('/');
  // Until a saved copy exists the value falls back to false, so the poll keeps waiting.
  await expect.poll(async () => (await savedCopy(page))?.user.authFinished ?? false).toBe(true);
  // Playwright refuses to click when a locator matches several elements; first() allows for more
  // than one menu button in the page.
  await page.getByTestId('top-bar-menu').first().click();
  await page.getByTestId('side-menu').getByText(item, { exact: true }).click();
  // The menu has to be gone before the caller uses the screen beneath it.
  await expect(page.getByTestId('side-menu')).toBeHidden();
}

// The const assertion keeps the literal variant names, which the variant option needs, and pairs
// each with the platform expected in the inbox.
for (const [variant, platform] of [
  ['tessolyAndroid', 'android'],
  ['tessolyIos', 'ios'],
] as const) {
  test.describe(`on ${platform}`, () => {
    test.use({ variant });

    test('a message written on the support screen reaches the support inbox', async ({
      page,
      stack,
    }) => {
      await openFromMenu(page, 'Support');
      const email = page.getByTestId('supportEmail');
      // The field starts empty although the device already has an install account.
      await expect(email).toHaveValue('');

      await email.fill('reader@mail.test');
      await page.getByTestId('supportMessage').fill('The tunnel drops every evening.');
      await page.getByTestId('supportSubmit').click();

      await expect(page.getByText('Message sent successfully')).toBeVisible();
      // Sending clears the message but keeps the address for another one.
      await expect(page.getByTestId('supportMessage')).toHaveValue('');
      await expect(email).toHaveValue('reader@mail.test');
      const { messages } = await devApi(stack, 'GET', '/inbox');
      // The array must hold exactly one message, so a double submission fails, while further
      // fields on that message are allowed.
      expect(messages).toEqual([
        expect.objectContaining({
          email: 'reader@mail.test',
          message: 'The tunnel drops every evening.',
          lang: 'en',
          platform,
        }),
      ]);
    });
  });
}

test('the reference screen shows the answers in English as plain text', async ({ page }) => {
  await openFromMenu(page, 'Reference');
  const answers = page.getByTestId(/^faqItem-/);
  await expect(answers.first()).toContainText('What does a VPN do?');
  await expect(answers.first()).toContainText("see the server's address");
  await expect(page.getByText('- 6 months for 39.99 USD', { exact: false })).toBeVisible();
  // Visible tags or undecoded entities would mean that the answers' markup was printed instead of
  // being turned into text.
  await expect(page.getByTestId('referenceScreen')).not.toContainText(/<\w|&nbsp;|&#39;|&quot;/);
});

test.describe('on a device that prefers German', () => {
  test.use({ locale: 'de-DE' });

  test('the reference screen shows the answers in German', async ({ page }) => {
    // The menu entry is looked up by its German label, so the menu must be translated too.
    await openFromMenu(page, 'Hilfe');
    const answers = page.getByTestId(/^faqItem-/);
    await expect(answers.first()).toContainText('Was macht ein VPN?');
    // Guards against English answers being mixed in with the German ones.
    await expect(page.getByTestId('referenceScreen')).not.toContainText('What does a VPN do?');
  });
});
