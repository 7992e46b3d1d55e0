/**
 * What each web-only build step still gains: the full web build against the build with only that
 * step off (WEB_STEPS_OFF), and against the plain export with all of them off, side by side in
 * one run. Every build is made here by the build's own code from the same sources; builds that
 * differ only in the page steps share one export. Each is served by its own local stack and
 * opened cold, on an empty device, in headless Chromium, in alternating order.
 */
import { chromium } from '@playwright/test';
import { cp, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { WEB_BUILD_STEPS, type WebBuildStep } from '../config/webBuildSteps';
import { findChromium } from '../e2e/support/chromium';
import {
  projectRoot,
  rewriteWebExport,
  runExpoExport,
  webExportPlan,
  type Environment,
  type WebExportPlan,
} from '../scripts/webBuild';
import { startLocalStack, type LocalStack } from '../server/stack';
import {
  alternate,
  coldStart,
  medianOf,
  Site,
  withFreshContext,
  type Start,
} from './support/coldStart';

const COLD_STARTS = 7;
const APP_TEXT = 'is not protected';
const VARIANT = { theme: 'tessoly', webOs: 'android', kind: 'app' } as const;

type Figure = keyof Start | 'buildSeconds';

const figureNames: Record<Figure, string> = {
  jsGzipBeforeShown: 'JS loaded before Home, gzip',
  bytes: 'bytes fetched at a cold start',
  shownMs: `"${APP_TEXT}" shown`,
  firstPaintMs: 'first contentful paint',
  buildSeconds: 'build time',
};

/** The figures each step exists for; the build time follows every row. */
const stepFigures: Record<WebBuildStep | 'all', Figure[]> = {
  treeShaking: ['jsGzipBeforeShown', 'shownMs'],
  exportLists: ['jsGzipBeforeShown'],
  animatedLists: ['jsGzipBeforeShown'],
  vectorArt: ['bytes'],
  entrySplit: ['shownMs'],
  splash: ['firstPaintMs', 'bytes'],
  precompress: ['bytes'],
  webp: ['bytes'],
  all: ['jsGzipBeforeShown', 'bytes', 'shownMs', 'firstPaintMs'],
};

interface Build {
  name: 'full' | WebBuildStep | 'all';
  plan: WebExportPlan;
  root: string;
  seconds: number;
}

/** What Metro and Babel see of a plan: the page steps do not change the export itself. */
function bundleEnv({ env, off }: WebExportPlan): Environment {
  const bundleOff = off.filter((step) => WEB_BUILD_STEPS[step] === 'bundle');
  return { ...env, WEB_STEPS_OFF: bundleOff.length > 0 ? bundleOff.join(',') : undefined };
}

async function timed(run: () => Promise<void>): Promise<number> {
  const startedAt = performance.now();
  await run();
  return (performance.now() - startedAt) / 1000;
}

/** The full build, one build per step with that step off, and the plain export. */
async function makeBuilds(dir: string): Promise<Build[]> {
  const names: Build['name'][] = ['full', ...(Object.keys(WEB_BUILD_STEPS) as WebBuildStep[])];
  names.push('all');
  const plans = await Promise.all(
    names.map(async (name) => ({
      name,
      plan: await webExportPlan(VARIANT, {
        ...process.env,
        WEB_STEPS_OFF: name === 'full' ? undefined : name,
      }),
    })),
  );
  const exports = new Map<string, { root: string; seconds: number }>();
  const builds: Build[] = [];
  for (const { name, plan } of plans) {
    const env = bundleEnv(plan);
    const key = JSON.stringify(Object.entries(env).sort(([a], [b]) => (a < b ? -1 : 1)));
    let exported = exports.get(key);
    if (!exported) {
      const root = path.join(dir, `export-${exports.size}`);
      exported = { root, seconds: await timed(() => runExpoExport(projectRoot, root, env)) };
      exports.set(key, exported);
    }
    const root = path.join(dir, name);
    await cp(exported.root, root, { recursive: true });
    const seconds = exported.seconds + (await timed(() => rewriteWebExport(root, plan.steps)));
    builds.push({ name, plan, root, seconds });
  }
  return builds;
}

function shown(figure: Figure, value: number): string {
  if (figure === 'buildSeconds') return `${value.toFixed(1)} s`;
  if (figure === 'bytes' || figure === 'jsGzipBeforeShown')
    return `${(value / 1024).toFixed(0)} KB`;
  return `${value.toFixed(0)} ms`;
}

function row(label: string, figure: Figure, full: number, without: number): string {
  const gain = without / full;
  return `  ${label.padEnd(24)} ${figureNames[figure].padEnd(30)} ${shown(figure, full).padStart(9)} ${shown(figure, without).padStart(9)}  ${gain.toFixed(2)}x`;
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('web steps: skipped, no Chromium on PATH (or in CHROMIUM_PATH)');
    return;
  }
  const dir = await mkdtemp(path.join(tmpdir(), 'bench-web-steps-'));
  const stacks: LocalStack[] = [];
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const builds = await makeBuilds(dir);
    const sites: Site[] = [];
    for (const build of builds) {
      const stack = await startLocalStack({ port: 0, webRoot: build.root });
      stacks.push(stack);
      sites.push(new Site(build.name, stack.url, build.root, APP_TEXT));
    }
    const starts = await alternate(sites, COLD_STARTS, (site) =>
      withFreshContext(browser, site, (context, page) => coldStart(context, page, site)),
    );
    const figure = (name: Build['name'], which: Figure) =>
      which === 'buildSeconds'
        ? builds.find((build) => build.name === name)!.seconds
        : medianOf(starts, name, which);

    console.log(
      `web steps: ${COLD_STARTS} alternating cold starts of each build, empty storage, medians;` +
        ' full build, without the step, gain (without / full; near 1.00x: the step gains nothing)',
    );
    for (const name of [...(Object.keys(WEB_BUILD_STEPS) as WebBuildStep[]), 'all'] as const) {
      const label = name === 'all' ? 'all (plain expo export)' : `without ${name}`;
      [...stepFigures[name], 'buildSeconds' as const].forEach((which, index) => {
        console.log(
          row(index === 0 ? label : '', which, figure('full', which), figure(name, which)),
        );
      });
    }
  } finally {
    await browser.close();
    for (const stack of stacks) await stack.close();
    await rm(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
