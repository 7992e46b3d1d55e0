import { expect, test } from './support/fixtures';
import { devApi } from '../testing';
import { connect, expectProtected, openAt, tunnel } from './support/app';

const CONSENT_BUTTON = 'AGREE AND CONTINUE';

test.describe('on the Android branch', () => {
  test('the button brings the tunnel up and down, and no consent is ever asked', async ({
    page,
    stack,
  }) => {
    await openAt(page);
    await expectProtected(page, false);

    await connect(page, stack);
    // Checked once the tunnel is up, by which time a consent step would have had to appear.
    await expect(page.getByText(CONSENT_BUTTON)).toHaveCount(0);

    await page.getByTestId('vpn-button').click();
    await expectProtected(page, false);
    await expect.poll(async () => (await tunnel(stack)).status).toBe('DISCONNECTED');
    await expect(page.getByText(CONSENT_BUTTON)).toHaveCount(0);
  });

  test('a refused permission shows the request to allow it', async ({ page, stack }) => {
    await openAt(page);
    // Has to be set before the tap, since it applies to the attempt that follows.
    await devApi(stack, 'POST', '/vpn/refuse-next', {});

    await page.getByTestId('vpn-button').click();

    await expect(page.getByText('Please press "Allow" button to connect VPN')).toBeVisible();
    await expectProtected(page, false);
  });

  test.describe('with a tunnel that stays connecting until cancelled', () => {
    // Both limits are 120 seconds, far longer than the steps below need, so the attempt is still
    // connecting when the second tap comes.
    test.use({ simulatedTimings: { connectMinMs: 120_000, connectMaxMs: 120_000 } });

    test('an attempt cancelled while connecting shows the failure for the location', async ({
      page,
      stack,
    }) => {
      await openAt(page);
      await page.getByTestId('vpn-button').click();
      // The second tap cancels only an attempt that is under way, so the test waits for the stack
      // to report one.
      await expect.poll(async () => (await tunnel(stack)).status).toBe('CONNECTING');
      await page.getByTestId('vpn-button').click();

      await expect(
        page.getByText(
          'There is an error while connecting USA Dallas, try another country or try later!',
        ),
      ).toBeVisible();
      await expectProtected(page, false);
    });
  });

  test('the rating prompt comes with the tap after the first successful connection', async ({
    page,
    stack,
  }) => {
    // The flag is the text 'true', not a boolean, and is set before the app opens so that it is
    // there from the start.
    await devApi(stack, 'POST', '/remote-config', { values: { hasRatingDialogOnVPN: 'true' } });
    await openAt(page);
    await connect(page, stack);
    await expect(page.getByText(/^Enjoying /)).toHaveCount(0);
    await page.getByTestId('vpn-button').click();
    await expectProtected(page, false);

    // This tap starts the second connection and brings the prompt; the first connection above
    // showed none. The tunnel must still reach CONNECTED, so the prompt does not take the place of
    // connecting.
    await page.getByTestId('vpn-button').click();

    await expect(page.getByText(/^Enjoying /)).toBeVisible();
    await expect.poll(async () => (await tunnel(stack)).status).toBe('CONNECTED');
  });
});

test.describe('on the iOS branch', () => {
  test.use({ variant: 'tessolyIos' });

  test('the first tap asks for consent, and agreeing connects without a further tap', async ({
    page,
    stack,
  }) => {
    await openAt(page);

    await page.getByTestId('vpn-button').click();
    await expect(page.getByText(CONSENT_BUTTON)).toBeVisible();
    // Read once without polling: while consent is pending, the tap must not have started the
    // tunnel.
    expect((await tunnel(stack)).status).toBe('DISCONNECTED');

    await page.getByText(CONSENT_BUTTON).click();
    await expect(page.getByText(CONSENT_BUTTON)).toBeHidden();
    await expectProtected(page, true);
    // The Android profiles in these tests end in .ovpn, as in tessoly-us.dal-tcp-80.ovpn; the iOS
    // branch must connect with a name that does not.
    expect((await tunnel(stack)).profileName).not.toMatch(/\.ovpn$/);
  });
});

test.describe('changing the location while connected', () => {
  test('asks first; "No" keeps the tunnel, "Yes" moves it to the new location', async ({
    page,
    stack,
  }) => {
    await openAt(page);
    await connect(page, stack);
    expect((await tunnel(stack)).profileName).toBe('tessoly-us.dal-tcp-80.ovpn');

    await page.getByTestId('countryButton').click();
    await page.getByTestId('serverRow-japan').click();
    await page.getByText('No', { exact: true }).click();
    // "No" has to leave the server list open, since the next step taps the same row again.
    await expect(page.getByTestId('serverRow-japan')).toBeVisible();
    expect(await tunnel(stack)).toMatchObject({
      status: 'CONNECTED',
      profileName: 'tessoly-us.dal-tcp-80.ovpn',
    });

    await page.getByTestId('serverRow-japan').click();
    await page.getByText('Yes', { exact: true }).click();

    await expect(page.getByTestId('countryButton')).toContainText('Japan');
    // Status and profile are matched in one reading, so CONNECTED from the old Dallas tunnel does
    // not count: the poll goes on until the Japanese profile is connected.
    await expect
      .poll(async () => await tunnel(stack), { timeout: 20_000 })
      .toMatchObject({ status: 'CONNECTED', profileName: 'tessoly-jp-tcp-80.ovpn' });
    await expectProtected(page, true);
  });
});
