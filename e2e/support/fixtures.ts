import { test as base, expect } from '@playwright/test';

import type { SimulatedTimings } from '../../server/agent/simulatedEngine';
import type { FaultSettings } from '../../server/agent/tunnelSupervisor';
import { startLocalStack, type LocalStack, type VpnEngineName } from '../../server/stack';
import { buildWebAppExclusively } from '../../scripts/webBuild';
import { findChromium } from './chromium';
import { variants, type VariantName } from './variants';

interface Fixtures {
  /** Which web build the test opens. */
  variant: VariantName;
  /** What runs the tunnel of the test's stack. */
  vpnEngine: VpnEngineName;
  /** How long the simulated tunnel takes; the realistic timings unless a test sets them. */
  simulatedTimings: Partial<SimulatedTimings>;
  /** The tunnel's bounds, when a test wants shorter ones than the agent's defaults. */
  tunnelFaults: Partial<FaultSettings>;
  /** The folder of the web build the test opens. */
  webRoot: string;
  /** A local stack of the test's own, on a free port with an empty database. */
  stack: LocalStack;
  /** Logged errors the test brings about on purpose, such as a restart of its stack. */
  expectedConsoleErrors: readonly RegExp[];
  /** Errors the page threw or logged; the test fails when any remain at its end. */
  pageErrors: string[];
}

/**
 * The browser logs every refused request, every request cut off while offline and every failed
 * attempt to reopen the agent's socket; the app answers those itself. A server error (5xx)
 * still fails the test.
 */
function isExpectedNetworkLog(text: string): boolean {
  return (
    /^Failed to load resource: (the server responded with a status of 4\d\d|net::ERR_)/.test(
      text,
    ) || /^WebSocket connection to '[^']*' failed/.test(text)
  );
}

/** Each variant's build, made or found once per worker. */
const builds = new Map<VariantName, Promise<string>>();

function testBuild(variant: VariantName): Promise<string> {
  let build = builds.get(variant);
  if (!build) {
    build = buildWebAppExclusively({ ...variants[variant], kind: 'test' });
    builds.set(variant, build);
  }
  return build;
}

/** Under load, waiting for the other variants' builds and making this one can take minutes. */
const BUILD_ALLOWANCE_MS = 600_000;

export const test = base.extend<Fixtures>({
  variant: ['tessolyAndroid', { option: true }],
  vpnEngine: ['simulated', { option: true }],
  simulatedTimings: [{}, { option: true }],
  tunnelFaults: [{}, { option: true }],
  webRoot: async ({ variant }, use, testInfo) => {
    testInfo.skip(!findChromium(), 'No Chromium found on PATH');
    // The time spent on the build does not count against the test.
    const timeout = testInfo.timeout;
    const startedAt = Date.now();
    testInfo.setTimeout(timeout + BUILD_ALLOWANCE_MS);
    const webRoot = await testBuild(variant);
    testInfo.setTimeout(timeout + (Date.now() - startedAt));
    await use(webRoot);
  },
  stack: async ({ webRoot, vpnEngine, simulatedTimings, tunnelFaults }, use) => {
    const stack = await startLocalStack({
      port: 0,
      webRoot,
      vpnEngine,
      simulatedTimings,
      tunnelFaults,
    });
    await use(stack);
    await stack.close();
  },
  baseURL: async ({ stack }, use) => {
    await use(stack.url);
  },
  expectedConsoleErrors: [[], { option: true }],
  pageErrors: [
    async ({ page, expectedConsoleErrors }, use) => {
      const errors: string[] = [];
      const expected = (text: string) =>
        isExpectedNetworkLog(text) || expectedConsoleErrors.some((pattern) => pattern.test(text));
      page.on('pageerror', (error) => errors.push(error.message));
      page.on('console', (message) => {
        if (message.type() === 'error' && !expected(message.text()))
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
