/**
 * The React Native test preset resolves immer (used by Redux Toolkit) to its ES module build,
 * which it does not transform. Import this first in a test that loads Redux Toolkit.
 */
jest.mock('immer', () => {
  const path = jest.requireActual<typeof import('path')>('path');
  const packageDir = path.dirname(require.resolve('immer/package.json'));
  return jest.requireActual(path.join(packageDir, 'dist/cjs/index.js'));
});
