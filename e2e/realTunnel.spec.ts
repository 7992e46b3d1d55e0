/*
 * Drives the app in the browser while its tunnel is a real openvpn client process. A test first
 * obtains an account, by install or by log-in, and then connects through a shared helper. Results
 * are checked from several sides: what the page shows, the status the stack reports and the client
 * processes that are running. The cases cover a first connection, a change of location, a changed
 * password and a killed client.
 */
import type { Page } from '@playwright/test';
import { z } from 'zod';

import { accountEmailsFor } from '../server/agent/vpnCredentials';
import type { LocalStack } from '../server/stack';
import { realTunnelSkipReason } from '../server/testVpn/commands';
import { probeThroughTunnel } from '../server/testVpn/tunnelProbe';
import { savedCopy } from './support/savedCopy';
import { expect, test } from './support/fixtures';
import { logIn, loggedInAccount } from './support/accounts';
import { expectProtected, openAt, tunnel } from './support/app';

// In CI this throws instead, so the real tunnel is never skipped there.
const skipReason = realTunnelSkipReason();
// Called at the top level, so the condition covers every test in the file.
test.skip(skipReason !== undefined, `Real-tunnel browser tests skipped: ${skipReason}`);
test.use({ vpnEngine: 'openvpn' });

/**
 * Parsing fails the test at once if the install answer lacks one of these strings, before an
 * undefined email can reach a later comparison.
 */
const installAnswer = z.object({
  data: z.object({ email: z.string(), password: z.string(), token: z.string() }),
});

/** The openvpn clients the test's stack runs, by profile file name. */
function clientProfiles(stack: LocalStack): string[] {
  // An absent server must not look like an empty client list, because one test expects exactly
  // that list.
  if (!stack.vpnServer) throw new Error('The stack runs no test VPN server.');
  return stack.vpnServer.clients().map((client) => client.profileName);
}

/** Opens the app on a fresh device; resolves with the install account it obtained. */
async function openWithInstallAccount(page: Page) {
  // The wait is set up before the app opens, since the install request goes out during the start.
  const installed = page.waitForResponse((response) => response.url().endsWith('/api/v2/install'));
  await openAt(page);
  return installAnswer.parse(await (await installed).json()).data;
}

async function connectThroughOpenvpn(page: Page, stack: LocalStack): Promise<void> {
  await page.getByTestId('vpn-button').click();
  // The page check comes first because the two reads after it are made once, without retrying.
  await expectProtected(page, true);
  expect(await tunnel(stack)).toMatchObject({
    status: 'CONNECTED',
    profileName: 'tessoly-us.dal-tcp-80.ovpn',
  });
  // Comparing the whole list also rules out a second client left running beside the expected one.
  expect(clientProfiles(stack)).toEqual(['tessoly-us.dal-tcp-80.ovpn']);
}

test('a fresh start connects through a real openvpn client with its install account', async ({
  page,
  stack,
}) => {
  const account = await openWithInstallAccount(page);
  await expectProtected(page, false);

  await connectThroughOpenvpn(page, stack);

  expect((await tunnel(stack)).username).toBe(account.email);
  if (!stack.vpnServer) throw new Error('The stack runs no test VPN server.');
  const probe = await probeThroughTunnel(stack.vpnServer);
  // A connected status alone does not show that data flows, so the probe must also count bytes in
  // both directions.
  expect(probe).toMatchObject({ isTun: true, connected: true });
  expect(probe.sent).toBeGreaterThan(0);
  expect(probe.received).toBeGreaterThan(0);
});

test('a location change while connected moves the tunnel to the other profile', async ({
  page,
  stack,
}) => {
  await openWithInstallAccount(page);
  await connectThroughOpenvpn(page, stack);

  await page.getByTestId('countryButton').click();
  await page.getByTestId('serverRow-netherlands').click();
  await page.getByText('Yes', { exact: true }).click();

  // The poll succeeds once the Dutch profile is the sole client; a moment with both clients, or
  // with none, is tried again. The status is polled separately, as a running process need not be
  // connected yet.
  await expect
    .poll(() => clientProfiles(stack), { timeout: 20_000 })
    .toEqual(['tessoly-nl-tcp-80.ovpn']);
  await expect.poll(async () => (await tunnel(stack)).status).toBe('CONNECTED');
  await expectProtected(page, true);
});

test('a password changed on another device logs this one out at its next connect, and the new password connects', async ({
  page,
  stack,
}) => {
  const account = await loggedInAccount(page, stack);

  await account.changePasswordElsewhere('second-password');
  await page.getByTestId('vpn-button').click();

  // the change ended this device's session, so no tunnel was tried with the old password
  await expect(page.getByTestId('stack-card-Login')).toBeVisible();
  // The saved copy is checked besides the screen, so a later start would not bring the old user
  // back.
  await expect.poll(async () => (await savedCopy(page))?.user.email).toBeUndefined();
  // Status and processes are compared as one object, so a failure shows both.
  expect({ status: (await tunnel(stack)).status, profiles: clientProfiles(stack) }).toEqual({
    status: 'DISCONNECTED',
    profiles: [],
  });

  await logIn(page, account.email, 'second-password');
  await expect(page.getByTestId('stack-card-Login')).toHaveCount(0);
  await connectThroughOpenvpn(page, stack);
  // The tunnel's user name is resolved to account emails here, whereas the install account's email
  // is compared with it directly.
  expect(accountEmailsFor((await tunnel(stack)).username ?? '')).toContain(account.email);
});

test('an openvpn process killed from outside shows the connection as not protected', async ({
  page,
  stack,
}) => {
  await openWithInstallAccount(page);
  await connectThroughOpenvpn(page, stack);

  // The connect helper has already shown that exactly one client is running, so the first entry is
  // the one to kill. SIGKILL cannot be caught, so the process gets no chance to shut down in
  // order.
  const [client] = stack.vpnServer?.clients() ?? [];
  process.kill(client.pid, 'SIGKILL');

  await expectProtected(page, false);
  expect((await tunnel(stack)).status).toBe('DISCONNECTED');
});
