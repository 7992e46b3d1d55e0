module.exports = function (api) {
  const isTest = api.env('test');
  api.cache.using(() => isTest);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS without import(); Metro splits each import() into a bundle of its own.
    plugins: isTest ? ['dynamic-import-node'] : [],
  };
};
