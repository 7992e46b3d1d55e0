/*
 * Doubles the browser's default text size and checks that the text of several screens still fits.
 * A hook sets the size before a test opens the app, so screens are laid out with it from the
 * start. A test then prepares what its screen needs, opens the route, waits for late content,
 * saves a screenshot and runs one scan inside the page. The scan returns plain text-and-problem
 * pairs, and an empty list is the pass.
 */
import type { Page } from '@playwright/test';

import type { RouteName } from '../src/navigation/navSlice';
import { loggedInAccount } from './support/accounts';
import { openAt, stackCard } from './support/app';
import { devApi } from '../testing';
import { expect, test } from './support/fixtures';

/** The browser's default text size doubled, as its font-size setting does: 200 % text. */
const DOUBLED_DEFAULT_FONT_SIZE_PX = 32;

type TextProblem = { text: string; problem: string };

/**
 * Every piece of text on the route's screen: none is cut off by a box that hides its overflow,
 * none runs out of the window sideways, and no two overlap. Scrolling areas count as showing
 * all they hold.
 */
function textProblems(page: Page, routeName: RouteName): Promise<TextProblem[]> {
  // The callback is serialised and runs in the browser, so it cannot reach this module's
  // variables. The card's test id goes in as an argument: Home becomes stack-card-Home.
  return page.evaluate((cardId) => {
    const card = document.querySelector(`[data-testid="${cardId}"]`);
    // A missing card has to count as a problem, since an empty list would read as a pass.
    if (!card) return [{ text: '', problem: 'no screen' }];
    const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
    const pieces: { text: string; boxes: DOMRect[]; node: Text }[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      // Blank text nodes and text that is not rendered are left out, including text made invisible
      // by an opacity of 0.
      if (!text || !parent?.checkVisibility({ opacityProperty: true })) continue;
      const range = document.createRange();
      // A range over the text node yields a rectangle for each drawn line, so wrapped text is
      // measured line by line and not as one large block.
      range.selectNodeContents(node);
      const boxes = Array.from(range.getClientRects()).filter(
        (box) => box.width > 0 && box.height > 0,
      );
      pieces.push({ text: text.slice(0, 40), boxes, node: node as Text });
    }

    const problems: { text: string; problem: string }[] = [];
    // One pixel of slack absorbs fractional layout: in a frame ending at 375, a right edge of
    // 375.8 passes and 376.5 fails.
    const inside = (box: DOMRect, frame: DOMRect) =>
      box.left >= frame.left - 1 &&
      box.right <= frame.right + 1 &&
      box.top >= frame.top - 1 &&
      box.bottom <= frame.bottom + 1;
    const screen = new DOMRect(0, 0, window.innerWidth, window.innerHeight);
    const topBar = card.querySelector('[data-testid="top-bar"]');
    for (const { text, boxes, node } of pieces) {
      for (const box of boxes) {
        let scrolls = false;
        // Climbs from the text towards the card and stops at the first scrolling ancestor, or at
        // the first clipping one that the box sticks out of. A clipping ancestor that holds the
        // box does not end the climb.
        for (let frame = node.parentElement; frame && frame !== card; frame = frame.parentElement) {
          const style = getComputedStyle(frame);
          const overflow = `${style.overflowX} ${style.overflowY}`;
          if (/auto|scroll/.test(overflow)) {
            scrolls = true;
            break;
          }
          if (/hidden|clip/.test(overflow) && !inside(box, frame.getBoundingClientRect())) {
            problems.push({ text, problem: 'cut off by its box' });
            break;
          }
        }
        // What a scrolling area holds may lie below the window; nothing may stick out sideways.
        const outside = scrolls
          ? box.left < -1 || box.right > screen.right + 1
          : !inside(box, screen);
        if (outside) problems.push({ text, problem: 'runs out of the window' });
        // The top bar has a fixed height: its texts must stay within it.
        if (topBar?.contains(node) && !inside(box, topBar.getBoundingClientRect())) {
          problems.push({ text, problem: 'sticks out of the top bar' });
        }
      }
    }
    // Starting b after a compares a pair once. Lines of the same text are never compared with each
    // other.
    for (let a = 0; a < pieces.length; a += 1) {
      for (let b = a + 1; b < pieces.length; b += 1) {
        // Boxes must share more than one pixel in both directions. Spans of 10 to 50 and 49 to 90
        // merely touch; a second span starting at 48 overlaps.
        const overlap = pieces[a]!.boxes.some((one) =>
          pieces[b]!.boxes.some(
            (other) =>
              one.left < other.right - 1 &&
              other.left < one.right - 1 &&
              one.top < other.bottom - 1 &&
              other.top < one.bottom - 1,
          ),
        );
        if (overlap) {
          problems.push({ text: pieces[a]!.text, problem: `overlaps "${pieces[b]!.text}"` });
        }
      }
    }
    return problems;
  }, `stack-card-${routeName}`);
}

test.use({ viewport: { width: 375, height: 812 } });

// The font size goes through a DevTools protocol session, which Playwright offers for Chromium
// alone.
test.beforeEach(async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: DOUBLED_DEFAULT_FONT_SIZE_PX } });
});

test('at 200 % text nothing is cut off or overlaps on Home, Login, Register and the server list', async ({
  page,
  stack,
}, testInfo) => {
  await devApi(stack, 'POST', '/remote-config', { values: { isPingEnabled: 'true' } });
  const screens: RouteName[] = ['Home', 'Login', 'Register', 'SwitchCountry'];
  for (const routeName of screens) {
    await openAt(page, routeName);
    // Proves that the root element took the doubled size. Without this check the scan could pass
    // on text of ordinary size.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(
      `${DOUBLED_DEFAULT_FONT_SIZE_PX}px`,
    );
    if (routeName === 'SwitchCountry') {
      // The scan takes a single snapshot and does not retry, so a latency label has to be drawn
      // before it runs.
      await expect(
        stackCard(page, routeName)
          .getByText(/^Ping: /)
          .first(),
      ).toBeVisible();
    }
    await page.screenshot({ path: testInfo.outputPath(`text-200-${routeName}.png`) });
    // A soft failure is recorded under the route's name and the loop goes on, so one run reports
    // the problems of all four screens.
    expect.soft(await textProblems(page, routeName), routeName).toEqual([]);
  }
});

test('at 200 % text nothing is cut off or overlaps on the signed-in account screen', async ({
  page,
  stack,
}, testInfo) => {
  const { email } = await loggedInAccount(page, stack);
  await openAt(page, 'Account');
  await expect(stackCard(page, 'Account').getByTestId('emailRow')).toContainText(email);
  await page.screenshot({ path: testInfo.outputPath('text-200-Account.png') });
  expect(await textProblems(page, 'Account')).toEqual([]);
});
