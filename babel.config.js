const { webStepIsOn } = require('./config/webBuildSteps');

module.exports = function (api) {
  const isTest = api.env('test');
  // WEB_STEPS_OFF=exportLists leaves export lists as the libraries wrote them.
  const shakesExports = process.env.EXPO_UNSTABLE_TREE_SHAKING === '1';
  const listsAsDeclarations = shakesExports && webStepIsOn(process.env, 'exportLists');
  api.cache.using(() => `${isTest}:${listsAsDeclarations}`);
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      // Jest runs CommonJS, where import() becomes a deferred require; Metro gives each import()
      // a bundle of its own.
      ...(isTest ? ['@babel/plugin-transform-dynamic-import'] : []),
      ...(listsAsDeclarations ? ['./config/exportListsAsDeclarations'] : []),
    ],
  };
};
