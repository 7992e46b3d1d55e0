import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { setTimeout as delay } from 'node:timers/promises';
import path from 'node:path';

import { readBuildSettings } from '../config/buildSettings';
import { webStepsOff, type WebBuildStep } from '../config/webBuildSteps';
import { BRAND_KEYS, isBrandKey } from '../src/ui/buildConfigKeys';
import { stopGroupOnAbort } from './ownedProcesses';
import { precompress } from './precompress';
import { splitEntryScript } from './splitEntryScript';
import { cachedEncoder, writeWebpCopies } from './webpCopies';
import { addSplash, brandSplash, type WebSplash } from './webSplash';

/** Variables as the process has them; absent ones may be listed as undefined. */
export type Environment = Readonly<Record<string, string | undefined>>;

export const WEB_OS_CHOICES = ['android', 'ios'] as const;

export interface WebVariant {
  theme: string;
  webOs: string;
}

/** `app` is what `npm start` serves; `test` is the browser tests' build, in a folder of its own. */
export type WebBuildKind = 'app' | 'test';

export interface WebBuildOptions extends WebVariant {
  kind: WebBuildKind;
}

export const projectRoot = path.resolve(__dirname, '..');

/**
 * What a web build reads besides the installed packages (the lockfile stands for those), and the
 * steps that rewrite the export.
 */
const sourcePaths = [
  'src',
  'brands',
  'assets',
  'plugins',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'config',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
  'scripts/webBuild.ts',
  'scripts/splitEntryScript.ts',
  'scripts/precompress.ts',
  'scripts/webpCopies.ts',
  'scripts/webSplash.ts',
  'scripts/brandLogos.ts',
];

/**
 * Expo's graph optimization and tree shaking for every web export of the app, unless
 * WEB_STEPS_OFF has treeShaking: exports that no module imports are dropped, with the modules
 * only they reached. Imports become plain values instead of live bindings (getters on every
 * export), which only import cycles would need; the app has none, and the start is about 40 ms
 * faster for it.
 */
const exportOptimizationEnv = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_LIVE_BINDINGS: '0',
};

const kindEnv: Record<WebBuildKind, Record<string, string>> = {
  app: {},
  test: { BUILD_IS_IN_TEST: '1' },
};

const keyFileName = '.build-key';

/** THEME and WEB_OS of an environment, checked; the defaults are tessoly and android. */
export function webVariantFromEnv(env: Environment): WebVariant {
  const theme = env.THEME || 'tessoly';
  const webOs = env.WEB_OS || 'android';
  if (!isBrandKey(theme)) {
    throw new Error(`Unknown brand "${theme}" in THEME; choose one of: ${BRAND_KEYS.join(', ')}.`);
  }
  if (!(WEB_OS_CHOICES as readonly string[]).includes(webOs)) {
    throw new Error(`Unknown WEB_OS "${webOs}"; choose one of: ${WEB_OS_CHOICES.join(', ')}.`);
  }
  return { theme, webOs };
}

export function webBuildDir({ theme, webOs, kind }: WebBuildOptions): string {
  return path.join(projectRoot, 'dist', kind === 'app' ? 'web' : 'test-web', `${theme}-${webOs}`);
}

/**
 * The environment the export runs with: the variant, the build kind and the steps turned off,
 * these as a list in one order (absent when none is), so that one choice has one key.
 */
function buildEnv(options: WebBuildOptions, env: Environment): Environment {
  const off = webStepsOff(env);
  const { WEB_STEPS_OFF: _given, ...rest } = env;
  const shaking: Environment = off.includes('treeShaking')
    ? Object.fromEntries(Object.keys(exportOptimizationEnv).map((name) => [name, undefined]))
    : exportOptimizationEnv;
  return {
    ...rest,
    ...shaking,
    ...kindEnv[options.kind],
    ...(off.length > 0 ? { WEB_STEPS_OFF: off.join(',') } : {}),
    THEME: options.theme,
    WEB_OS: options.webOs,
  };
}

/**
 * The settings app.config.ts and the export read, sorted, so the key does not depend on their
 * order.
 */
