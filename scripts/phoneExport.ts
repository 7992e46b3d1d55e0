import { execFile } from 'node:child_process';
import { readdir, stat } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';

import { runExpoExport, type Environment } from './webBuild';

export type PhoneOs = 'android' | 'ios';

export interface PhoneExport {
  /** The bundle: Hermes bytecode, or plain JS when exported without it. */
  bundlePath: string;
  bundleBytes: number;
  /** Every image and font the build carries, by size. */
  assetBytes: number;
}

/** Exports an Expo project for one phone, as a release build does (minified, production). */
export async function exportPhone(
  projectDir: string,
  outputDir: string,
  os: PhoneOs,
  env: Environment,
  { bytecode }: { bytecode: boolean },
): Promise<PhoneExport> {
  await runExpoExport(projectDir, outputDir, env, os, bytecode ? [] : ['--no-bytecode']);
  const bundleDir = path.join(outputDir, '_expo', 'static', 'js', os);
  const bundleName = (await readdir(bundleDir)).find((name) => /\.(hbc|js)$/.test(name));
  if (!bundleName) throw new Error(`The ${os} export in ${outputDir} holds no bundle.`);
  const bundlePath = path.join(bundleDir, bundleName);
  return {
    bundlePath,
    bundleBytes: (await stat(bundlePath)).size,
    assetBytes: await folderBytes(path.join(outputDir, 'assets')),
  };
}

async function folderBytes(dir: string): Promise<number> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true }).catch(() => []);
  const sizes = await Promise.all(
    entries
      .filter((entry) => entry.isFile())
      .map(async (entry) => (await stat(path.join(entry.parentPath, entry.name))).size),
  );
  return sizes.reduce((sum, size) => sum + size, 0);
}

/** The public app config a phone build embeds, which expo-constants hands the app at start. */
export async function embeddedAppConfig(projectDir: string, env: Environment): Promise<object> {
  const { stdout } = await promisify(execFile)(
    'npx',
    ['expo', 'config', '--type', 'public', '--json'],
    {
      cwd: projectDir,
      env: { ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' } as unknown as NodeJS.ProcessEnv,
    },
  );
  return JSON.parse(stdout) as object;
}
