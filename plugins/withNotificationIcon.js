// Firebase Messaging's manifest entries name @drawable/notification_icon and
// @color/notification_icon_color; this plugin supplies both resources.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidColors, withDangerousMod } = require('expo/config-plugins');

const ICON_NAME = 'notification_icon';
const COLOR_NAME = 'notification_icon_color';

/**
 * @param {import('expo/config').ExpoConfig} config
 * @param {{ icon: string, color: string }} props icon: a white-on-transparent PNG drawn 96 px
 *   wide, the xxxhdpi size of a 24 dp status-bar icon; Android scales it down for lower densities
 */
module.exports = function withNotificationIcon(config, { icon, color }) {
  config = withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: COLOR_NAME,
      value: color,
    });
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const folder = path.join(
        mod.modRequest.platformProjectRoot,
        'app/src/main/res/drawable-xxxhdpi',
      );
      await fs.promises.mkdir(folder, { recursive: true });
      await fs.promises.copyFile(
        path.resolve(mod.modRequest.projectRoot, icon),
        path.join(folder, `${ICON_NAME}.png`),
      );
      return mod;
    },
  ]);
};
