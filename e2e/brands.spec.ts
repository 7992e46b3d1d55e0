/*
 * Opens Home in each listed variant, checks that status, button and location follow one another
 * down the page within the viewport, and saves a screenshot per variant. A separate test pins the
 * starting language of the dorvane variant.
 */
import { expect, test } from './support/fixtures';
import { connectionStatus, openAt } from './support/app';
import type { VariantName } from './support/variants';

const brandBuilds: VariantName[] = ['tessolyAndroid', 'quimbrelAndroid', 'dorvaneAndroid'];

for (const variant of brandBuilds) {
  test.describe(variant, () => {
    test.use({ variant });

    test('Home shows the status, the button and the location', async ({ page }, testInfo) => {
      await openAt(page);
      await expect(page.getByTestId('vpn-button')).toBeVisible();
      await expect(page.getByTestId('countryButton')).toBeVisible();

      const status = await connectionStatus(page).boundingBox();
      const button = await page.getByTestId('vpn-button').boundingBox();
      const location = await page.getByTestId('countryButton').boundingBox();
      // boundingBox gives null for an element that is not visible, so one missing box fails here.
      // The condition below then narrows the types.
      expect(status && button && location).toBeTruthy();
      if (status && button && location) {
        // Each part must end before the next begins: a status at y 100 with height 40 needs a
        // button at y 140 or more.
        expect(status.y + status.height).toBeLessThanOrEqual(button.y);
        expect(button.y + button.height).toBeLessThanOrEqual(location.y);
        expect(location.y + location.height).toBeLessThanOrEqual(page.viewportSize()?.height ?? 0);
      }
      await page.screenshot({ path: testInfo.outputPath(`home-${variant}.png`) });
    });
  });
}

test.describe('dorvane', () => {
  // The device asks for English, so the Russian text cannot come from its preference.
  test.use({ variant: 'dorvaneAndroid', locale: 'en-US' });

  test('starts in Russian whatever the device prefers', async ({ page }) => {
    await openAt(page);
    await expect(connectionStatus(page)).toContainText('Ваше соединение');
    await expect(connectionStatus(page)).toContainText('не защищено');
  });
});
