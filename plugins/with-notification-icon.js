// Puts the notification icon (drawn by scripts/make-logo.ts) into the Android resources as the
// drawable "notification_icon", one PNG per screen density, and makes it the icon of every
// notification of the app: the push notifications that the system shows by itself while the app is
// in the background (Firebase's meta-data), and those the app shows itself (expo-notifications',
// which takes the icon from the manifest only).
//
// expo-notifications' own config plugin would draw the icon from one image, scaled; prebuild applies
// it even when app.json does not name it, and without an icon it deletes this drawable and both
// meta-data items. So this plugin stands before it in app.json: prebuild makes the plugins' changes
// from the last one named to the first, so this one's come after it.
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const ICON_NAME = 'notification_icon';
const ICON_SOURCE = 'assets/notification_icon';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const ICON_META_DATA = [
  'com.google.firebase.messaging.default_notification_icon',
  'expo.modules.notifications.default_notification_icon',
];

/** The copies to make: from the asset of each density to its drawable folder. */
function iconCopies(projectRoot, androidRoot) {
  return DENSITIES.map((density) => ({
    from: path.join(projectRoot, ICON_SOURCE, `drawable-${density}`, `${ICON_NAME}.png`),
    to: path.join(androidRoot, 'app/src/main/res', `drawable-${density}`, `${ICON_NAME}.png`),
  }));
}

module.exports = function withNotificationIcon(config) {
  config = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const { projectRoot, platformProjectRoot } = modConfig.modRequest;
      for (const { from, to } of iconCopies(projectRoot, platformProjectRoot)) {
        if (!fs.existsSync(from)) {
          throw new Error(`The notification icon ${from} is missing: run npm run make-logo`);
        }
        fs.mkdirSync(path.dirname(to), { recursive: true });
        fs.copyFileSync(from, to);
      }
      return modConfig;
    },
  ]);
  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    for (const name of ICON_META_DATA) {
      AndroidConfig.Manifest.addMetaDataItemToMainApplication(
        application,
        name,
        `@drawable/${ICON_NAME}`,
        'resource',
      );
    }
    return modConfig;
  });
};
module.exports.iconCopies = iconCopies;
module.exports.ICON_NAME = ICON_NAME;
