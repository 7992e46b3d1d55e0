import type { Page } from '@playwright/test';

import { registeredAccount } from '../testing';
import { logIn, loggedInAccount } from './support/accounts';
import { openAt, stackCard, tunnel } from './support/app';
import { TOAST_SLIDE_OUT_MS } from '../src/ui/components/toastTiming';
import { expect, test } from './support/fixtures';

/** What the keyboard focus is on: the test id, or the role and the name. */
function focused(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return 'nothing';
    return (
      element.dataset.testid ??
      `${element.getAttribute('role') ?? element.tagName.toLowerCase()}: ${element.getAttribute('aria-label') ?? element.textContent}`
    );
  });
}

/** Presses Tab `count` times and lists where the focus went each time. */
async function tabWalk(page: Page, count: number, key = 'Tab') {
  const stops: string[] = [];
  for (let step = 0; step < count; step += 1) {
    await page.keyboard.press(key);
    stops.push(await focused(page));
  }
  return stops;
}

/** The focused element draws a ring or an outline of its own. */
async function expectVisibleFocus(page: Page) {
  const outline = await page.evaluate(() => {
    const style = getComputedStyle(document.activeElement as Element);
    return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
  });
  expect(outline.style).not.toBe('none');
  expect(outline.width).toBeGreaterThan(0);
}

/** An open sheet or dialog takes the focus once it has faded in and keeps it through `tabs` Tabs. */
async function expectFocusKeptIn(page: Page, selector: string, tabs: number) {
  const inside = () =>
    page.evaluate((within) => !!document.activeElement?.closest(within), selector);
  await expect.poll(inside).toBe(true);
  for (let step = 0; step < tabs; step += 1) {
    await page.keyboard.press('Tab');
    expect(await inside()).toBe(true);
  }
}

test('the log-in form in reading order: back, e-mail, password, forgotten password, log in', async ({
  page,
  stack,
}) => {
  const { email, password } = await registeredAccount(stack);
  await openAt(page, 'Login');

  expect(await tabWalk(page, 5)).toEqual([
    'top-bar-arrow-left',
    'loginIdentity',
    'loginPassword',
    'loginForgotPassword',
    'loginSubmit',
  ]);
  for (const stop of await tabWalk(page, 4, 'Shift+Tab')) {
    expect(stop).not.toBe('nothing');
    await expectVisibleFocus(page);
  }

  // The focused field's ring stays below its label.
  await page.getByTestId('loginIdentity').focus();
  const ring = await page.getByTestId('loginIdentity').evaluate((field) => {
    const style = getComputedStyle(field);
    const outside = Math.max(0, parseFloat(style.outlineWidth) + parseFloat(style.outlineOffset));
    const label = field.previousElementSibling!.getBoundingClientRect();
    return { labelBottom: label.bottom, ringTop: field.getBoundingClientRect().top - outside };
  });
  expect(ring.labelBottom).toBeLessThanOrEqual(ring.ringTop);
  await expectVisibleFocus(page);

  // A wrong password keeps the keyboard on the form.
  await page.keyboard.type(email);
  await page.keyboard.press('Tab');
  await page.keyboard.type('not-the-password');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('loginToast-negative')).toBeVisible();
  await page.getByTestId('loginIdentity').focus();
  await page.keyboard.press('Shift+Tab');
  expect(await focused(page)).toBe('top-bar-arrow-left');

  // Space on a button opens what it names; the back button returns by Enter.
  await tabWalk(page, 3);
  expect(await focused(page)).toBe('loginForgotPassword');
  await page.keyboard.press('Space');
  await expect(stackCard(page, 'ForgetPassword')).toBeVisible();
  await page.keyboard.press('Tab');
  expect(await focused(page)).toBe('top-bar-arrow-left');
  await page.keyboard.press('Enter');
  await expect(stackCard(page, 'ForgetPassword')).toHaveCount(0);

  await page.getByTestId('loginPassword').focus();
  await page.keyboard.type(password);
  await page.keyboard.press('Enter');
  await expect(stackCard(page, 'Login')).toHaveCount(0);
});

