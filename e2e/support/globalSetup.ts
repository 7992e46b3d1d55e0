import { buildWebApp } from '../../scripts/webBuild';
import { findChromium } from './chromium';
import { variants } from './variants';

export default async function globalSetup(): Promise<void> {
  if (!findChromium()) return;
  const startedAt = Date.now();
  // One export at a time: Metro's cache is shared between builds.
  for (const variant of Object.values(variants)) {
    await buildWebApp({ ...variant, kind: 'test' });
  }
  console.log(`Web builds ready in ${((Date.now() - startedAt) / 1000).toFixed(1)} s.`);
}
