// Metro for every build of the app (web export, the Android bundle of `expo run:android` and
// `expo export`, the development server).
//
// The EXPO_PUBLIC_ settings are written into the transformed modules, but Metro's transform cache
// does not key on them: a build with a new backend address could reuse modules transformed for an
// earlier one. The cache version carries a digest of every EXPO_PUBLIC_ setting, so a build only
// reuses modules transformed with exactly its own settings, whatever the cache holds.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const PUBLIC_SETTING_PREFIX = 'EXPO_PUBLIC_';

/**
 * A digest of the EXPO_PUBLIC_ settings in `env`, independent of their order. An unset setting and
 * an empty one differ, as they do for the app.
 * @param {Record<string, string | undefined>} env
 */
function publicSettingsDigest(env) {
  const entries = Object.entries(env)
    .filter(([name, value]) => name.startsWith(PUBLIC_SETTING_PREFIX) && value !== undefined)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return createHash('sha256').update(JSON.stringify(entries)).digest('hex');
}

/** @param {Record<string, string | undefined>} [env] */
function metroConfig(env = process.env) {
  const config = getDefaultConfig(__dirname);
  const base = config.cacheVersion ?? '';
  return { ...config, cacheVersion: `${base}+public-settings-${publicSettingsDigest(env)}` };
}

module.exports = metroConfig();
module.exports.publicSettingsDigest = publicSettingsDigest;
module.exports.metroConfig = metroConfig;
