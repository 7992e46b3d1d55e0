module.exports = function (api) {
  const isTest = api.env('test');
  api.cache.using(() => isTest);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS, where import() becomes a deferred require; Metro gives each import()
    // a bundle of its own.
    plugins: isTest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
