/*
 * Measures how elements are drawn where space is tight: a long title, a list of latencies, a
 * rating card and a growing text field. Shared helpers read bounding boxes and computed styles,
 * and the tests compare those numbers. State that affects the drawing is set through the dev API
 * before the app opens. Loops at the top level register the same test for several widths or app
 * variants.
 */
import type { Locator, Page } from '@playwright/test';

import type { LocalStack } from '../server/stack';
import { openAt, stackCard } from './support/app';
import { devApi } from '../testing';
import { savedCopy } from './support/savedCopy';
import { expect, test } from './support/fixtures';
import type { VariantName } from './support/variants';

/**
 * The window height at which the message field may grow to 320. The limit scales with the real
 * height, so a window 640 high would give about 252.
 */
const DESIGN_HEIGHT = 812;

/**
 * Playwright returns null for an element that is not visible; throwing here names the locator
 * instead of failing later on a property of null.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator.toString()} is not drawn`);
  return found;
}

/** Whether a text element shows all of its text on one line. */
function textLayout(locator: Locator) {
  // The line count is the height divided by the line height. A line height of "normal" parses to
  // NaN, so 1.2 times the font size stands in: at 20 px, a 48 px high element counts as 2 lines.
  return locator.evaluate((element) => {
    const style = getComputedStyle(element);
    const { height } = element.getBoundingClientRect();
    return {
      lines: Math.round(
        height / (parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2),
      ),
      clipped: element.scrollWidth > element.clientWidth,
      ellipsis: style.textOverflow === 'ellipsis',
    };
  });
}

// The locale and viewport are fixed for a whole describe block, so each width gets a block of its
// own.
for (const width of [375, 320]) {
  test.describe(`a Russian interface ${width} points wide`, () => {
    test.use({ locale: 'ru-RU', viewport: { width, height: 640 } });

    test('draws a long top-bar title on one centred line', async ({ page }, testInfo) => {
      await openAt(page, 'ForgetPassword');
      const bar = stackCard(page, 'ForgetPassword').getByTestId('top-bar');
      const title = bar.getByText('Восстановление аккаунта');

      const barBox = await box(bar);
      const titleBox = await box(title);
      // Compares centre with centre. In a bar from 0 to 375 the centre is 187.5, so a title 200
      // wide has to start between 86.5 and 88.5.
      expect(
        Math.abs(titleBox.x + titleBox.width / 2 - (barBox.x + barBox.width / 2)),
      ).toBeLessThan(1);
      expect(titleBox.x).toBeGreaterThan(barBox.x);
      expect(titleBox.x + titleBox.width).toBeLessThan(barBox.x + barBox.width);
      const layout = await textLayout(title);
      expect(layout.lines).toBe(1);
      // A title too long for the bar may be cut, provided it ends in an ellipsis.
      if (layout.clipped) expect(layout.ellipsis).toBe(true);

      await bar.screenshot({ path: testInfo.outputPath(`top-bar-ru-${width}.png`) });
    });
  });
}

for (const width of [375, 320]) {
  test.describe(`a German server list ${width} points wide`, () => {
    test.use({ locale: 'de-DE', viewport: { width, height: 812 } });

    test('draws every latency on one line beside the longest location names', async ({
      page,
      stack,
    }, testInfo) => {
      await devApi(stack, 'POST', '/remote-config', { values: { isPingEnabled: 'true' } });
      // a slow host gives the widest label the list can show
      await devApi(stack, 'POST', '/ping', {
        host: 'uk-london.nodes.vpn.example',
        mode: 'slow',
        delayMs: 900,
      });
      await openAt(page, 'SwitchCountry');
      const labels = stackCard(page, 'SwitchCountry').getByText(/^Ping: \d+ms$/);
      // All labels must be present before the loop, because all() returns the current matches
      // without waiting. The host slowed to 900 ms is expected among them.
      await expect.poll(() => labels.count(), { timeout: 10_000 }).toBe(14);

      for (const label of await labels.all()) {
        const layout = await textLayout(label);
        expect(layout.lines, await label.innerText()).toBe(1);
        // Unlike the top-bar title, a latency may not be cut even with an ellipsis.
        expect(layout.clipped, await label.innerText()).toBe(false);
      }
      await page.screenshot({ path: testInfo.outputPath(`server-list-de-${width}.png`) });
    });
  });
}

