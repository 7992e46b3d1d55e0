/**
 * The web app's start against an empty Expo web app with one text, side by side in one run:
 * both are exported here from the same installed Expo, served the same way by the local stack's
 * web server, and opened cold in headless Chromium in alternating order. With root, openvpn and
 * /dev/net/tun it also times a tap on the VPN button to "is protected" against a bare openvpn
 * on the same profile to "Initialization Sequence Completed".
 */
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { spawn } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import helmet from '@fastify/helmet';
import Fastify from 'fastify';

import { findChromium } from '../e2e/support/chromium';
import { buildWebApp, exportWeb, projectRoot } from '../scripts/webBuild';
import { startLocalStack, type LocalStack } from '../server/stack';
import { SECURITY_HEADERS } from '../server/securityHeaders';
import { realTunnelSkipReason } from '../server/testVpn/commands';
import { registerWebApp } from '../server/web/webApp';
import {
  alternate,
  coldStart,
  median,
  Site,
  watchingContext,
  withFreshContext,
  type Start,
} from './support/coldStart';

/**
 * An odd count makes the median a measured start, not the mean of two. With 9 rounds the app opens
 * first in 5 of them and the empty app in 4.
 */
const COLD_STARTS = 9;
const TUNNEL_ROUNDS = 9;
/**
 * Shown while the VPN is off. It does not contain "is protected", so a substring search for one
 * text can never match the other.
 */
const APP_TEXT = 'is not protected';
const EMPTY_TEXT = 'Empty app';
const PROFILE = 'tessoly-us.dal-tcp-80.ovpn';
/** Every start on an empty device. */
function emptyStorageStarts(browser: Browser, sites: [Site, Site]) {
  // Each start gets its own context, closed afterwards, so neither storage nor cache carries over
  // to the next one.
  return alternate(sites, COLD_STARTS, (site) =>
    withFreshContext(browser, site, (context, page) => coldStart(context, page, site)),
  );
}

/** Every start on a device that has run the app once: saved state, empty HTTP cache. */
async function savedStateStarts(browser: Browser, sites: [Site, Site]) {
  // One context per site stays open across all rounds, because closing it would discard the
  // storage these starts are meant to find.
  const devices = new Map<string, { context: BrowserContext; page: Page }>();
  for (const site of sites) {
    const context = await watchingContext(browser, site);
    const page = await context.newPage();
    // This first start is not counted; it only leaves the saved state behind.
    await coldStart(context, page, site);
    devices.set(site.name, { context, page });
  }
  try {
    // The await matters: returning the bare promise would run the finally block at once and close
    // the contexts under the running starts.
    return await alternate(sites, COLD_STARTS, (site) => {
      const device = devices.get(site.name)!;
      return coldStart(device.context, device.page, site);
    });
  } finally {
    for (const device of devices.values()) await device.context.close();
  }
}

/** The empty app, with the headers the stack sends on every answer. */
async function serveStatic(root: string): Promise<{ url: string; close: () => Promise<void> }> {
  const server = Fastify();
  // Registered before the web app so that its hook covers the routes added next.
  await server.register(helmet, SECURITY_HEADERS);
  await registerWebApp(server, root);
  // Port 0 lets the system pick a free port, and listen returns the resulting address.
  const url = await server.listen({ port: 0, host: '127.0.0.1' });
  return { url, close: () => server.close() };
}

