import { expect, test } from './support/fixtures';
import { openWithConversionDataWithheld } from './support/app';
import { devApi } from '../testing';
import { savedCopy } from './support/savedCopy';

test('a fresh start obtains its install account by itself once attribution data arrives', async ({
  page,
  stack,
}) => {
  await openWithConversionDataWithheld(page, stack);
  // the first save comes a moment after the first screen
  await expect.poll(async () => (await savedCopy(page))?.user.baseCredentials).toEqual({});

  await devApi(stack, 'POST', '/attribution/deliver', {
    data: { af_status: 'Non-organic', media_source: 'spring_campaign', campaign: 'vpn-2026' },
  });

  await expect
    .poll(async () => (await savedCopy(page))?.user.baseCredentials.email ?? '')
    .toMatch(/@/);
  const copy = await savedCopy(page);
  expect(copy?.user.authFinished).toBe(true);
  expect(copy?.device.installConversionData).toMatchObject({ media_source: 'spring_campaign' });
  expect(JSON.stringify(copy)).not.toMatch(/"(token|password)"/);

  const { events } = await devApi(stack, 'GET', '/events');
  const received = events.map((event) => `${event.service} ${event.name}`);
  expect(received).toEqual(
    expect.arrayContaining([
      'appmetrica Install Conversion Data',
      'firebase install_conversion_data',
      'appmetrica Non-organic Install',
      'firebase non-organic_install',
    ]),
  );
});
