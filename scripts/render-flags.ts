/**
 * Renders the round flag badges in assets/flags/svg to the PNGs beside them, at 1x, 2x and 3x
 * (`name.png`, `name@2x.png`, `name@3x.png`), with Chromium from PATH.
 *
 *   npx tsx scripts/render-flags.ts
 */
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import { findChromium } from '../e2e/support/chromium';

/**
 * Resolved from the script's own folder, so the working directory does not matter.
 */
const flagsDir = path.resolve(__dirname, '..', 'assets', 'flags');
const sourceDir = path.join(flagsDir, 'svg');
/** Edge of the badge in points; every source is drawn on a 48 by 48 view box. */
const badgeSize = 48;
/**
 * `Density` is derived from this list, so a density added here widens the type and is rendered as
 * well.
 */
const densities = [1, 2, 3] as const;
type Density = (typeof densities)[number];

interface FlagSource {
  name: string;
  svg: string;
}

function pngName(flag: string, density: Density): string {
  return density === 1 ? `${flag}.png` : `${flag}@${density}x.png`;
}

/**
 * Without margin and as a block, the drawing starts at 0,0 and fills the area the screenshot
 * clips; the CSS size overrides the width and height attributes of the source.
 */
function pageFor(svg: string): string {
  return `<!doctype html><html><head><style>
    html, body { margin: 0; background: transparent; }
    svg { display: block; width: ${badgeSize}px; height: ${badgeSize}px; }
  </style></head><body>${svg}</body></html>`;
}

async function readSources(): Promise<FlagSource[]> {
  const files = (await readdir(sourceDir)).filter((file) => file.endsWith('.svg')).sort();
  // An empty folder is an error, so a run cannot report success with nothing rendered.
  if (files.length === 0) throw new Error(`No SVG sources in ${sourceDir}`);
  return Promise.all(
    files.map(async (file) => ({
      name: path.basename(file, '.svg'),
      svg: await readFile(path.join(sourceDir, file), 'utf8'),
    })),
  );
}

async function renderAt(browser: Browser, density: Density, flags: FlagSource[]): Promise<void> {
  // The scale is fixed when a context is created, hence one context per density. Layout stays at
  // 48 by 48 while the PNG grows: 48, 96 or 144 pixels a side.
  const context = await browser.newContext({
    viewport: { width: badgeSize, height: badgeSize },
    deviceScaleFactor: density,
  });
  try {
    const page = await context.newPage();
    for (const flag of flags) {
      // One page serves all flags in turn, as each call replaces the whole document; the
      // screenshot must therefore be awaited before the next flag.
      await page.setContent(pageFor(flag.svg));
      // `omitBackground` drops the browser's default white, so the corners around a round badge
      // stay transparent.
      const png = await page.screenshot({
        omitBackground: true,
        clip: { x: 0, y: 0, width: badgeSize, height: badgeSize },
      });
      await writeFile(path.join(flagsDir, pngName(flag.name, density)), png);
    }
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error('No Chromium found on PATH (or in CHROMIUM_PATH); install "chromium".');
  }
  const flags = await readSources();
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    // The sources are read once and reused for each density; the `finally` closes Chromium even
    // when a render fails.
    for (const density of densities) await renderAt(browser, density, flags);
  } finally {
    await browser.close();
  }
  // The joined text lacks the last x, which the template adds: `1x, 2x, 3x`.
  console.log(`Rendered ${flags.length} flags at ${densities.join('x, ')}x into ${flagsDir}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
