/** Client code runs under the React Native preset; the local stack and benchmarks under Node. */
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.preloadRenderer.tsx'],
      // The preset resolves these to their ES-module builds, which it does not transform.
      moduleNameMapper: {
        '^immer$': '<rootDir>/node_modules/immer/dist/cjs/index.js',
        '^react-redux$': '<rootDir>/node_modules/react-redux/dist/cjs/index.js',
      },
    },
    {
      displayName: 'stack',
      testEnvironment: 'node',
      roots: ['<rootDir>/server', '<rootDir>/scripts', '<rootDir>/config', '<rootDir>/testing'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
