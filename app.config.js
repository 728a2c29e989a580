// The app config: app.json, plus Firebase's native configuration when the build is given one.
//
// GOOGLE_SERVICES_FILE (build time, default unset): the path of the Firebase project's
// google-services.json. When set, the Android build is configured natively from it (the React Native
// Firebase config plugins of the app and of Crashlytics are registered, and android.googleServicesFile
// points at the file). Unset, the Android build configures without it and Firebase starts from the
// EXPO_PUBLIC_FIREBASE_* options at run time.
const FIREBASE_PLUGINS = ['@react-native-firebase/app', '@react-native-firebase/crashlytics'];

/** @param {{ config: Record<string, any> }} context @param {Record<string, string | undefined>} [env] */
function appConfig({ config }, env = process.env) {
  const googleServicesFile = env.GOOGLE_SERVICES_FILE;
  if (!googleServicesFile) {
    return config;
  }
  return {
    ...config,
    android: { ...config.android, googleServicesFile },
    plugins: [...(config.plugins ?? []), ...FIREBASE_PLUGINS],
  };
}

module.exports = (context) => appConfig(context);
module.exports.appConfig = appConfig;