/** Milliseconds from starting a bare openvpn on the profile to its completed initialisation. */
async function bareOpenvpn(profile: string, username: string, password: string): Promise<number> {
  const dir = await mkdtemp(path.join(tmpdir(), 'bench-openvpn-'));
  // The throwaway account of this run's own stack; the file lives only for this one start.
  const authFile = path.join(dir, 'auth');
  // openvpn reads the user name from the first line and the password from the second; the mode
  // keeps the file readable by its owner only.
  await writeFile(authFile, `${username}\n${password}\n`, { mode: 0o600 });
  // The clock starts after the file is written but before the spawn, so the process's own launch
  // counts and the preparation does not.
  const startedAt = performance.now();
  const child = spawn(
    'openvpn',
    ['--config', profile, '--auth-user-pass', authFile, '--verb', '3'],
    {
      stdio: ['ignore', 'pipe', 'ignore'],
    },
  );
  try {
    return await new Promise<number>((resolve, reject) => {
      let output = '';
      child.stdout.on('data', (chunk: Buffer) => {
        // Output is collected, since the awaited message may arrive split over two chunks.
        output += chunk.toString();
        if (output.includes('Initialization Sequence Completed'))
          resolve(performance.now() - startedAt);
      });
      // An exit after the message also lands here, but the promise is already settled by then and
      // the reject has no effect.
      child.once('exit', () => reject(new Error(`openvpn ended before it was up:\n${output}`)));
    });
  } finally {
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
    await rm(dir, { recursive: true, force: true });
  }
}

