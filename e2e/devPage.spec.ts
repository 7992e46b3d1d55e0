import type { Page } from '@playwright/test';

import { openAt, stackCard } from './support/app';
import { expect, test } from './support/fixtures';

async function sendLink(devPage: Page, url: string): Promise<void> {
  await devPage.getByLabel('Link').fill(url);
  await devPage.getByRole('button', { name: 'Send to the app' }).click();
}

test('the deep link form launches the app with a link, then moves the open app', async ({
  page,
  context,
}) => {
  await page.goto('/dev');
  // Started before the link is sent and awaited after it, because the click opens the page and a
  // later wait could miss the event.
  const appOpened = context.waitForEvent('page');
  await sendLink(page, 'tessolyvpn://SupportScreen');
  const app = await appOpened;
  await expect(stackCard(app, 'SupportScreen')).toBeVisible();
  await expect(page.getByTestId('deep-link-result')).toContainText('Launched');

  await sendLink(page, 'tessolyvpn://Account');
  await expect(stackCard(app, 'Account')).toBeVisible();
  await expect(page.getByTestId('deep-link-result')).toContainText('Sent to the open app');
  // The developer page and the app make two; a second link that opened a new page would make
  // three.
  expect(context.pages()).toHaveLength(2);
});

test.describe('at phone and desktop widths', () => {
  for (const viewport of [
    { width: 360, height: 740 },
    { width: 1280, height: 800 },
  ]) {
    test(`${viewport.width} px: nothing runs off the side and sections fold`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await page.goto('/dev');
      const overflow = await page.evaluate(
        () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
      );
      // Content wider than the window makes the difference positive: 400 px of content at a width
      // of 360 gives 40 and fails.
      expect(overflow).toBeLessThanOrEqual(0);

      const pushForm = page.locator('#push-form');
      await expect(pushForm).toBeVisible();
      await page.locator('#push > summary').click();
      await expect(pushForm).toBeHidden();
      await page.reload();
      await expect(pushForm).toBeHidden();
      // The reload kept the section folded, so it is this link that has to unfold it.
      await page.getByRole('link', { name: 'Push notifications' }).click();
      await expect(pushForm).toBeVisible();
    });
  }
});

test('follows a connect made in the app and answers its own actions, all without a reload', async ({
  page,
  context,
}) => {
  const devPage = await context.newPage();
  await devPage.goto('/dev');
  await expect(devPage.getByTestId('vpn-status')).toHaveText('DISCONNECTED');
  const loads: string[] = [];
  devPage.on('load', () => loads.push(devPage.url()));

  await openAt(page);
  await page.getByTestId('vpn-button').click();
  await expect(devPage.getByTestId('vpn-status')).toHaveText('CONNECTED', { timeout: 20_000 });
  await expect(devPage.locator('#events')).toContainText('Start VPN Connect');

  await devPage.getByRole('button', { name: 'Drop the tunnel' }).click();
  await expect(devPage.getByTestId('vpn-status')).toHaveText('DISCONNECTED');
  await expect(page.getByTestId('connectionStatus')).toContainText('is not protected');
  expect(loads).toEqual([]);
});