function buildSettings(env: Environment): [string, string][] {
  return Object.entries(env)
    .filter(
      (entry): entry is [string, string] =>
        /^(THEME|WEB_OS|WEB_STEPS_OFF|BUILD_.+|APPMETRICA_API_KEY|EXPO_PUBLIC_.+|EXPO_UNSTABLE_.+)$/.test(
          entry[0],
        ) && entry[1] !== undefined,
    )
    .sort(([a], [b]) => (a < b ? -1 : 1));
}

function sourceFiles(root: string, relative: string): string[] {
  const full = path.join(root, relative);
  if (!existsSync(full)) return [];
  if (statSync(full).isFile()) return [relative];
  return readdirSync(full, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && !/\.test\.tsx?$/.test(entry.name))
    .map((entry) => path.relative(root, path.join(entry.parentPath, entry.name)))
    .sort();
}

/**
 * A hash of everything a build of these options reads: the source files (tests left out), the
 * lockfile and the settings. Two builds with the same key produce the same app.
 */
export function webBuildKey(
  options: WebBuildOptions,
  env: Environment = process.env,
  root: string = projectRoot,
): string {
  const hash = createHash('sha256');
  hash.update(JSON.stringify(buildSettings(buildEnv(options, env))));
  for (const relative of sourcePaths.flatMap((entry) => sourceFiles(root, entry))) {
    hash.update(`\0${relative.split(path.sep).join('/')}\0`);
    hash.update(readFileSync(path.join(root, relative)));
  }
  return hash.digest('hex');
}

function describe({ theme, webOs, kind }: WebBuildOptions, env: Environment): string {
  const off = webStepsOff(env);
  return [
    `${theme}/${webOs}`,
    kind === 'test' ? ' (test build)' : '',
    off.length > 0 ? ` without ${off.join(', ')}` : '',
  ].join('');
}

function seconds(since: number): string {
  return `${((Date.now() - since) / 1000).toFixed(1)} s`;
}

/**
 * The app's entry script is served as this many scripts, whose module factories Chromium
 * compiles in parallel while they load; Home shows about 15 % sooner than from one script.
 */
const ENTRY_SCRIPT_PARTS = 4;

/**
 * Runs `expo export` for one platform in one Expo project folder, kept offline; `extraArgs` go
 * after the output folder. Given `stop`, the export runs in a process group of its own, which
 * ends when `stop` aborts.
 */
export function runExpoExport(
  projectDir: string,
  outputDir: string,
  env: Environment,
  platform: 'web' | 'android' | 'ios' = 'web',
  extraArgs: readonly string[] = ['--clear'],
  stop?: AbortSignal,
) {
  const offline: Environment = { ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
  return new Promise<void>((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', outputDir, ...extraArgs],
      {
        cwd: projectDir,
        env: offline as NodeJS.ProcessEnv,
        stdio: ['ignore', 'pipe', 'pipe'],
        detached: stop !== undefined,
      },
    );
    if (stop) stopGroupOnAbort(child, stop);
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      if (stop?.aborted) reject(new Error(`The ${platform} export of ${projectDir} was stopped.`));
      else if (code === 0) resolve();
      else reject(new Error(`The ${platform} export of ${projectDir} failed:\n${output}`));
    });
  });
}

/** WebP copies of the exports' PNG images, by content, kept between builds. */
const webpCacheDir = path.join(projectRoot, 'dist', '.webp-cache');

export interface WebExportSteps {
  /** The number of scripts the page's entry script is split into; one when not given. */
  entryScriptParts?: number;
  /** Shown by the page until the app's first screen draws. */
  splash?: WebSplash;
  /** A .br and a .gz copy beside each text file; written unless false. */
  precompress?: boolean;
  /** A lossless WebP copy beside each PNG it makes smaller; written unless false. */
  webpCopies?: boolean;
  /** Ends the export unfinished. */
  stop?: AbortSignal;
}

/** Rewrites an exported web app as `steps` ask and adds the copies the server sends. */
export async function rewriteWebExport(
  outputDir: string,
  { entryScriptParts, splash, precompress: compress = true, webpCopies = true }: WebExportSteps,
): Promise<void> {
  if (entryScriptParts) await splitEntryScript(outputDir, entryScriptParts);
  if (splash) await addSplash(outputDir, splash);
  await Promise.all([
    compress ? precompress(outputDir) : undefined,
    webpCopies ? writeWebpCopies(outputDir, cachedEncoder(webpCacheDir)) : undefined,
  ]);
}

