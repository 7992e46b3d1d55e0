/*
 * Checks what the app keeps in the browser's storage between starts, and how it copes when that
 * copy is oversized, damaged or refused. Tests change state through the interface or the dev API,
 * leave or reload the page, and then look at the screens and the saved copy. The damaged and
 * full-storage cases prepare localStorage with init scripts, which run before the app's own
 * scripts, and read the outcome from the crash reports.
 */
import { loggedInAccount } from './support/accounts';
import {
  connect,
  connectionStatus,
  openAccountFromMenu,
  openAt,
  openWithConversionDataWithheld,
  stackCard as card,
} from './support/app';
import { devApi } from '../testing';
import { savedCopy } from './support/savedCopy';
import { expect, test } from './support/fixtures';

test('a language chosen right before a reload is the language after it', async ({ page }) => {
  await openAt(page, 'Home');
  await openAccountFromMenu(page);
  await card(page, 'Account').getByTestId('languageRow').click();
  await page.getByTestId('language-de').click();
  // Nothing waits between the choice and the reload, so a save that was put off for later would be
  // lost here.
  await page.reload();

  await expect(connectionStatus(page)).toContainText('Ihre Verbindung');
  expect((await savedCopy(page))?.i18n).toEqual({ lang: 'de', languageChanged: true });
});

test('a log-in right before the page is left is still logged in at the next start', async ({
  page,
  stack,
}) => {
  const { email } = await loggedInAccount(page, stack);
  // Leaves the page at once, as a reload does, but without the launch link to the log-in form.
  await page.goto('/');

  await expect(connectionStatus(page)).toBeVisible();
  await openAccountFromMenu(page);
  // The account screen reads the user with the restored token.
  await expect(card(page, 'Account').getByTestId('emailRow')).toContainText(email);
});

test('conversion data nested 1,400 levels deep is stored bounded, and the next start reaches Home', async ({
  page,
  stack,
}) => {
  await openWithConversionDataWithheld(page, stack);

  let deep: unknown = 'bottom';
  // Wraps from the inside out: two rounds give next within next around 'bottom'. The loop needs no
  // recursion to reach 1,400 levels.
  for (let level = 0; level < 1400; level += 1) deep = { next: deep };
  await devApi(stack, 'POST', '/attribution/deliver', {
    data: { af_status: 'Non-organic', media_source: 'deep_campaign', campaign: 'c-1', deep },
  });
  // Once media_source is in the saved copy, the delivery has been stored, so the single read below
  // can tell that the nested field was dropped.
  await expect
    .poll(async () => (await savedCopy(page))?.device.installConversionData.media_source)
    .toBe('deep_campaign');
  expect((await savedCopy(page))?.device.installConversionData).not.toHaveProperty('deep');

  await page.reload();
  await expect(connectionStatus(page)).toBeVisible();
  await expect(card(page, 'Home')).toBeVisible();
  // The flat fields have to survive the reload, so bounding the data must not discard all of it.
  expect((await savedCopy(page))?.device.installConversionData).toMatchObject({
    media_source: 'deep_campaign',
    campaign: 'c-1',
  });
});

test('a damaged saved copy starts the app on Home and names its damage in a crash report', async ({
  page,
  stack,
}) => {
  await openAt(page, 'Home');
  // Cut before the next start's scripts run, so no write of the leaving page can mend it.
  await page.addInitScript(() => {
    // Keeps the first half of the text. A JSON object cut this way has lost its closing brace and
    // cannot be parsed. The script takes effect on the navigation below, not on the page already
    // open.
    const copy = window.localStorage.getItem('root') ?? '';
    window.localStorage.setItem('root', copy.slice(0, copy.length / 2));
  });
  await page.goto('/');

  await expect(connectionStatus(page)).toBeVisible();
  // The report may arrive after the first screen, hence the poll. The pattern fixes just the start
  // of the message.
  await expect
    .poll(async () => {
      const { reports } = await devApi(stack, 'GET', '/crashes');
      return reports.map((report) => report.message);
    })
    .toContainEqual(expect.stringMatching(/^Saved state: the saved copy is not JSON/));
});

test('with localStorage full before the first start, the app starts, gets its install account and says what it could not keep', async ({
  page,
  stack,
}) => {
  await page.addInitScript(() => {
    // Fills the origin's quota: ever smaller entries until not one character more fits.
    let entry = 'x'.repeat(1 << 20);
    for (let index = 0; entry.length > 0; index += 1) {
      try {
        window.localStorage.setItem(`filler-${index}`, entry);
      } catch {
        // A refused entry shrinks to half, rounded down: 5 characters become 2, then 1, then none,
        // which ends the loop. Successful writes repeat at the same size until the next refusal.
        entry = entry.slice(Math.ceil(entry.length / 2));
      }
    }
  });
  await page.goto('/');

  await expect(connectionStatus(page)).toBeVisible({ timeout: 20_000 });
  // The tunnel takes the install account's credentials only.
  await connect(page, stack);
  // The connection above worked from memory, since nothing could be saved.
  expect(await savedCopy(page)).toBeUndefined();

  // Keeps the first two parts of a message split at colons, which drops the browser's wording and
  // leaves text that can be compared.
  const reported = async () => {
    const { reports } = await devApi(stack, 'GET', '/crashes');
    // Each message ends in the browser's own words for the refusal.
    return reports.map((report) => report.message.split(': ').slice(0, 2).join(': '));
  };
  await expect.poll(reported).toContain('Saved state: storage refused the saved copy');
  // Sorting removes any dependence on arrival order. The full comparison also fails on a repeated
  // report, so each refusal may be reported once.
  expect((await reported()).sort()).toEqual([
    'Attribution: the device id could not be kept',
    'Saved state: storage refused the saved copy',
  ]);
});