/** The tunnel status as the app holds it, whatever the interface language. */
async function expectAppStatus(page: Page, status: 'CONNECTED' | 'DISCONNECTED') {
  // Reads the status from the saved copy, so no translated text is involved. While there is no
  // copy the value is undefined and the poll goes on.
  await expect
    .poll(async () => (await savedCopy(page))?.vpn.status, { timeout: 20_000 })
    .toBe(status);
}

/** Connects once, disconnects, and taps again: the prompt comes with that tap. */
async function showRatingPrompt(page: Page, stack: LocalStack, ios: boolean) {
  await devApi(stack, 'POST', '/remote-config', { values: { hasRatingDialogOnVPN: 'true' } });
  await openAt(page);
  await page.getByTestId('vpn-button').click();
  // The iOS variants ask for consent on the first tap, and the connection waits for it.
  if (ios) await page.getByText('AGREE AND CONTINUE').click();
  // The same button connects and disconnects, so each status has to settle before the next tap.
  await expectAppStatus(page, 'CONNECTED');
  await page.getByTestId('vpn-button').click();
  await expectAppStatus(page, 'DISCONNECTED');
  await page.getByTestId('vpn-button').click();
  await expect(page.getByTestId('dialogCard')).toBeVisible();
}

const ratingBuilds: VariantName[] = ['tessolyIos', 'quimbrelIos', 'dorvaneIos', 'tessolyAndroid'];

for (const variant of ratingBuilds) {
  test.describe(variant, () => {
    test.use({ variant, locale: 'en-US' });

    test('the rating card holds its logo, title and buttons', async ({ page, stack }, testInfo) => {
      // The variant's name decides both the consent step and the logo check: tessolyIos gives
      // true, tessolyAndroid gives false.
      const ios = variant.endsWith('Ios');
      await showRatingPrompt(page, stack, ios);
      const card = page.getByTestId('dialogCard');
      const cardBox = await box(card);

      const logo = card.getByTestId('dialogLogo');
      if (ios) {
        const logoBox = await box(logo);
        expect(logoBox.x).toBeGreaterThanOrEqual(cardBox.x);
        expect(logoBox.x + logoBox.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
      } else {
        // The Android card is expected to have no logo, so it is counted here; box() would throw
        // on it.
        await expect(logo).toHaveCount(0);
      }
      await card.screenshot({ path: testInfo.outputPath(`rating-${variant}.png`) });
    });
  });
}

test('the support message field grows with its text up to its greatest height, and shrinks back', async ({
  page,
}, testInfo) => {
  await openAt(page, 'SupportScreen');
  const field = page.getByTestId('supportMessage');
  const greatest = (320 / DESIGN_HEIGHT) * (page.viewportSize()?.height ?? 0);
  const height = async () => (await box(field)).height;
  // The extra pixel keeps rounding of the two heights from counting as hidden text.
  const hidesText = () => field.evaluate((area) => area.scrollHeight > area.clientHeight + 1);

  await field.fill('one line');
  const oneLine = await height();
  await field.fill(['first', 'second', 'third', 'fourth', 'fifth'].join('\n'));
  // Five lines have to grow the field clearly while staying under the limit, so this step tests
  // growth and not the cap.
  expect(await height()).toBeGreaterThan(2 * oneLine);
  expect(await height()).toBeLessThan(greatest);
  expect(await hidesText()).toBe(false);
  await page.screenshot({ path: testInfo.outputPath('support-message-five-lines.png') });

  await field.fill(Array.from({ length: 40 }, (_, line) => `line ${line + 1}`).join('\n'));
  // With 0 digits, toBeCloseTo accepts a difference below half a pixel.
  expect(await height()).toBeCloseTo(greatest, 0);
  expect(await hidesText()).toBe(true);

  // Going back to one line catches a field that can grow but keeps its greatest height.
  await field.fill('one line');
  expect(await height()).toBeCloseTo(oneLine, 0);
});
