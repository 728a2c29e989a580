// Metro for every build of the app (web export, the Android bundle of `expo run:android` and
// `expo export`, the development server): Expo's defaults, a transform cache keyed on the build's
// settings, the module resolutions the web build of the charts needs, and the development server's
// page policy.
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

// The development server's page. A development build's web runtime loads a screen's code on demand
// and applies each Fast Refresh update by evaluating the code it fetched, which the policy of
// public/index.html (`script-src 'self'`) blocks. So the page that the development server writes
// from public/index.html also admits 'unsafe-eval' for scripts. Expo offers no setting for that
// page: its manifest middleware writes it (for "/" and for every address the history falls back
// to), and that method is wrapped here. Exports write their index.html another way and never call
// it, so every exported page keeps the policy of public/index.html as it is.
const PAGE_SCRIPT_POLICY =
  /(<meta\s+http-equiv="Content-Security-Policy"\s+content="(?:[^"]*;\s*)?script-src 'self')/;

/** `html` with its policy's script sources extended by 'unsafe-eval', or null when it has no such policy. */
function developmentPage(html) {
  return PAGE_SCRIPT_POLICY.test(html) ? html.replace(PAGE_SCRIPT_POLICY, "$1 'unsafe-eval'") : null;
}

/** Wraps the method of Expo's development server that writes the page, once per process. */
function serveDevelopmentPage() {
  let ManifestMiddleware;
  try {
    const expoFolder = path.dirname(require.resolve('expo/package.json'));
    const middleware = require.resolve('@expo/cli/build/src/start/server/middleware/ManifestMiddleware', {
      paths: [expoFolder],
    });
    ({ ManifestMiddleware } = require(middleware));
  } catch {
    // An Expo that keeps the module elsewhere: said below.
  }
  const prototype = ManifestMiddleware?.prototype;
  const writePage = prototype?.getSingleHtmlTemplateAsync;
  if (typeof writePage !== 'function') {
    process.stderr.write(
      "metro.config.js: Expo's development server no longer writes its page where this file expects, " +
        "so the page keeps the export's policy and the app stops after the splash (no 'unsafe-eval').\n",
    );
    return;
  }
  if (writePage.writesDevelopmentPage) return;
  let warned = false;
  const writeDevelopmentPage = async function (...args) {
    const html = await writePage.apply(this, args);
    const page = developmentPage(html);
    if (page === null && !warned) {
      warned = true;
      process.stderr.write(
        "metro.config.js: public/index.html has no policy with script-src 'self' to extend.\n",
      );
    }
    return page ?? html;
  };
  writeDevelopmentPage.writesDevelopmentPage = true;
  prototype.getSingleHtmlTemplateAsync = writeDevelopmentPage;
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

serveDevelopmentPage();

module.exports = metroConfig();
module.exports.publicSettingsDigest = publicSettingsDigest;
module.exports.metroConfig = metroConfig;
