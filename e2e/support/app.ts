import { expect, type Page } from '@playwright/test';

import type { LocalStack } from '../../server/stack';
import type { RouteName } from '../../src/navigation/navSlice';
import { LAST_FETCH_KEY } from '../../src/platform/remoteConfig/webRemoteConfig';
import { devApi, type DevTunnel } from '../../testing';
import { savedCopy } from './savedCopy';

export function tunnel(stack: LocalStack): Promise<DevTunnel> {
  return devApi(stack, 'GET', '/vpn');
}

/** The navigator's card of a route: present while the route is on the stack. */
export function stackCard(page: Page, routeName: RouteName) {
  return page.getByTestId(`stack-card-${routeName}`);
}

const FIRST_SCREEN_TIMEOUT_MS = 20_000;

/**
 * Opens the app on a fresh device, at a route by its launch link, and waits until the install
 * account is in place.
 */
export async function openAt(page: Page, routeName: RouteName = 'Home'): Promise<void> {
  await page.goto(routeName === 'Home' ? '/' : `/?link=tessolyvpn://${routeName}`);
  // A first start may wait up to 8 s for the remote values before the first screen shows.
  await expect(stackCard(page, routeName)).toBeVisible({ timeout: FIRST_SCREEN_TIMEOUT_MS });
  await expect.poll(async () => (await savedCopy(page))?.user.authFinished ?? false).toBe(true);
}

/** Opens the app with the stack's attribution holding conversion data back until delivered. */
export async function openWithConversionDataWithheld(page: Page, stack: LocalStack): Promise<void> {
  await devApi(stack, 'POST', '/attribution/mode', { mode: 'withhold' });
  await page.goto('/');
  await expect(page.getByTestId('connectionStatus')).toBeVisible();
  await expect.poll(async () => (await devApi(stack, 'GET', '/attribution')).pages).toBe(1);
}

/** Opens the account screen through the side menu's entry, named in the interface's language. */
export async function openAccountFromMenu(page: Page, settings = 'Settings'): Promise<void> {
  await stackCard(page, 'Home').getByTestId('top-bar-menu').click();
  await page.getByTestId('side-menu').getByText(settings).click();
  await expect(stackCard(page, 'Account')).toBeVisible();
}

/** The status lines of the Home screen. */
export function connectionStatus(page: Page) {
  return stackCard(page, 'Home').getByTestId('connectionStatus');
}

export async function expectProtected(page: Page, isProtected: boolean): Promise<void> {
  await expect(connectionStatus(page)).toContainText(
    isProtected ? 'is protected' : 'is not protected',
    { timeout: 20_000 },
  );
}

/** Taps the VPN button and waits until the tunnel is up. */
export async function connect(page: Page, stack: LocalStack): Promise<void> {
  await page.getByTestId('vpn-button').click();
  await expectProtected(page, true);
  expect((await tunnel(stack)).status).toBe('CONNECTED');
}

/**
 * Forgets the page's last Remote Config fetch, so the next start fetches from the stack although
 * the cache time has not passed (as a phone does after its app data is cleared).
 */
export async function forgetRemoteConfigFetch(page: Page): Promise<void> {
  await page.evaluate((key) => window.localStorage.removeItem(key), LAST_FETCH_KEY);
}
