import { spawn } from 'node:child_process';
import path from 'node:path';

import { precompress } from './precompress';

export interface WebBuildOptions {
  theme: string;
  webOs: string;
  /** Extra environment, e.g. BUILD_IS_IN_TEST=1. */
  env?: Record<string, string>;
  /** Default: the folder `webBuildDir` names. */
  outputDir?: string;
}

export const projectRoot = path.resolve(__dirname, '..');

export function webBuildDir({ theme, webOs }: WebBuildOptions): string {
  return path.join(projectRoot, 'dist', `web-${theme}-${webOs}`);
}

/**
 * Runs `expo export` for the web in one Expo project folder and compresses its files ahead of
 * time for the server; resolves with the output folder.
 */
export function exportWeb(
  projectDir: string,
  outputDir: string,
  env: Record<string, string> = {},
): Promise<string> {
  const fullEnv = {
    ...process.env,
    ...env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
  };
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
      { cwd: projectDir, env: fullEnv, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) precompress(outputDir).then(() => resolve(outputDir), reject);
      else reject(new Error(`The web export of ${projectDir} failed:\n${output}`));
    });
  });
}

/** Exports the web app of one brand and operating system; resolves with its folder. */
export function buildWebApp(options: WebBuildOptions): Promise<string> {
  return exportWeb(projectRoot, options.outputDir ?? webBuildDir(options), {
    ...options.env,
    THEME: options.theme,
    WEB_OS: options.webOs,
  });
}
