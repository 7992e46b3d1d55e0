module.exports = function (api) {
  const isTest = api.env('test');
  const shakesExports = process.env.EXPO_UNSTABLE_TREE_SHAKING === '1';
  api.cache.using(() => `${isTest}:${shakesExports}`);
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      // Jest runs CommonJS, where import() becomes a deferred require; Metro gives each import()
      // a bundle of its own.
      ...(isTest ? ['@babel/plugin-transform-dynamic-import'] : []),
      ...(shakesExports ? ['./config/exportListsAsDeclarations'] : []),
    ],
  };
};
