/** The module graph of the app and the local stack: no module may reach itself again. */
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
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'] },
  },
};
