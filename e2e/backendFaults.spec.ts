/*
 * Shows how the app copes when the backend is offline, answers late, drops connections or returns
 * error pages. The faults are set on the local stack, and the page's own requests are counted to
 * tell a retry from a single attempt. Faults and listeners have to be in place before the step
 * that triggers the request, otherwise it passes unharmed or uncounted. Recovery is then read from
 * the saved copy, the backend's account totals and the tunnel.
 */
import type { Page } from '@playwright/test';

import type { BackendFault } from '../server/backend/availability';
import type { LocalStack } from '../server/stack';
import { freshEmail, devApi } from '../testing';
import { loggedInAccount } from './support/accounts';
import { connectionStatus, expectProtected, openAt, stackCard, tunnel } from './support/app';
import { savedCopy } from './support/savedCopy';
import { expect, test } from './support/fixtures';

const setBackendOnline = (stack: LocalStack, online: boolean) =>
  devApi(stack, 'POST', '/backend', { online });

/**
 * `times` limits how many requests meet the fault. The late answers use 1, so that the app's
 * second attempt is answered normally.
 */
const setFault = (stack: LocalStack, path: string, fault: BackendFault | null, times?: number) =>
  devApi(stack, 'POST', '/backend/faults', { path, fault, times });

/** Counts the install requests the page sends and those that got no answer. */
function watchInstallRequests(page: Page) {
  // The listeners keep changing this object after it has been returned, so callers read live
  // numbers and must copy one to compare it later.
  const counts = { sent: 0, failed: 0 };
  // Only the end of the path is compared, so the API prefix and any query string make no
  // difference.
  const isInstall = (url: string) => new URL(url).pathname.endsWith('/v2/install');
  page.on('request', (request) => void (isInstall(request.url()) && (counts.sent += 1)));
  page.on('requestfailed', (request) => void (isInstall(request.url()) && (counts.failed += 1)));
  return counts;
}

const installEmail = async (page: Page) => (await savedCopy(page))?.user.baseCredentials.email;

/** A first start with the backend offline, once `failures` install requests have got nothing. */
async function firstStartDuringOutage(page: Page, stack: LocalStack, failures: number) {
  // The outage and the counting both have to begin before the page is opened, because the app asks
  // for its install account as it starts.
  await setBackendOnline(stack, false);
  const installs = watchInstallRequests(page);
  await page.goto('/');
  await expect(connectionStatus(page)).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => installs.failed, { timeout: 20_000 }).toBeGreaterThanOrEqual(failures);
  return installs;
}

test('a first start during an outage obtains its install account once the backend is back', async ({
  page,
  stack,
}) => {
  const installs = await firstStartDuringOutage(page, stack, 2);
  // the attempts are spread out, not spent at once
  expect(installs.sent).toBeLessThan(10);

  await setBackendOnline(stack, true);
  // The app is not reloaded or touched here: the account has to come from one of its own repeated
  // attempts.
  await expect.poll(() => installEmail(page), { timeout: 30_000 }).toMatch(/@/);
  expect((await savedCopy(page))?.user.authFinished).toBe(true);
});

test('a first install answered after the app gave up leaves one account, the one the app holds', async ({
  page,
  stack,
}) => {
  // past the app's 15 s limit; the backend makes the account meanwhile
  await setFault(stack, '/v2/install', { kind: 'late', delayMs: 20_000 }, 1);
  const installs = watchInstallRequests(page);
  await page.goto('/');
  // The first attempt uses up the app's 15 s before a second one can follow, so the wait must be
  // well beyond that.
  await expect.poll(() => installEmail(page), { timeout: 45_000 }).toMatch(/@/);

  // The first request is given up and the second is answered; any further attempt would raise
  // `sent` above 2.
  expect(installs).toEqual({ sent: 2, failed: 1 });
  // The backend had already made an account for the abandoned request, so a total of 1 shows that
  // the second request did not add another.
  expect(await devApi(stack, 'GET', '/backend/accounts')).toEqual({ temp: 1, registered: 0 });
  // Connecting proves that the credentials the app holds belong to an account the backend accepts.
  await page.getByTestId('vpn-button').click();
  await expectProtected(page, true);
});

