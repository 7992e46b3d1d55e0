import { test as base, expect } from '@playwright/test';

import { startLocalStack, type LocalStack, type VpnEngineName } from '../../server/stack';
import { buildWebAppExclusively } from '../../scripts/webBuild';
import { findChromium } from './chromium';
import { variants, type VariantName } from './variants';

interface WorkerFixtures {
  /** Which web build the test opens; a worker serves one. */
  variant: VariantName;
  /** The folder of that build, made when no build of the current sources is there. */
  webRoot: string;
}

interface Fixtures {
  /** What runs the tunnel of the test's stack. */
  vpnEngine: VpnEngineName;
  /** A local stack of the test's own, on a free port with an empty database. */
  stack: LocalStack;
  /** Errors the page threw or logged; the test fails when any remain at its end. */
  pageErrors: string[];
}

/**
 * The browser logs every refused request and every request cut off while offline; the app
 * answers those itself. A server error (5xx) still fails the test.
 */
function isExpectedNetworkLog(text: string): boolean {
  return /^Failed to load resource: (the server responded with a status of 4\d\d|net::ERR_)/.test(
    text,
  );
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  variant: ['tessolyAndroid', { option: true, scope: 'worker' }],
  webRoot: [
    async ({ variant }, use) => {
      if (!findChromium()) return use('');
      await use(await buildWebAppExclusively({ ...variants[variant], kind: 'test' }));
    },
    // Under load, waiting for the other variants' builds and making this one takes minutes.
    { scope: 'worker', timeout: 600_000 },
  ],
  vpnEngine: ['simulated', { option: true }],
  stack: async ({ webRoot, vpnEngine }, use) => {
    const stack = await startLocalStack({ port: 0, webRoot, vpnEngine });
    await use(stack);
    await stack.close();
  },
  baseURL: async ({ stack }, use) => {
    await use(stack.url);
  },
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      page.on('console', (message) => {
        if (message.type() === 'error' && !isExpectedNetworkLog(message.text()))
          errors.push(`${message.text()} (${message.location().url})`);
      });
      await use(errors);
      expect(errors, 'errors raised in the page').toEqual([]);
    },
    { auto: true },
  ],
});

test.beforeEach(() => {
  test.skip(!findChromium(), 'No Chromium found on PATH');
});

export { expect };
