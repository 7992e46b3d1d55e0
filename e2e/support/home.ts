import { expect, type Page } from '@playwright/test';

import type { LocalStack } from '../../server/stack';
import { devApi, savedCopy } from './devApi';

export type TunnelInfo = {
  status: 'CONNECTED' | 'CONNECTING' | 'DISCONNECTED';
  profileName: string | null;
  username: string | null;
};

export function tunnel(stack: LocalStack): Promise<TunnelInfo> {
  return devApi<TunnelInfo>(stack, 'GET', '/vpn');
}

/** Opens the app on a fresh device and waits until its install account is in place. */
export async function openSignedIn(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.getByTestId('stack-card-Home')).toHaveCount(1);
  await expect.poll(async () => (await savedCopy(page))?.user.authFinished ?? false).toBe(true);
}

/** The status lines of the Home screen. */
export function connectionStatus(page: Page) {
  return page.getByTestId('stack-card-Home').getByTestId('connectionStatus');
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
