// Plain CommonJS, read by metro.config.js.
const path = require('node:path');

const folder = (...parts) => parts.join('[\\\\/]');

/**
 * Parts of the crash reporter that the app never uses, left out of the phone bundles: session
 * replay with its canvas recording, the user-feedback widgets, browser tracing (page loads and
 * navigations of a web page, with its web vitals; the phones trace with the React Native SDK's
 * own integration), profiling (only with a profiles sample rate, which the app never sets), the
 * React Router and TanStack Router integrations, those of server runtimes (AI clients, MCP
 * servers, the server-runtime client) and of libraries the app does not use (Supabase, Zod,
 * GraphQL clients, web workers), and the loader of integrations from Sentry's CDN.
 */
const browserBuild = ['@sentry', 'browser', 'build', 'npm', 'esm', 'prod'];
const coreBuild = ['@sentry', 'core', 'build', 'esm'];
const nativeBuild = ['@sentry', 'react-native', 'dist', 'js'];

const unusedParts = new RegExp(
  [
    folder('node_modules', '@sentry-internal', '(replay|replay-canvas|feedback)', ''),
    folder('node_modules', ...nativeBuild, 'feedback', ''),
    folder(...browserBuild, 'tracing', 'browserTracingIntegration\\.js$'),
    folder(
      ...coreBuild,
      'tracing',
      '(ai|openai|anthropic-ai|google-genai|langchain|langgraph|vercel-ai)',
      '',
    ),
    folder(...coreBuild, 'integrations', 'mcp-server', ''),
    folder(...coreBuild, 'integrations', '(supabase|zoderrors)\\.js$'),
    folder(...coreBuild, 'server-runtime-client\\.js$'),
    folder(
      ...browserBuild,
      '(integrations[\\/](graphqlClient|webWorker)|utils[\\/]lazyLoadIntegration)\\.js$',
    ),
    folder(
      '@sentry-internal',
      'browser-utils',
      'build',
      'esm',
      'metrics',
      '(web-vitals[\\/]|browserMetrics\\.js$)',
    ),
    folder(...browserBuild, 'profiling', ''),
    folder(...nativeBuild, 'profiling', ''),
    folder('@sentry', 'react', 'build', 'esm', '(reactrouter|tanstackrouter)'),
  ].join('|'),
);

/**
 * Some of the reporter's modules take @sentry/core's CommonJS build and the rest its ES module
 * build, which put the core in a phone bundle twice; the phones take the ES module build only.
 */
const coreModuleBuild = path.join(
  path.dirname(require.resolve('@sentry/core/package.json')),
  'build',
  'esm',
  'index.js',
);

/**
 * A phone bundle's answer for a module of the crash reporter, or undefined for any other: an
 * unused part is an empty module where it is imported from outside itself.
 */
function resolveCrashReporterPart(context, moduleName, platform) {
  if (moduleName === '@sentry/core') return { type: 'sourceFile', filePath: coreModuleBuild };
  if (!/sentry/.test(context.originModulePath) && !moduleName.startsWith('@sentry')) {
    return undefined;
  }
  const resolution = context.resolveRequest(context, moduleName, platform);
  const file = resolution.type === 'sourceFile' ? resolution.filePath : '';
  const part = unusedParts.exec(file);
  const fromOutside =
    part && !context.originModulePath.startsWith(file.slice(0, part.index + part[0].length));
  return fromOutside ? { type: 'empty' } : resolution;
}

module.exports = { resolveCrashReporterPart };
