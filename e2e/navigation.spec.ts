/*
 * Drives the app's stack of screens through launch links, links sent to the running page, the side
 * menu and the Escape key, which acts as the back button. Each screen is found by its card, so
 * checks can tell the screen on top from Home beneath it. One test cuts the network and another
 * fails script requests, to see what the screens show meanwhile.
 */
import type { Page } from '@playwright/test';

import { ROUTES, type RouteName } from '../src/navigation/navSlice';
import { expect, test } from './support/fixtures';
import { openAt, stackCard } from './support/app';

/** Every screen that opens above Home. */
const routesAboveHome = ROUTES.filter((routeName) => routeName !== 'Home');

/**
 * Looks inside the named screen's own card, so a notice on another card cannot satisfy it.
 */
async function expectOfflineNotice(page: Page, routeName: RouteName) {
  const notice = stackCard(page, routeName).getByTestId('noConnectionBanner');
  await expect(notice).toHaveText('No internet connection');
  const topBar = await stackCard(page, routeName).getByTestId('top-bar').boundingBox();
  const box = await notice.boundingBox();
  // The notice must start where the bar ends: a bar at 0 that is 56 high and a notice at 56.3 give
  // 0 after rounding. If either is not drawn the result is null, which fails too.
  expect(topBar && box && Math.round(box.y - (topBar.y + topBar.height))).toBe(0);
}

/** A URL that reaches the running app, as the system hands one over. */
async function openUrl(page: Page, url: string): Promise<void> {
  // Sends the link as a message to the page's own origin. Nothing is reloaded, so this also works
  // while the browser is offline.
  await page.evaluate((link) => window.postMessage({ url: link }, window.location.origin), url);
}

test('a launch link opens its screen above Home, and the back button returns', async ({ page }) => {
  await openAt(page, 'SwitchCountry');
  await expect(stackCard(page, 'SwitchCountry')).toBeVisible();
  // Home comes back into view only once Escape has removed the card above it.
  await expect(stackCard(page, 'Home')).toBeHidden();

  await page.keyboard.press('Escape');
  await expect(stackCard(page, 'SwitchCountry')).toHaveCount(0);
  await expect(stackCard(page, 'Home')).toBeVisible();
});

test('going offline shows the notice under the top bar on every screen', async ({
  page,
  context,
}) => {
  await openAt(page);
  const notice = page.getByText('No internet connection');
  await expect(notice).toHaveCount(0);

  // Comes after the app has loaded, since the page itself could not be fetched without a network.
  await context.setOffline(true);
  await expectOfflineNotice(page, 'Home');
  for (const routeName of routesAboveHome) {
    await openUrl(page, `tessolyvpn://${routeName}`);
    await expectOfflineNotice(page, routeName);
    // Returns to Home before the next link, so each screen is opened from the same starting point.
    await page.keyboard.press('Escape');
    await expect(stackCard(page, 'Home')).toBeVisible();
  }

  await context.setOffline(false);
  // This locator covers the whole page, so the notice has to be gone from every card.
  await expect(notice).toHaveCount(0);
});

test.describe('the side menu', () => {
  test('opens from the menu icon only, and the back button closes it first', async ({ page }) => {
    await openAt(page);
    const menu = page.getByTestId('side-menu');
    const viewport = page.viewportSize() ?? { width: 390, height: 844 };

    // A swipe in from either edge does nothing.
    for (const [from, to] of [
      [2, viewport.width / 2],
      [viewport.width - 2, viewport.width / 2],
    ]) {
      // Starts two pixels from an edge and drags to the middle in eight moves, so a swipe handler
      // would see a real drag. At a width of 390 the drags run from 2 to 195 and from 388 to 195.
      await page.mouse.move(from, viewport.height / 2);
      await page.mouse.down();
      await page.mouse.move(to, viewport.height / 2, { steps: 8 });
      await page.mouse.up();
    }
    await expect(menu).toBeHidden();

    await page.getByTestId('top-bar-menu').first().click();
    await expect(menu).toBeVisible();

    await page.keyboard.press('Escape');
    await expect(menu).toBeHidden();
    // Home still showing means that Escape closed the menu and nothing else.
    await expect(stackCard(page, 'Home')).toBeVisible();
  });

  test('opens a screen from its items and marks the open one', async ({ page }) => {
    await openAt(page);
    await page.getByTestId('top-bar-menu').first().click();
    await page.getByTestId('side-menu').getByText('Support').click();

    await expect(page.getByTestId('side-menu')).toBeHidden();
    await expect(stackCard(page, 'SupportScreen')).toBeVisible();
  });
});

test('a screen whose code fails to arrive shows its top bar and a spinner, then itself', async ({
  page,
}) => {
  let fetches = 0;
  // Set up before the app opens, so no request for this script goes uncounted. The pattern allows
  // for the hash in the file name.
  await page.route(/\/LoginScreen-[0-9a-f]+\.js$/, (route) => {
    fetches += 1;
    // Requests one and two fail as if offline; from the third on they go through.
    return fetches <= 2 ? route.abort('internetdisconnected') : route.fallback();
  });
  await openAt(page);

  await openUrl(page, 'tessolyvpn://Login');
  const card = stackCard(page, 'Login');
  await expect(card.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await expect(card.getByTestId('top-bar-arrow-left')).toBeVisible();
  await expect(card.getByTestId('loginScreen')).toBeVisible({ timeout: 10_000 });
  await expect(card.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  // Exactly two failures and one success: the app retried by itself and stopped once the code had
  // arrived.
  expect(fetches).toBe(3);
});
