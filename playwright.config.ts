import { defineConfig } from '@playwright/test';

import { findChromium } from './e2e/support/chromium';

const executablePath = findChromium();
if (!executablePath) {
  const message =
    'No Chromium found on PATH (or in CHROMIUM_PATH); install Debian\'s "chromium" package to run the browser tests.';
  if (process.env.CI) throw new Error(message);
  console.warn(`${message} They are skipped.`);
}

/**
 * These start openvpn with its own network interfaces. Chromium fails every request in flight
 * when the host's interfaces change, so they run on their own, one at a time, after the rest.
 */
const REAL_TUNNEL_SPECS = ['realTunnel.spec.ts', 'tunnelFaults.spec.ts'];

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list'], ['html', { open: 'never' }]],
  projects: [
    { name: 'app', testIgnore: REAL_TUNNEL_SPECS },
    { name: 'real tunnel', testMatch: REAL_TUNNEL_SPECS, dependencies: ['app'], workers: 1 },
  ],
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
