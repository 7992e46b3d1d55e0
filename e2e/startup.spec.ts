/*
 * Opens the app with empty storage and checks which slices it saves and with what starting values.
 */
import { expect, test } from './support/fixtures';

const savedSlices = ['device', 'i18n', 'remoteConfig', 'user', 'vpn'];

test('a fresh start shows the app without errors and saves its tree under "root"', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('connectionStatus')).toBeVisible();

  // Null counts as not ready, so this waits until the first copy is written.
  const saved = await page.waitForFunction(() => window.localStorage.getItem('root'));
  const copy = JSON.parse((await saved.jsonValue()) as string) as Record<string, unknown>;
  expect(Object.keys(copy).sort()).toEqual(savedSlices);
  expect(copy.vpn).toMatchObject({ status: 'DISCONNECTED', selectedCountry: 'usaDallas' });
});
