/** Test files and test helpers, which may reach across the layers they exercise. */
const tests = ['\\.test\\.tsx?$', '/testing/', 'Testing\\.tsx?$'];

/** The folders of the app that build on the shared layers: features, navigation and the entry. */
const features = '^src/(account|vpn|services|navigation|app)/';

/**
 * The module graph of the app and the local stack: no module may reach itself again, and the
 * layers of src/ point one way, from the features down to core/.
 */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'A cycle, type-only imports included: move what both sides need below both.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'test-support-in-tests-only',
      severity: 'error',
      comment:
        'testing/ serves the tests and e2e; the app, the stack and the scripts never load it.',
      from: {
        path: '^(src|server|scripts|bench|config)/',
        pathNot: ['\\.test\\.tsx?$', '/testing/', 'Testing\\.tsx?$'],
      },
      to: { path: '^testing/' },
    },
    {
      name: 'app-and-its-helpers-import-no-server',
      severity: 'error',
      comment:
        'The app speaks to the stack over HTTP only; its test helpers take what they need of a ' +
        'stack from testing/, and only test files start one.',
      from: { path: '^src/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^server/' },
    },
    {
      name: 'core-imports-nothing-of-the-app',
      severity: 'error',
      comment:
        'core/ holds the plain types and checks every layer shares; it stands on packages alone, ' +
        'so anything may use it without pulling in the rest of the app.',
      from: { path: '^src/core/' },
      to: { path: '^(src/(?!core/)|server/|e2e/|scripts/|bench/|config/|testing/)' },
    },
    {
      name: 'ui-imports-no-feature',
      severity: 'error',
      comment:
        'ui/ is the presentation kit under every screen: what it needs from a feature or from ' +
        'navigation moves down (to store/ or core/), or the feature hands it in.',
      from: { path: '^src/ui/', pathNot: tests },
      to: { path: features },
    },
    {
      name: 'adapters-and-client-import-no-app-layer',
      severity: 'error',
      comment:
        'platform/ and api/ reach the outside world for everything above them; they know ' +
        'nothing of the store, the presentation kit, the translator or the features.',
      from: { path: '^src/(platform|api)/', pathNot: tests },
      to: { path: [features, '^src/(store|ui|i18n)/'] },
    },
    {
      name: 'store-imports-no-ui',
      severity: 'error',
      comment:
        'store/ combines the slices of the features and hands services down; drawing code ' +
        'builds on it, so store/ reaches no module of ui/.',
      from: { path: '^src/store/', pathNot: tests },
      to: { path: '^src/ui/' },
    },
    {
      name: 'i18n-reads-only-the-brand-of-ui',
      severity: 'error',
      comment:
        'The shared components of ui/ show their texts through the translator, so i18n/ may ' +
        'read the brand it speaks for (theme, build configuration) and nothing else of ui/.',
      from: { path: '^src/i18n/', pathNot: tests },
      to: { path: '^src/ui/', pathNot: '^src/ui/(theme/|buildConfig(Keys)?\\.ts$)' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'] },
  },
};
