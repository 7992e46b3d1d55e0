/*
 * Checks how the app's start depends on its Remote Config fetch: skipped while the cache is fresh,
 * waited for when slow, and given up after a while. The slow mode delays the answer by 60 seconds,
 * longer than any wait here, so a Home screen that appears cannot be owed to that answer. Requests
 * seen by the page and events logged by the stack tell the cases apart.
 */
import type { Page } from '@playwright/test';

import { REMOTE_CONFIG_FETCH_PATH } from '../src/platform/remoteConfig/protocol';
import { openAt, stackCard } from './support/app';
import { devApi } from '../testing';
import { expect, test } from './support/fixtures';
import type { LocalStack } from '../server/stack';

async function eventNames(stack: LocalStack): Promise<string[]> {
  const { events } = await devApi(stack, 'GET', '/events');
  return events.map((event) => `${event.service} ${event.name}`);
}

/** Counts the page's Remote Config fetches that reach the network. */
function countFetches(page: Page) {
  // An object is returned so that the caller sees later increments; a plain number would stay at
  // 0.
  const fetches = { sent: 0 };
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === REMOTE_CONFIG_FETCH_PATH) fetches.sent += 1;
  });
  return fetches;
}

test('a start within the cache time takes the last fetch without the network and shows Home', async ({
  page,
  stack,
}) => {
  await openAt(page);
  // were it asked, the service would hold the start back longer than the test waits
  await devApi(stack, 'POST', '/remote-config', { mode: 'slow', slowDelayMs: 60_000 });
  // Counting begins after the first opening, so that start's own fetch is not included.
  const fetches = countFetches(page);

  await page.reload();

  await expect(stackCard(page, 'Home')).toBeVisible({ timeout: 5_000 });
  expect(fetches.sent).toBe(0);
  expect(await eventNames(stack)).not.toContain('appmetrica Remote Config timeout');
});

test('a start whose fetch is slow holds the screens back, then shows them and logs the timeout', async ({
  page,
  stack,
}) => {
  // a cache time of 0 makes every later start fetch from the network
  await devApi(stack, 'POST', '/remote-config', { values: { remoteConfigCacheTime: '0' } });
  await openAt(page);
  await devApi(stack, 'POST', '/remote-config', { mode: 'slow', slowDelayMs: 60_000 });

  const fetched = page.waitForRequest(
    (request) => new URL(request.url()).pathname === REMOTE_CONFIG_FETCH_PATH,
  );
  await page.reload();
  // Once the request is out, the fetch is known to be pending, so a missing Home means the screens
  // are held back and not that the page has yet to run.
  await fetched;
  await expect(stackCard(page, 'Home')).toHaveCount(0);

  await expect(stackCard(page, 'Home')).toBeVisible({ timeout: 15_000 });
  expect(await eventNames(stack)).toContain('appmetrica Remote Config timeout');
});

test("a slow first start shows the brand's splash until the first screen draws", async ({
  page,
  stack,
}) => {
  await devApi(stack, 'POST', '/remote-config', { mode: 'slow', slowDelayMs: 60_000 });

  // Returning at domcontentloaded leaves time to examine the splash while the start is still
  // waiting.
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  const splash = page.getByRole('img', { name: 'Tessoly VPN' });
  await expect(splash).toBeVisible();
  // tessoly's background, #0E1A2B, over the whole page, with its logo 200 wide
  await expect(splash).toHaveCSS('background-color', 'rgb(14, 26, 43)');
  // Spreading the viewport size adds its width and height, so the splash must start at the corner
  // and fill the window exactly.
  expect(await splash.boundingBox()).toEqual({ x: 0, y: 0, ...page.viewportSize() });
  expect((await splash.locator('svg').boundingBox())?.width).toBe(200);
  await expect(stackCard(page, 'Home')).toHaveCount(0);

  await expect(stackCard(page, 'Home')).toBeVisible({ timeout: 15_000 });
  // The splash must be removed once Home is drawn, not merely covered by it.
  await expect(splash).toHaveCount(0);
});
