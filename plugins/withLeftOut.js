// Stands in for the Firebase app plugin when the brand's Firebase files are not given: the
// project is still generated for a local build, and prebuild says what it lacks.
const { withDangerousMod } = require('expo/config-plugins');

/**
 * @param {import('expo/config').ExpoConfig} config
 * @param {{ missing: string }} props what keeps the files out
 */
module.exports = function withMissingFirebaseFiles(config, { missing }) {
  for (const platform of ['android', 'ios']) {
    config = withDangerousMod(config, [
      platform,
      async (mod) => {
        console.warn(
          `Firebase is left out of this ${platform} project: ${missing}. ` +
            'That is fine for a local build; a release build refuses to go on without them.',
        );
        return mod;
      },
    ]);
  }
  return config;
};
