/**
 * Renders the SVG sources of the app's images to the PNGs the app loads, with Chromium from
 * PATH: the round flag badges in assets/flags/svg at 1x, 2x and 3x (`name.png`, `name@2x.png`,
 * `name@3x.png`), the brand logos in assets/brands/svg at their aspect ratios at 1x, 2x and 3x,
 * and the app icon.
 *
 *   npx tsx scripts/render-images.ts
 */
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import { findChromium } from '../e2e/support/chromium';

const assetsDir = path.resolve(__dirname, '..', 'assets');
const flagsDir = path.join(assetsDir, 'flags');
const sourceDir = path.join(flagsDir, 'svg');
const iconSource = path.join(assetsDir, 'app', 'icon.svg');
const brandsDir = path.join(assetsDir, 'brands');
/** Size of each brand logo in points, at the aspect ratio its theme gives it. */
const logos = [
  { name: 'header-logo', width: 109, height: 48 },
  { name: 'logo-quimbrel', width: 42, height: 48 },
  { name: 'dorvane-logo', width: 302, height: 50 },
] as const;
const iconSize = 512;
/** Edge of the badge in points; every source is drawn on a 48 by 48 view box. */
const badgeSize = 48;
const densities = [1, 2, 3] as const;
type Density = (typeof densities)[number];

interface FlagSource {
  name: string;
  svg: string;
}

function pngName(flag: string, density: Density): string {
  return density === 1 ? `${flag}.png` : `${flag}@${density}x.png`;
}

function pageFor(svg: string, width: number, height: number): string {
  return `<!doctype html><html><head><style>
    html, body { margin: 0; background: transparent; }
    svg { display: block; width: ${width}px; height: ${height}px; }
  </style></head><body>${svg}</body></html>`;
}

async function renderPng(browser: Browser, svg: string, size: number, density = 1) {
  return renderImage(browser, svg, size, size, density);
}

async function renderImage(
  browser: Browser,
  svg: string,
  width: number,
  height: number,
  density: number,
) {
  const context = await browser.newContext({
    viewport: { width, height },
    deviceScaleFactor: density,
  });
  try {
    const page = await context.newPage();
    await page.setContent(pageFor(svg, width, height));
    return await page.screenshot({
      omitBackground: true,
      clip: { x: 0, y: 0, width, height },
    });
  } finally {
    await context.close();
  }
}

async function readSources(): Promise<FlagSource[]> {
  const files = (await readdir(sourceDir)).filter((file) => file.endsWith('.svg')).sort();
  if (files.length === 0) throw new Error(`No SVG sources in ${sourceDir}`);
  return Promise.all(
    files.map(async (file) => ({
      name: path.basename(file, '.svg'),
      svg: await readFile(path.join(sourceDir, file), 'utf8'),
    })),
  );
}

async function renderFlags(browser: Browser, flags: FlagSource[]): Promise<void> {
  for (const density of densities) {
    for (const flag of flags) {
      const png = await renderPng(browser, flag.svg, badgeSize, density);
      await writeFile(path.join(flagsDir, pngName(flag.name, density)), png);
    }
  }
}

async function renderLogos(browser: Browser): Promise<void> {
  for (const logo of logos) {
    const svg = await readFile(path.join(brandsDir, 'svg', `${logo.name}.svg`), 'utf8');
    for (const density of densities) {
      const png = await renderImage(browser, svg, logo.width, logo.height, density);
      await writeFile(path.join(brandsDir, pngName(logo.name, density)), png);
    }
  }
}

async function renderIcon(browser: Browser): Promise<void> {
  const png = await renderPng(browser, await readFile(iconSource, 'utf8'), iconSize);
  await writeFile(path.join(assetsDir, 'app', 'icon.png'), png);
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
    await renderFlags(browser, flags);
    await renderLogos(browser);
    await renderIcon(browser);
  } finally {
    await browser.close();
  }
  console.log(
    `Rendered ${flags.length} flags and ${logos.length} logos at ${densities.join('x, ')}x and the app icon`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
