import { buildWebApp } from '../../scripts/webBuild';
import { findChromium } from './chromium';
import { variants } from './variants';

const testBuildEnv = { BUILD_IS_IN_TEST: '1' };

export default async function globalSetup(): Promise<void> {
  if (!findChromium()) return;
  // One export at a time: Metro's cache is shared between builds.
  for (const variant of Object.values(variants)) {
    await buildWebApp({ ...variant, env: testBuildEnv });
  }
}
