import { existsSync } from 'node:fs';

import { buildWebApp, webBuildDir } from '../../scripts/webBuild';
import { findChromium } from './chromium';
import { variants } from './variants';

const testBuildEnv = { BUILD_IS_IN_TEST: '1' };

export default async function globalSetup(): Promise<void> {
  if (!findChromium()) return;
  // One export at a time: Metro's cache is shared between builds.
  for (const variant of Object.values(variants)) {
    // E2E_REUSE_BUILDS=1 keeps the builds of an earlier run, to rerun tests while the app is unchanged.
    if (process.env.E2E_REUSE_BUILDS === '1' && existsSync(webBuildDir(variant))) continue;
    await buildWebApp({ ...variant, env: testBuildEnv });
  }
}
