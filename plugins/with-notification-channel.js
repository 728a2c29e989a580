// Makes "kestro" the channel of the push notifications that the system shows by itself while the
// app is in the background, the channel the app posts its own notifications to (created on first
// use by src/platform/notifications.ts; until then the system uses Firebase's fallback channel).
// The Firebase Messaging library declares the same meta-data from its own settings, so the app's
// value replaces it when the manifests are merged.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const CHANNEL_ID = 'kestro';
const DEFAULT_CHANNEL_META_DATA = 'com.google.firebase.messaging.default_notification_channel_id';

module.exports = function withNotificationChannel(config) {
  return withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults;
    manifest.manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      DEFAULT_CHANNEL_META_DATA,
      CHANNEL_ID,
    );
    const item = application['meta-data']?.find(
      (entry) => entry.$['android:name'] === DEFAULT_CHANNEL_META_DATA,
    );
    if (item) {
      item.$['tools:replace'] = 'android:value';
    }
    return modConfig;
  });
};
