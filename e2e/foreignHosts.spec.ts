import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Page } from '@playwright/test';

import { startDevProxy } from '../scripts/devProxy';
import { registeredAccount, devApi } from '../testing';
import { connect, openAt, tunnel } from './support/app';
import { findChromium } from './support/chromium';
import { expect, test } from './support/fixtures';

const REFUSED = 403;

/** What a page does once its name points at the stack: the steps that took over an account. */
function rebindingAttack(victimEmail: string): string {
  return `
    window.attempts = (async () => {
      const status = (request) => request.then((answer) => answer.status, () => 'failed');
      const post = (path, body) => status(fetch(path, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      }));
      const outbox = await fetch('/dev/api/outbox').then(
        async (answer) => ({ status: answer.status, text: await answer.text() }),
        () => ({ status: 'failed', text: '' }),
      );
      const socket = await new Promise((resolve) => {
        const ws = new WebSocket('ws://' + location.host + '/agent');
        ws.onopen = () => resolve('open');
        ws.onerror = () => resolve('refused');
      });
      return {
        devPage: await status(fetch('/dev')),
        outbox,
        install: await post('/api/v2/install', { appsflyer_device_id: 'af-rebound' }),
        recovery: await post('/api/recoverPassword/', { email: ${JSON.stringify(victimEmail)}, lang: 'en' }),
        login: await post('/api/login', { identity: ${JSON.stringify(victimEmail)}, password: 'x' }),
        socket,
      };
    })();
  `;
}

test('a page under a name re-pointed at the stack can neither read /dev nor use /api', async ({
  playwright,
  stack,
}) => {
  const victim = await registeredAccount(stack);
  // The attacker's server gives the page under its name; after the name is re-pointed, the
  // same origin reaches the stack. A proxy that keeps the Host header stands in for that switch.
  const attacker = await serveForeignPage(
    `<!doctype html><title>rebound</title><script>${rebindingAttack(victim.email)}</script>`,
  );
  const rebound = await startDevProxy({ port: 0, stackUrl: stack.url, devServerUrl: attacker.url });
  const origin = `http://rebind.test:${new URL(rebound.url).port}`;
  const browser = await playwright.chromium.launch({
    executablePath: findChromium(),
    args: ['--host-resolver-rules=MAP rebind.test 127.0.0.1', '--disable-gpu'],
  });
  try {
    const page = await browser.newPage();
    await page.goto(`${origin}/start`);
    const attempts = await page.evaluate(
      () => (window as unknown as { attempts: Promise<unknown> }).attempts,
    );
    expect(attempts).toEqual({
      devPage: REFUSED,
      outbox: { status: REFUSED, text: expect.not.stringContaining('mails') },
      install: REFUSED,
      recovery: REFUSED,
      login: REFUSED,
      socket: 'refused',
    });

    // opened under the name, the developer page does not load
    const answer = await page.goto(`${origin}/dev`);
    expect(answer?.status()).toBe(REFUSED);
    await expect(page.locator('body')).toHaveText(
      'This stack answers only under an IP address or localhost, not under another host name.',
    );
  } finally {
    await browser.close();
    await rebound.close();
    await new Promise((resolve) => attacker.server.close(resolve));
  }
  expect(await devApi(stack, 'GET', '/outbox')).toEqual({ mails: [] });
});

async function serveForeignPage(body: string): Promise<{ url: string; server: Server }> {
  const server = createServer((_request, response) => {
    response.setHeader('Content-Type', 'text/html');
    response.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, server };
}

/** Chromium's message for a frame refused by the framed page's policy; it names the origin. */
const FRAME_REFUSED =
  /^Framing '([^']*)' violates the following .* directive: "frame-ancestors 'none'"/;

test.describe('a page of another site that frames the stack', () => {
  test.use({ expectedConsoleErrors: [FRAME_REFUSED] });

  test('gets neither the developer page nor the app in its frames', async ({
    page,
    context,
    stack,
  }) => {
    const app = await context.newPage();
    await openAt(app, 'Home');
    await connect(app, stack);

    const refused: string[] = [];
    page.on('console', (message) => {
      const match = FRAME_REFUSED.exec(message.text());
      if (match) refused.push(match[1]!);
    });
    const foreign = await serveForeignPage(
      `<!doctype html><title>elsewhere</title>
       <iframe id="dev" src="${stack.url}/dev"></iframe>
       <iframe id="app" src="${stack.url}/"></iframe>
       <iframe id="own" srcdoc="<button>a frame of its own</button>"></iframe>`,
    );
    try {
      await page.goto(foreign.url);
      await expect.poll(() => refused).toEqual([`${stack.url}/`, `${stack.url}/`]);
      // a frame of the page's own shows; the stack's frames stay empty
      await expect(page.frameLocator('#own').getByRole('button')).toBeVisible();
      const framed = async (selector: string) =>
        (await (await page.$(selector))?.contentFrame())?.url();
      for (const selector of ['#dev', '#app']) {
        expect(await framed(selector)).not.toContain(stack.url);
      }
      await expect(
        page.frameLocator('#dev').getByRole('button', { name: 'Drop the tunnel' }),
      ).toHaveCount(0);
      expect((await tunnel(stack)).status).toBe('CONNECTED');
    } finally {
      await new Promise((resolve) => foreign.server.close(resolve));
    }
  });
});

/** Collects every Content-Security-Policy violation a page of the context reports. */
async function recordViolations(page: Page): Promise<void> {
  await page.context().addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { violations: string[] }).violations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI} ${event.sourceFile}`),
    );
  });
}

const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { violations: string[] }).violations);

test('the app and the developer page run without a policy violation', async ({ page, stack }) => {
  await recordViolations(page);
  await openAt(page, 'Home');
  await connect(page, stack);
  await page.getByTestId('top-bar-menu').click();
  await expect(page.getByTestId('side-menu')).toBeVisible();
  expect(await violations(page)).toEqual([]);

  await page.goto('/dev');
  await page.getByRole('button', { name: 'Refresh' }).click();
  await page.getByRole('button', { name: 'Drop the tunnel' }).click();
  await expect.poll(async () => (await tunnel(stack)).status).toBe('DISCONNECTED');
  // the page follows the change over its event stream
  await expect(page.getByTestId('vpn-status')).toHaveText('DISCONNECTED');
  expect(await violations(page)).toEqual([]);
});
