// Metro's configuration: Expo's defaults, plus the module resolutions the web build of the charts
// needs.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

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
      // The ES module build of the tslib that the importing package would get.
      return context.resolveRequest(context, 'tslib/tslib.es6.js', platform);
    }
    if (moduleName === '@wuba/react-native-echarts/svgChart') {
      return { type: 'sourceFile', filePath: svgChartWeb };
    }
  }
  return context.resolveRequest(context, moduleName, platform);
}

const config = getDefaultConfig(__dirname);
config.resolver.resolveRequest = resolveRequest;

module.exports = config;
