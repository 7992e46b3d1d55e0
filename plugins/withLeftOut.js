// Stands in for a vendor plugin whose settings this build lacks: the projects are still
// generated, and prebuild says, for each platform, what is left out and why.
const { withDangerousMod } = require('expo/config-plugins');

/**
 * @param {import('expo/config').ExpoConfig} config
 * @param {{ what: string, missing: string, outcome: string }} props what is left out, the
 *   settings it lacks, and what that means for the build
 */
module.exports = function withLeftOut(config, { what, missing, outcome }) {
  for (const platform of ['android', 'ios']) {
    config = withDangerousMod(config, [
      platform,
      async (mod) => {
        console.warn(`${what} is left out of this ${platform} project: ${missing}. ${outcome}`);
        return mod;
      },
    ]);
  }
  return config;
};
