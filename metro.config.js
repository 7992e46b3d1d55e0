const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Imports become plain requires that run where the import is first used, so a cold start runs
// only the modules its first screen needs; the rest are compiled when they are first reached.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

module.exports = config;
