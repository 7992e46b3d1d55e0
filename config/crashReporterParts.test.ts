import path from 'node:path';

import type { CustomResolutionContext, Resolution } from 'metro-resolver';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the CommonJS config itself
const { resolveCrashReporterPart } = require('./crashReporterParts') as {
  resolveCrashReporterPart: (
    context: CustomResolutionContext,
    moduleName: string,
    platform: string,
  ) => Resolution | undefined;
};

const modules = path.join(__dirname, '..', 'node_modules');
const browserIndex = path.join(modules, '@sentry/browser/build/npm/esm/prod/index.js');
const nativeSdk = path.join(modules, '@sentry/react-native/dist/js/sdk.js');
const nativeFeedback = path.join(modules, '@sentry/react-native/dist/js/feedback/integration.js');
const coreIndex = path.join(modules, '@sentry/core/build/esm/index.js');
const browserUtils = path.join(modules, '@sentry-internal/browser-utils/build/esm/index.js');
const nativeIntegrations = path.join(
  modules,
  '@sentry/react-native/dist/js/integrations/exports.js',
);
const reactIndex = path.join(modules, '@sentry/react/build/esm/index.js');
const app = path.join(__dirname, '..', 'src', 'platform', 'crashReporting', 'index.ts');

/** Answers as Metro does: a relative request from its folder, a package in node_modules. */
function contextFrom(originModulePath: string): CustomResolutionContext {
  return {
    originModulePath,
    resolveRequest: (_context: unknown, name: string) => ({
      type: 'sourceFile',
      filePath: name.startsWith('.')
        ? path.resolve(path.dirname(originModulePath), name)
        : path.join(modules, name, 'index.js'),
    }),
  } as unknown as CustomResolutionContext;
}

const shown = (resolution: Resolution | undefined) =>
  resolution?.type === 'sourceFile'
    ? path.relative(modules, resolution.filePath)
    : (resolution?.type ?? 'left to Metro');

describe("the crash reporter's parts in a phone bundle", () => {
  it.each([
    // Session replay, its canvas recording and the feedback widgets are left out.
    [browserIndex, '@sentry-internal/replay', 'empty'],
    [browserIndex, '@sentry-internal/replay-canvas', 'empty'],
    [browserIndex, '@sentry-internal/feedback', 'empty'],
    [nativeSdk, './feedback/FeedbackWidgetProvider', 'empty'],
    // Browser tracing goes, the request tracing the phones use stays.
    [browserIndex, './tracing/browserTracingIntegration.js', 'empty'],
    [browserIndex, './tracing/request.js', '@sentry/browser/build/npm/esm/prod/tracing/request.js'],
    // The integrations of server runtimes go, the core's own tracing stays.
    [coreIndex, './tracing/openai/index.js', 'empty'],
    [coreIndex, './integrations/mcp-server/index.js', 'empty'],
    [coreIndex, './tracing/trace.js', '@sentry/core/build/esm/tracing/trace.js'],
    [coreIndex, './server-runtime-client.js', 'empty'],
    // So do those of libraries the app does not use, and the loader from Sentry's CDN.
    [coreIndex, './integrations/supabase.js', 'empty'],
    [coreIndex, './integrations/zoderrors.js', 'empty'],
    [browserIndex, './integrations/graphqlClient.js', 'empty'],
    [browserIndex, './integrations/webWorker.js', 'empty'],
    [browserIndex, './utils/lazyLoadIntegration.js', 'empty'],
    [
      browserIndex,
      './integrations/breadcrumbs.js',
      '@sentry/browser/build/npm/esm/prod/integrations/breadcrumbs.js',
    ],
    [coreIndex, './integrations/dedupe.js', '@sentry/core/build/esm/integrations/dedupe.js'],
    // Web vitals, profiling and the router integrations go.
    [browserUtils, './metrics/browserMetrics.js', 'empty'],
    [browserUtils, './metrics/web-vitals/getINP.js', 'empty'],
    [
      browserUtils,
      './instrument/xhr.js',
      '@sentry-internal/browser-utils/build/esm/instrument/xhr.js',
    ],
    [browserIndex, './profiling/integration.js', 'empty'],
    [nativeIntegrations, '../profiling/integration', 'empty'],
    [reactIndex, './reactrouterv6.js', 'empty'],
    [reactIndex, './tanstackrouter.js', 'empty'],
    [reactIndex, './errorboundary.js', '@sentry/react/build/esm/errorboundary.js'],
    // A left-out part still reaches its own modules, should anything load it.
    [nativeFeedback, './FeedbackWidget', '@sentry/react-native/dist/js/feedback/FeedbackWidget'],
    // One build of the core, the ES modules one, whoever asks.
    [browserIndex, '@sentry/core', '@sentry/core/build/esm/index.js'],
    [app, '@sentry/core', '@sentry/core/build/esm/index.js'],
    [app, '@sentry/react-native', '@sentry/react-native/index.js'],
    [app, 'react-native', 'left to Metro'],
  ])('from %s, %s is %s', (origin, request, expected) => {
    expect(shown(resolveCrashReporterPart(contextFrom(origin), request, 'android'))).toBe(expected);
  });
});
