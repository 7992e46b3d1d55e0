/**
 * Renders the SVG sources of the app's images to the PNGs the app loads, with Chromium from
 * PATH, and recompresses them losslessly with zopflipng from PATH (Debian's "zopfli"). Each job
 * draws one source at its size in points for each of its densities, written as `name.png`,
 * `name@2x.png` and `name@3x.png`, and then as lossless WebP for the phones where that is smaller
 * (scripts/phoneImages.ts, which needs Debian's "webp"). Sources sit in an `svg` folder beside
 * their PNGs.
 *
 *   npx tsx scripts/render-images.ts
 */
import { execFile } from 'node:child_process';
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { chromium, type Browser } from '@playwright/test';

import { findChromium } from '../e2e/support/chromium';
import { brandLogos } from './brandLogos';
import { writePhoneImages } from './phoneImages';

type Density = 1 | 2 | 3;

interface RenderJob {
  /** SVG source, relative to assets/. */
  source: string;
  /** PNG at 1x, relative to assets/; the denser copies take `@2x` and `@3x` before `.png`. */
  output: string;
  width: number;
  height: number;
  densities: readonly Density[];
}

const assetsDir = path.resolve(__dirname, '..', 'assets');
const allDensities: readonly Density[] = [1, 2, 3];

/** `folder/svg/name.svg` rendered to `folder/name.png`. */
function image(folder: string, name: string, width: number, height = width): RenderJob {
  return {
    source: `${folder}/svg/${name}.svg`,
    output: `${folder}/${name}.png`,
    width,
    height,
    densities: allDensities,
  };
}

/** Every source in `folder/svg`, all drawn at the same size. */
async function folderJobs(folder: string, width: number, height = width): Promise<RenderJob[]> {
  const sourceDir = path.join(assetsDir, folder, 'svg');
  const files = (await readdir(sourceDir)).filter((file) => file.endsWith('.svg')).sort();
  if (files.length === 0) throw new Error(`No SVG sources in ${sourceDir}`);
  return files.map((file) => image(folder, path.basename(file, '.svg'), width, height));
}

const menuIcons = ['home', 'user', 'headphones', 'book-open', 'log-out'];

/** One PNG at one size, for images that the native build scales itself. */
function single(source: string, output: string, width: number, height = width): RenderJob {
  return { source, output, width, height, densities: [1] };
}

/**
 * Each brand's images: its logo, in its own folder, which only its build bundles; and for the
 * native app the iOS icon (opaque, 1024 px), the Android adaptive icon's foreground (transparent,
 * its art inside the central safe zone), the notification icon (white on transparent, 24 dp at
 * xxxhdpi) and the splash logo (shown 200 dp wide, so drawn for xxxhdpi).
 */
function brandAppJobs(): RenderJob[] {
  return brandLogos.flatMap(({ brand, logo, width, height, splashHeight }) => [
    {
      source: `brands/svg/${logo}.svg`,
      output: `brands/${brand}/${logo}.png`,
      width,
      height,
      densities: allDensities,
    },
    single(`brands/${brand}/svg/icon.svg`, `brands/${brand}/icon.png`, 1024),
    single(`brands/${brand}/svg/adaptive-icon.svg`, `brands/${brand}/adaptive-icon.png`, 1024),
    single(
      `brands/${brand}/svg/notification-icon.svg`,
      `brands/${brand}/notification-icon.png`,
      96,
    ),
    single(`brands/svg/${logo}.svg`, `brands/${brand}/splash.png`, 800, splashHeight),
  ]);
}

async function allJobs(): Promise<RenderJob[]> {
  return [
    // Round badges, drawn on a 48 by 48 view box.
    ...(await folderJobs('flags', 48)),
    // Brand logos at the aspect ratios their themes give them, and the native app's images.
    ...brandAppJobs(),
    // Interface images, white on transparent: the app tints them.
    ...menuIcons.map((name) => image('images', `menu/${name}`, 24)),
    image('images', 'close', 14),
    image('images', 'lock', 40),
    image('images', 'unlock', 40),
    image('images', 'halo', 280),
    image('images', 'back_dots_map', 1600, 716),
  ];
}

function outputFor(job: RenderJob, density: Density): string {
  const file = density === 1 ? job.output : job.output.replace(/\.png$/, `@${density}x.png`);
  return path.join(assetsDir, file);
}

function pageFor(svg: string, width: number, height: number): string {
  return `<!doctype html><html><head><style>
    html, body { margin: 0; background: transparent; }
    svg { display: block; width: ${width}px; height: ${height}px; }
  </style></head><body>${svg}</body></html>`;
}

async function renderPng(
  browser: Browser,
  svg: string,
  width: number,
  height: number,
  density: Density,
): Promise<Buffer> {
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

/** Writes one job's PNGs and resolves with their paths. */
async function render(browser: Browser, job: RenderJob): Promise<string[]> {
  const svg = await readFile(path.join(assetsDir, job.source), 'utf8');
  await mkdir(path.dirname(outputFor(job, 1)), { recursive: true });
  const files: string[] = [];
  for (const density of job.densities) {
    const png = await renderPng(browser, svg, job.width, job.height, density);
    const file = outputFor(job, density);
    await writeFile(file, png);
    files.push(file);
  }
  return files;
}

/**
 * Chromium's PNGs are quickly compressed; zopflipng makes them 2 to 78 % smaller with the same
 * pixels. Its filters "0me" gave the smallest files for these images.
 */
async function recompress(files: readonly string[]): Promise<void> {
  const run = promisify(execFile);
  const pending = [...files];
  const worker = async () => {
    for (let file = pending.pop(); file; file = pending.pop()) {
      await run('zopflipng', ['-y', '--filters=0me', file, file]);
    }
  };
  await Promise.all(Array.from({ length: availableParallelism() }, worker));
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error('No Chromium found on PATH (or in CHROMIUM_PATH); install "chromium".');
  }
  const jobs = await allJobs();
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
  const files: string[] = [];
  try {
    for (const job of jobs) files.push(...(await render(browser, job)));
  } finally {
    await browser.close();
  }
  await recompress(files).catch((error: unknown) => {
    throw new Error(`zopflipng failed; install "zopfli" to put it on PATH. ${String(error)}`);
  });
  const webps = await writePhoneImages(assetsDir);
  console.log(
    `Rendered ${jobs.length} images to ${files.length} PNG files, ${webps.length} also as WebP`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
