/**
 * The phone builds against an empty Expo app with one text, side by side in one run: both are
 * exported here for Android and iOS from the same installed Expo, as release bundles. Bundle
 * size and assets come from the Hermes export; the work before the first screen from running
 * the plain-JS export of the same build with the native side answered by stand-ins, on a first
 * start with empty storage.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { embeddedAppConfig, exportPhone, type PhoneOs } from '../scripts/phoneExport';
import { projectRoot } from '../scripts/webBuild';
import { runBundle } from './phone/runBundle';

/** A release build reports crashes, so the bench's build has a data source name of the right form. */
const appEnv = {
  ...process.env,
  THEME: 'tessoly',
  BUILD_SENTRY_DSN: 'https://0123456789abcdef@o1.ingest.sentry.io/1',
};

const apps = {
  ours: {
    dir: projectRoot,
    key: 'app',
    texts: ['Your connection', 'is not protected'],
    env: appEnv,
  },
  empty: {
    dir: path.join(projectRoot, 'bench', 'emptyApp'),
    key: 'main',
    texts: ['Empty app'],
    env: process.env,
  },
};

type Figures = {
  bundle: number;
  modules: number;
  modulesRun: number;
  bytesRun: number;
  assets: number;
};

async function measure(
  app: (typeof apps)[keyof typeof apps],
  os: PhoneOs,
  root: string,
): Promise<Figures> {
  const hermes = await exportPhone(app.dir, path.join(root, 'hbc'), os, app.env, {
    bytecode: true,
  });
  const plain = await exportPhone(app.dir, path.join(root, 'js'), os, app.env, { bytecode: false });
  const run = await runBundle(
    plain.bundlePath,
    os,
    app.key,
    app.texts,
    await embeddedAppConfig(app.dir, app.env),
  );
  return {
    bundle: hermes.bundleBytes,
    modules: run.modules,
    modulesRun: run.modulesRun,
    bytesRun: run.bytesRun,
    assets: hermes.assetBytes,
  };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

/** Each figure with its goal: a ratio to the empty app, a size, or none. */
const rows: [
  string,
  keyof Figures,
  (value: number) => string,
  { ratio: number } | { bytes: number } | null,
][] = [
  ['Hermes bundle (.hbc)', 'bundle', kb, { ratio: 2 }],
  ['modules in the bundle', 'modules', String, null],
  ['modules run before Home, first start', 'modulesRun', String, { ratio: 1.8 }],
  ['minified JS run before Home', 'bytesRun', kb, { ratio: 1.8 }],
  ["assets the brand's build ships", 'assets', kb, { bytes: 450 * 1024 }],
];

function row(
  os: PhoneOs,
  [figure, key, shown, goal]: (typeof rows)[number],
  ours: Figures,
  empty: Figures,
) {
  const ratio = ours[key] / empty[key];
  const ratioText = empty[key] > 0 ? `${ratio.toFixed(2)}x` : '-';
  let goalText = '';
  if (goal && 'ratio' in goal) {
    goalText = `(goal <= ${goal.ratio}x, ${ratio <= goal.ratio ? 'goal reached' : 'above goal'})`;
  } else if (goal) {
    goalText = `(goal <= ${kb(goal.bytes)}, ${ours[key] <= goal.bytes ? 'goal reached' : 'above goal'})`;
  }
  return `  ${`${os} ${figure}`.padEnd(48)} ${shown(ours[key]).padStart(9)} ${shown(empty[key]).padStart(9)}  ${ratioText.padStart(6)}  ${goalText}`;
}

async function main() {
  const root = await mkdtemp(path.join(tmpdir(), 'bench-phone-'));
  try {
    console.log('phone start: tessoly release bundles; ours, empty app, ratio');
    for (const os of ['android', 'ios'] as const) {
      const ours = await measure(apps.ours, os, path.join(root, `ours-${os}`));
      const empty = await measure(apps.empty, os, path.join(root, `empty-${os}`));
      for (const entry of rows) console.log(row(os, entry, ours, empty));
    }
  } finally {
    await rm(root, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