test('a tap during an outage opens Login after asking, and after the outage it connects', async ({
  page,
  stack,
}) => {
  const installs = await firstStartDuringOutage(page, stack, 1);
  // Copied as a number because `installs` keeps changing. With one failure before the tap, at
  // least two must be counted by the time Login opens.
  const failedBeforeTap = installs.failed;
  await page.getByTestId('vpn-button').click();
  await expect(stackCard(page, 'Login')).toBeVisible();
  expect(installs.failed).toBeGreaterThan(failedBeforeTap);
  // Returns from Login to the screen with the button, so that the same tap can be repeated with
  // the backend online.
  await page.goBack();
  await expect(stackCard(page, 'Login')).toHaveCount(0);

  await setBackendOnline(stack, true);
  await page.getByTestId('vpn-button').click();
  await expectProtected(page, true);
  expect((await tunnel(stack)).status).toBe('CONNECTED');
  await expect(stackCard(page, 'Login')).toHaveCount(0);
});

test.describe('a logged-in user while the account service fails', () => {
  // The browser logs an error for a 502 answer, and this pattern declares that message as expected
  // for these tests.
  test.use({ expectedConsoleErrors: [/status of 502 \(Bad Gateway\)/] });

  for (const fault of [{ kind: 'reset' }, { kind: 'errorPage' }] as const) {
    test(`connects through a ${fault.kind} of /user with the account's credentials`, async ({
      page,
      stack,
    }) => {
      const account = await loggedInAccount(page, stack);
      // Set after the log-in, so that the log-in itself is undisturbed, and without `times`,
      // unlike the single late answers.
      await setFault(stack, '/user', fault);

      await page.getByTestId('vpn-button').click();

      await expectProtected(page, true);
      const { status, username } = await tunnel(stack);
      expect(status).toBe('CONNECTED');
      // Only the part of the address before the @ is looked for, so the rest of the tunnel's user
      // name is left open.
      expect(username).toContain(account.email.split('@')[0]);
      expect((await savedCopy(page))?.user.email).toBe(account.email);
    });
  }
});

test('a registration answered only after the app gave up is sent again and completes', async ({
  page,
  stack,
}) => {
  // The form is opened before the fault is set, and the fault concerns only the registration path.
  await openAt(page, 'Register');
  // past the app's 15 s limit; the backend registers the account meanwhile
  await setFault(stack, '/v2/register', { kind: 'late', delayMs: 20_000 }, 1);
  const email = freshEmail('e2e');
  await page.getByTestId('registerEmail').fill(email);
  await page.getByTestId('registerPassword').fill('my-own-password');
  await page.getByTestId('registerPasswordConfirmation').fill('my-own-password');
  // The wait begins before the submission, and its 30 s outlast the app's 15 s limit, which is
  // when the request is expected to fail.
  const unanswered = page.waitForEvent('requestfailed', {
    predicate: (request) => request.url().endsWith('/v2/register'),
    timeout: 30_000,
  });
  await page.getByTestId('registerSubmit').click();
  await unanswered;
  // Giving up must leave the form open with its text, so the user can send it again without
  // retyping.
  await expect(stackCard(page, 'Register')).toBeVisible();
  await expect(page.getByTestId('registerEmail')).toHaveValue(email);

  // The address already belongs to the account made by the first request, yet the repeat has to
  // complete and not end in a message about a taken e-mail.
  await page.getByTestId('registerSubmit').click();

  await expect(stackCard(page, 'Register')).toHaveCount(0);
  await expect.poll(async () => (await savedCopy(page))?.user.email).toBe(email);
  expect((await savedCopy(page))?.user.account_type).toBe('registered');
});