test('Home: menu, VPN button and location in order, each working from the keyboard', async ({
  page,
  stack,
}) => {
  await openAt(page);
  expect(await tabWalk(page, 3)).toEqual(['top-bar-menu', 'vpn-button', 'countryButton']);
  await expect(page.getByTestId('vpn-button')).toHaveAccessibleName('Connect, Not connected');

  await page.keyboard.press('Shift+Tab');
  await expectVisibleFocus(page);
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await tunnel(stack)).status).toBe('CONNECTED');
  await expect(page.getByTestId('vpn-button')).toHaveAccessibleName('Disconnect, Connected');

  // The menu opens by Space and keeps the focus in itself until Escape closes it.
  await page.keyboard.press('Shift+Tab');
  expect(await focused(page)).toBe('top-bar-menu');
  await page.keyboard.press('Space');
  const menu = page.getByTestId('side-menu');
  await expect(menu).toBeVisible();
  const stops = await tabWalk(page, 6);
  expect(stops.slice(0, 4)).toEqual([
    'tab: Connect',
    'tab: Settings',
    'tab: Support',
    'tab: Reference',
  ]);
  // Past the last item the focus leaves the page for the browser's own controls, never
  // reaching the screen behind the menu.
  for (const stop of stops) expect(stop).toMatch(/^(tab: |nothing$)/);
  await page.keyboard.press('Escape');
  await expect(menu).toBeHidden();

  await page.getByTestId('countryButton').focus();
  await page.keyboard.press('Enter');
  const list = stackCard(page, 'SwitchCountry');
  await expect(list).toBeVisible();
  await list.getByTestId('serverRow-japan').focus();
  await page.keyboard.press('Enter');

  // The question keeps the focus inside until it is answered.
  const question = page.getByTestId('switchCountryConfirmation');
  await expect(question).toBeVisible();
  await expectFocusKeptIn(page, '[data-testid="switchCountryConfirmation"]', 5);
  await page.getByTestId('switchCountryNo').focus();
  await page.keyboard.press('Enter');
  await expect(question).toBeHidden();
});

test('a signed-in account: the sheet keeps the focus inside until it closes', async ({
  page,
  stack,
}) => {
  await loggedInAccount(page, stack);
  await openAt(page, 'Account');
  const account = stackCard(page, 'Account');
  await account.getByTestId('changePasswordRow').focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByTestId('changePasswordSheet');
  await expect(sheet).toBeVisible();
  await expectFocusKeptIn(page, '[data-testid="changePasswordSheet"]', 8);

  await page.getByTestId('newPassword').focus();
  await page.keyboard.type('second-password');
  await page.keyboard.press('Tab');
  await page.keyboard.type('second-password');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('accountToast')).toBeVisible();
  await expect(sheet).toBeHidden();
  expect(await focused(page)).toBe('changePasswordRow');
});

test('a floating toast gives way to the keyboard focus instead of hiding it', async ({
  page,
  stack,
}) => {
  await page.clock.install();
  const { email } = await registeredAccount(stack);
  await openAt(page, 'Login');
  // A short window lets the form scroll, so a field can move under the toast.
  await page.setViewportSize({ width: 375, height: 320 });
  await logIn(page, email, 'not-the-password');
  const toast = page.getByTestId('loginToast-negative');
  await expect(toast).toBeVisible();

  await page.clock.pauseAt(Date.now() + 100);
  const identity = page.getByTestId('loginIdentity');
  await identity.evaluate((field) => field.scrollIntoView({ block: 'start' }));
  await page.getByTestId('loginPassword').focus();
  await page.keyboard.press('Shift+Tab');
  expect(await focused(page)).toBe('loginIdentity');
  // Gone after its slide-out, long before its 5,000 ms.
  await page.clock.runFor(TOAST_SLIDE_OUT_MS + 100);
  await expect(toast).toHaveCount(0);
  await expect(identity).toBeInViewport();
});
