// Lets the debug builds (debug, debugOptimized) speak plain HTTP, as the Android template's debug
// manifests mean them to (usesCleartextTraffic="true"). A network security config overrides that
// flag, and the app's (with-cleartext-backend) allows the backend host only: a debug build could not
// load its code from the development server, which it asks at localhost or 10.0.2.2 (an emulator's
// name for the computer), or at the computer's LAN address. Each debug variant gets a config of its
// own under the same name, which takes the app's place in that variant only; release builds keep
// the app's.
const fs = require('fs');
const path = require('path');
const { withDangerousMod } = require('expo/config-plugins');

/** The variants of the Android template that load their code from the development server. */
const DEBUG_VARIANTS = ['debug', 'debugOptimized'];
/** The name of the app's config, which a variant's resource of the same name replaces. */
const CONFIG_NAME = 'network_security_config';

function debugNetworkSecurityXml() {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="true" />',
    '</network-security-config>',
    '',
  ].join('\n');
}

module.exports = function withDebugCleartext(config) {
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      for (const variant of DEBUG_VARIANTS) {
        const dir = path.join(modConfig.modRequest.platformProjectRoot, `app/src/${variant}/res/xml`);
        fs.mkdirSync(dir, { recursive: true });
        fs.writeFileSync(path.join(dir, `${CONFIG_NAME}.xml`), debugNetworkSecurityXml());
      }
      return modConfig;
    },
  ]);
};
module.exports.DEBUG_VARIANTS = DEBUG_VARIANTS;
