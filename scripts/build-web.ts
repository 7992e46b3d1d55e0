import { buildWebApp, webVariantFromEnv } from './webBuild';

/** Builds the web app that `npm start` serves, for THEME and WEB_OS, and prints its folder. */
buildWebApp({ ...webVariantFromEnv(process.env), kind: 'app' }).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
