import { translations } from '../src/i18n/translations';
import { forgetRemoteConfigFetch, openAt } from './support/app';
import { devApi } from '../testing';
import { savedCopy } from './support/savedCopy';
import { expect, test } from './support/fixtures';

const UPDATE_TEXT =
  'To continue, you must update the application. The current version is no longer supported.';

async function eventNames(stack: Parameters<typeof devApi>[0]): Promise<string[]> {
  const { events } = await devApi(stack, 'GET', '/events');
  return events.map((event) => `${event.service} ${event.name}`);
}

test('a minimum above the installed version that arrives late replaces the app in use', async ({
  page,
  stack,
}) => {
  // The web build is version 1.0.0; the answer comes after the app has stopped waiting.
  await devApi(stack, 'POST', '/remote-config', {
    values: { minSupportVersion: '2.0' },
    mode: 'slow',
    slowDelayMs: 11_000,
  });
  await page.goto('/');
  const home = page.getByTestId('stack-card-Home');
  // Home has to show while the answer, held back for 11 seconds, is still on its way; that proves
  // the app went on without it.
  await expect(home).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText(UPDATE_TEXT)).toBeHidden();

  // This second wait covers what is left of the 11 seconds.
  await expect(page.getByText(UPDATE_TEXT)).toBeVisible({ timeout: 10_000 });
  // Home must be gone from the page, not merely covered by the update screen.
  await expect(home).toHaveCount(0);
  await expect(page.getByText('Go to Google Play')).toBeVisible();
  await expect.poll(() => eventNames(stack)).toContain('appmetrica Show Force Update');

  await page.getByText('Go to Google Play').click();
  await expect.poll(() => eventNames(stack)).toContain('appmetrica Click Force Update');
  // The tap is counted, yet the text stays: going to the store does not bring the app back.
  await expect(page.getByText(UPDATE_TEXT)).toBeVisible();
});

test('a push notice sent from the developer page is counted in its events', async ({
  page,
  context,
  stack,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('stack-card-Home')).toBeVisible({ timeout: 10_000 });
  await expect.poll(async () => (await devApi(stack, 'GET', '/attribution')).pages).toBe(1);

  const devPage = await context.newPage();
  await devPage.goto('/dev/');
  await devPage.locator('#push-message').fill('{ "title": "Spring sale", "data": { "id": 7 } }');
  await devPage.getByRole('button', { name: 'Deliver as received' }).click();
  await expect(devPage.getByTestId('push-result')).toHaveText('Sent to 1 page(s).');

  await devPage.getByLabel('Firebase Cloud Messaging').check();
  await devPage.getByRole('button', { name: 'Deliver as opened' }).click();
  await expect(devPage.getByTestId('push-result')).toHaveText('Sent to 1 page(s).');

  await expect
    .poll(() => eventNames(stack))
    .toEqual(
      expect.arrayContaining([
        'appmetrica Push Received',
        'appmetrica Push Opened',
        'appsflyer af_opened_from_push_notification',
        'facebook fb_mobile_obtain_push_token',
      ]),
    );
  await devPage.reload();
  const received = devPage.locator('#events-table tr', { hasText: 'Push Received' });
  await expect(received.filter({ hasText: 'Spring sale' }).first()).toBeVisible();
  await expect(
    devPage.locator('#events-table tr', { hasText: 'push_received' }).first(),
  ).toContainText('[object Object]');
});

test.describe('after a restart into a blocked version, the update screen speaks the locale in force', () => {
  const cases = [
    {
      name: 'German',
      variant: 'tessolyAndroid',
      locale: 'de-DE',
      lang: 'de',
      store: 'Google Play öffnen',
    },
    {
      name: 'Russian',
      variant: 'tessolyAndroid',
      locale: 'ru-RU',
      lang: 'ru',
      store: 'Перейти в Google Play',
    },
    {
      name: 'Turkish',
      variant: 'tessolyAndroid',
      locale: 'tr-TR',
      lang: 'tr',
      store: 'Google Play uygulamasını aç',
    },
    {
      name: 'dorvane’s fixed Russian',
      variant: 'dorvaneAndroid',
      locale: 'en-US',
      lang: 'ru',
      store: 'Перейти в Google Play',
    },
  ] as const;

  for (const { name, variant, locale, lang, store } of cases) {
    test.describe(name, () => {
      test.use({ variant, locale });

      test('shows the update texts in that language', async ({ page, stack }) => {
        await openAt(page);
        await expect.poll(async () => (await savedCopy(page))?.i18n.lang).toBe(lang);

        await forgetRemoteConfigFetch(page);
        await devApi(stack, 'POST', '/remote-config', { values: { minSupportVersion: '2.0' } });
        await page.reload();

        await expect(page.getByTestId('force-update-store')).toHaveText(store);
        await expect(page.getByTestId('force-update-screen')).toContainText(
          translations[lang].forceUpdate.updateYourApp,
        );
        await expect(page.getByText(UPDATE_TEXT)).toHaveCount(0);
      });
    });
  }
});