/**
 * Exports the web app of an Expo project folder, rewrites its page as `steps` ask, and prepares
 * the files for the server: compressed copies of the texts, WebP copies of the PNGs.
 */
export async function exportWeb(
  projectDir: string,
  outputDir: string,
  env: Environment = process.env,
  steps: WebExportSteps = {},
): Promise<void> {
  await runExpoExport(projectDir, outputDir, env, 'web', undefined, steps.stop);
  await rewriteWebExport(outputDir, steps);
}

export interface WebExportPlan {
  /** What `expo export` runs with. */
  env: Environment;
  /** The steps after it. */
  steps: WebExportSteps;
  /** The steps WEB_STEPS_OFF turned off. */
  off: WebBuildStep[];
}

/** How the app's web build of one variant is made, with the steps that `env` turns off. */
export async function webExportPlan(
  options: WebBuildOptions,
  env: Environment = process.env,
): Promise<WebExportPlan> {
  const exportEnv = buildEnv(options, env);
  const off = webStepsOff(exportEnv);
  const on = (step: WebBuildStep) => !off.includes(step);
  const { theme, buildConfig } = readBuildSettings(exportEnv, projectRoot);
  return {
    env: exportEnv,
    steps: {
      entryScriptParts: on('entrySplit') ? ENTRY_SCRIPT_PARTS : undefined,
      splash: on('splash') ? await brandSplash(projectRoot, theme, buildConfig) : undefined,
      precompress: on('precompress'),
      webpCopies: on('webp'),
    },
    off,
  };
}

/**
 * Exports the web app of one variant unless its folder already holds a build of the same sources
 * and settings; resolves with the folder. Prints a line when it starts and one when it is done.
 * The new build replaces the old folder only once it is complete; `stop` ends it unfinished.
 */
export async function buildWebApp(
  options: WebBuildOptions,
  log: (line: string) => void = console.log,
  env: Environment = process.env,
  stop?: AbortSignal,
): Promise<string> {
  const outputDir = webBuildDir(options);
  const key = webBuildKey(options, env);
  const keyFile = path.join(outputDir, keyFileName);
  const builtKey = await readFile(keyFile, 'utf8').catch(() => undefined);
  if (builtKey === key) {
    log(
      `Web app ${describe(options, env)}: up to date in ${path.relative(projectRoot, outputDir)}.`,
    );
    return outputDir;
  }
  const startedAt = Date.now();
  log(`Web app ${describe(options, env)}: building…`);
  const partialDir = `${outputDir}.partial-${process.pid}`;
  await rm(partialDir, { recursive: true, force: true });
  await mkdir(path.dirname(outputDir), { recursive: true });
  try {
    const plan = await webExportPlan(options, env);
    await exportWeb(projectRoot, partialDir, plan.env, { ...plan.steps, stop });
    await writeFile(path.join(partialDir, keyFileName), key);
    await rm(outputDir, { recursive: true, force: true });
    await rename(partialDir, outputDir);
  } catch (error) {
    await rm(partialDir, { recursive: true, force: true });
    throw error;
  }
  log(`Web app ${describe(options, env)}: built in ${seconds(startedAt)}.`);
  return outputDir;
}

const lockDir = path.join(projectRoot, 'dist', '.build-lock');

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Takes the build lock of this checkout; a lock whose process has ended is taken over. */
async function acquireBuildLock(): Promise<void> {
  await mkdir(path.dirname(lockDir), { recursive: true });
  for (;;) {
    try {
      await mkdir(lockDir);
      await writeFile(path.join(lockDir, 'pid'), String(process.pid));
      return;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    const owner = Number(await readFile(path.join(lockDir, 'pid'), 'utf8').catch(() => ''));
    if (owner > 0 && !isRunning(owner)) await rm(lockDir, { recursive: true, force: true });
    else await delay(250);
  }
}

/**
 * buildWebApp for processes that run side by side, such as the browser tests' workers: one
 * export at a time in a checkout (Metro's cache is shared), and a variant that another process
 * has just built is found up to date.
 */
export async function buildWebAppExclusively(
  options: WebBuildOptions,
  log: (line: string) => void = console.log,
): Promise<string> {
  await acquireBuildLock();
  try {
    return await buildWebApp(options, log);
  } finally {
    await rm(lockDir, { recursive: true, force: true });
  }
}
