/*
 * Drives the app in a browser against a real OpenVPN tunnel and breaks that tunnel in several
 * ways: a server out of reach, a server lost mid-connection, a restarted agent and a killed
 * client. The tests compare what the screen says with what the stack reports through its developer
 * API, and three of them also check that no client process is left behind. Shortened fault bounds
 * apply to the stack each test is given, so time-outs and retries finish within the waits used
 * here.
 */
import type { Page } from '@playwright/test';

import { startLocalStack, type LocalStack } from '../server/stack';
import { realTunnelSkipReason } from '../server/testVpn/commands';
import { devApi } from '../testing';
import { expect, test } from './support/fixtures';
import { connect, connectionStatus, expectProtected, openAt, tunnel } from './support/app';

// In CI this throws instead, so the real tunnel is never skipped there.
const skipReason = realTunnelSkipReason();
test.skip(skipReason !== undefined, `Real-tunnel browser tests skipped: ${skipReason}`);

/** Shorter than the agent's defaults, so that the faults play out within a test. */
const FAULTS = { attemptTimeoutMs: 6_000, lostAfterMs: 3_000, retryDelaysMs: [500, 1_000] };
/** Every bound below holds with room to spare: loss 3 s, retries 2 × (pause + 6 s). */
const WITHIN_BOUNDS = { timeout: 30_000 };

test.use({ vpnEngine: 'openvpn', tunnelFaults: FAULTS });

const setServerReachable = (stack: LocalStack, reachable: boolean) =>
  devApi(stack, 'POST', '/vpn/server', { reachable });

/**
 * A stack without a VPN server yields an empty list, the same result as a server with no clients.
 */
const clients = (stack: LocalStack) => stack.vpnServer?.clients() ?? [];

function failureStrip(page: Page) {
  return page.getByTestId('homeWarning');
}

test('a tap while the server is out of reach ends in the warning strip within the attempt bound', async ({
  page,
  stack,
}) => {
  await openAt(page);
  // The server is cut off only after the app has opened, so the tap below is the first thing to
  // meet the fault.
  await setServerReachable(stack, false);

  await page.getByTestId('vpn-button').click();

  await expect(failureStrip(page)).toContainText(
    'There is an error while connecting USA Dallas',
    WITHIN_BOUNDS,
  );
  await expect(connectionStatus(page)).toContainText('is not protected');
  expect((await tunnel(stack)).status).toBe('DISCONNECTED');
  expect(clients(stack)).toEqual([]);
});

test('a server lost while connected shows as not protected, is retried, then given up', async ({
  page,
  stack,
}) => {
  await openAt(page);
  await connect(page, stack);

  await setServerReachable(stack, false);

  await expect(connectionStatus(page)).toContainText('is not protected', WITHIN_BOUNDS);
  // The strip comes after the last retry: 3 s to notice the loss, then 0.5 s + 6 s and 1 s + 6 s
  // for the two retries, about 16.5 s against the 30 s allowed.
  await expect(failureStrip(page)).toContainText(
    'There is an error while connecting USA Dallas',
    WITHIN_BOUNDS,
  );
  expect((await tunnel(stack)).status).toBe('DISCONNECTED');
  expect(clients(stack)).toEqual([]);
});

test.describe('the agent restarted', () => {
  // A request that reaches the stack while it shuts down is answered 503.
  test.use({ expectedConsoleErrors: [/the server responded with a status of 503/] });

  test('while connected: the screen shows the truth without a reload', async ({
    page,
    stack,
    webRoot,
  }) => {
    await openAt(page);
    await connect(page, stack);
    // The fixture starts its stack on port 0, so the port really in use has to be read from the
    // URL. The restarted stack must take the same one, or the open page could not reach it again.
    const port = Number(new URL(stack.url).port);

    await stack.close();
    const restarted = await startLocalStack({ port, webRoot, vpnEngine: 'openvpn' });
    try {
      await expectProtected(page, false);
      expect((await tunnel(restarted)).status).toBe('DISCONNECTED');
    } finally {
      await restarted.close();
    }
  });
});

test('a stale "is protected" is repaired by one tap', async ({ page, stack }) => {
  // the page misses the one event that tells it the tunnel went down
  let missNextDown = false;
  // The route has to be in place before the page opens its socket, hence before `openAt`. Handling
  // the server's messages here stops Playwright from forwarding them itself, so each one not
  // dropped is sent on by hand.
  await page.routeWebSocket(/\/agent$/, (socket) => {
    const server = socket.connectToServer();
    server.onMessage((message) => {
      const text = String(message);
      if (missNextDown && text.includes('"status":"DISCONNECTED"') && text.includes('"event"')) {
        missNextDown = false;
        return;
      }
      socket.send(message);
    });
  });
  await openAt(page);
  await connect(page, stack);

  missNextDown = true;
  const [client] = clients(stack);
  // SIGKILL cannot be caught, so the client ends without any orderly shutdown.
  process.kill(client.pid, 'SIGKILL');
  await expect.poll(async () => (await tunnel(stack)).status).toBe('DISCONNECTED');
  // The flag is cleared only when the event is dropped. Waiting for that shows the page really
  // missed it, so the old text below is stale and not merely about to change.
  await expect.poll(() => missNextDown).toBe(false);
  await expect(connectionStatus(page)).toContainText('is protected');

  await page.getByTestId('vpn-button').click();

  await expectProtected(page, false);
  await expect(failureStrip(page)).toHaveCount(0);
  expect(clients(stack)).toEqual([]);
});
