// Metro for every build of the app (web export, the Android bundle of `expo run:android` and
// `expo export`, the development server): Expo's defaults, a transform cache keyed on the build's
// settings, and the module resolutions the web build of the charts needs.
//
// The EXPO_PUBLIC_ settings are written into the transformed modules, but Metro's transform cache
// does not key on them: a build with a new backend address could reuse modules transformed for an
// earlier one. The cache version carries a digest of every EXPO_PUBLIC_ setting, so a build only
// reuses modules transformed with exactly its own settings, whatever the cache holds.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');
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

// The toolkit's import map that the release builds' Babel plugin reads (babel.config.js): a change to
// it changes the transformed modules, which Metro's key on the Babel config alone does not see.
const paperMappingsDigest = createHash('sha256')
  .update(readFileSync(path.join(__dirname, 'babel/paper_mappings.js')))
  .digest('hex')
  .slice(0, 16);

const svgChartWeb = path.join(
  path.dirname(require.resolve('@wuba/react-native-echarts/package.json')),
  'lib/module/svg/svgChart.web.js',
);

/**
 * Web only: the charting library pins an old tslib whose "import" entry re-exports a CommonJS file
 * that the web bundle cannot destructure, so tslib is taken from its ES module build; and the SVG
 * chart view's web variant, which the package's "exports" hide, is the one the web build uses.
 */
function resolveRequest(context, moduleName, platform) {
  if (platform === 'web') {
    if (moduleName === 'tslib') {
      // The ES module build of the tslib that the importing package would get, through the
      // "module" condition of its exports, which comes before "import" there.
      const conditions = ['module', ...context.unstable_conditionNames];
      return context.resolveRequest(
        { ...context, unstable_conditionNames: conditions },
        moduleName,
        platform,
      );
    }
    if (moduleName === '@wuba/react-native-echarts/svgChart') {
      return { type: 'sourceFile', filePath: svgChartWeb };
    }
  }
  return context.resolveRequest(context, moduleName, platform);
}

/** @param {Record<string, string | undefined>} [env] */
function metroConfig(env = process.env) {
  const config = getDefaultConfig(__dirname);
  const base = config.cacheVersion ?? '';
  return {
    ...config,
    cacheVersion: `${base}+public-settings-${publicSettingsDigest(env)}+paper-${paperMappingsDigest}`,
    resolver: { ...config.resolver, resolveRequest },
  };
}

module.exports = metroConfig();
module.exports.publicSettingsDigest = publicSettingsDigest;
module.exports.metroConfig = metroConfig;