/** Records in the page the moment of the next tap and of `text` standing in the document. */
async function timeTap(page: Page, text: string): Promise<number> {
  // The callback runs inside the page and cannot see this function's variables, so the text is
  // passed in as an argument.
  await page.evaluate((wanted) => {
    const win = window as unknown as { tapAt?: number; doneAt?: number };
    // The same page is timed again and again; a doneAt left from the previous tap would end the
    // wait below immediately.
    win.tapAt = undefined;
    win.doneAt = undefined;
    // Capturing on the document notes the time before the button's own handlers run.
    document.addEventListener('pointerdown', () => (win.tapAt = performance.now()), {
      capture: true,
      once: true,
    });
    const observer = new MutationObserver(() => {
      if (win.tapAt !== undefined && document.body.textContent?.includes(wanted)) {
        win.doneAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  }, text);
  await page.getByTestId('vpn-button').click();
  await page.waitForFunction(() => (window as { doneAt?: number }).doneAt !== undefined, null, {
    timeout: 30_000,
  });
  // Both moments come from the page's clock, so the delay of Playwright's polling is not in the
  // result: a tap at 5000 and the text at 5850 give 850 ms.
  return page.evaluate(() => {
    const win = window as unknown as { tapAt: number; doneAt: number };
    return win.doneAt - win.tapAt;
  });
}

async function tunnelRow(browser: Browser, webRoot: string): Promise<string> {
  const skip = realTunnelSkipReason();
  if (skip) return `real tunnel: skipped (${skip})`;
  const stack: LocalStack = await startLocalStack({ port: 0, webRoot, vpnEngine: 'openvpn' });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    // The wait is set up before the navigation, otherwise the install answer could pass unseen.
    // Its password is later given to the bare openvpn.
    const installed = page.waitForResponse((response) =>
      response.url().endsWith('/api/v2/install'),
    );
    await page.goto(stack.url);
    const install = (await (await installed).json()) as { data: { password: string } };
    await page.getByText(APP_TEXT).first().waitFor();
    const profile = stack.vpnServer?.profilePath(PROFILE);
    if (!profile) throw new Error(`The test VPN server has no profile ${PROFILE}.`);
    // One connection first, unmeasured: it tells the VPN user name the bare openvpn needs.
    await timeTap(page, 'is protected');
    const { username } = (await (await fetch(`${stack.url}/dev/api/vpn`)).json()) as {
      username: string;
    };
    // The same button disconnects when tapped again, so the measured rounds begin from the
    // unprotected state.
    await timeTap(page, APP_TEXT);
    const app: number[] = [];
    const bare: number[] = [];
    // Only the connecting tap is recorded. The second tap brings the app back to unprotected,
    // which both the next app run and the bare openvpn start from.
    const runApp = async () => {
      app.push(await timeTap(page, 'is protected'));
      await timeTap(page, APP_TEXT);
    };
    const runBare = async () => {
      bare.push(await bareOpenvpn(profile, username, install.data.password));
    };
    for (let round = 0; round < TUNNEL_ROUNDS; round += 1) {
      // Even rounds run the app first and odd rounds the bare openvpn, so a drift of the machine
      // over time touches both sides alike.
      for (const run of round % 2 === 0 ? [runApp, runBare] : [runBare, runApp]) await run();
    }
    return row(
      'real tunnel, tap to "is protected" / bare openvpn up',
      median(app),
      median(bare),
      1.2,
      'ms',
    );
  } finally {
    await context.close();
    await stack.close();
  }
}

/**
 * The goal is checked against the unrounded ratio: 1204 ms against 1000 ms with a goal of 1.2
 * prints 1.20x and still counts as above goal.
 */
function row(figure: string, ours: number, empty: number, goal: number, unit: string): string {
  const shown = (value: number) =>
    unit === 'KB' ? `${(value / 1024).toFixed(0)} KB` : `${value.toFixed(0)} ms`;
  const ratio = ours / empty;
  const mark = ratio <= goal ? 'goal reached' : 'above goal';
  return `  ${figure.padEnd(58)} ${shown(ours).padStart(9)} ${shown(empty).padStart(9)}  ${ratio.toFixed(2)}x  (goal <= ${goal}x, ${mark})`;
}

async function main() {
  const executablePath = findChromium();
  // A missing browser is a skip, not a failure: the exit code stays 0.
  if (!executablePath) {
    console.log('startup: skipped, no Chromium on PATH (or in CHROMIUM_PATH)');
    return;
  }
  const buildRoot = await mkdtemp(path.join(tmpdir(), 'bench-startup-'));
  const emptyRoot = path.join(buildRoot, 'empty');
  const appRoot = await buildWebApp({ theme: 'tessoly', webOs: 'android', kind: 'app' });
  await exportWeb(path.join(projectRoot, 'bench', 'emptyApp'), emptyRoot);

  const stack = await startLocalStack({ port: 0, webRoot: appRoot });
  const emptyServer = await serveStatic(emptyRoot);
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const sites: [Site, Site] = [
      new Site('app', stack.url, appRoot, APP_TEXT),
      new Site('empty', emptyServer.url, emptyRoot, EMPTY_TEXT),
    ];
    const fresh = await emptyStorageStarts(browser, sites);
    const saved = await savedStateStarts(browser, sites);
    // Each entry holds the label, the runs, the field of a start, the highest accepted ratio and
    // the unit. The unit must suit the field, because row divides by 1024 only for KB.
    const figures: [string, Map<string, Start[]>, keyof Start, number, 'KB' | 'ms'][] = [
      ['web JS loaded before Home, gzip', fresh, 'jsGzipBeforeShown', 2.5, 'KB'],
      ['bytes fetched at a cold start', fresh, 'bytes', 3, 'KB'],
      ['"is not protected" shown, empty storage', fresh, 'shownMs', 2, 'ms'],
      ['same, with a saved state', saved, 'shownMs', 2, 'ms'],
    ];
    // A name without runs yields NaN, as the median of an empty list has no middle value.
    const of = (runs: Map<string, Start[]>, name: string, figure: keyof Start) =>
      median((runs.get(name) ?? []).map((start) => start[figure]));

    console.log(
      `startup: ${COLD_STARTS} alternating cold starts each, medians; ours, empty app, ratio`,
    );
    for (const [name, runs, figure, goal, unit] of figures) {
      console.log(row(name, of(runs, 'app', figure), of(runs, 'empty', figure), goal, unit));
    }
    // The tunnel part starts its own stack with the openvpn engine and reuses only the browser and
    // the exported app.
    console.log(await tunnelRow(browser, appRoot));
  } finally {
    await browser.close();
    await emptyServer.close();
    await stack.close();
    await rm(buildRoot, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  // Setting the code instead of exiting lets pending output finish; bench/run.ts counts the
  // non-zero status as a failed bench.
  process.exitCode = 1;
});
