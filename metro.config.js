const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

const zodRoot = path.join(__dirname, 'node_modules', 'zod');
const englishOnly = path.join(__dirname, 'metro', 'zodEnglishLocales.js');

/** zod's entry points re-export every locale it has; the app gets the English one only. */
function isZodLocaleTable(context, moduleName) {
  return (
    context.originModulePath.startsWith(zodRoot + path.sep) &&
    /^\.\.\/locales\/index\.c?js$/.test(moduleName)
  );
}

config.resolver.resolveRequest = (context, moduleName, platform) =>
  isZodLocaleTable(context, moduleName)
    ? { type: 'sourceFile', filePath: englishOnly }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
