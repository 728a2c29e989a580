// Lets the Android app speak plain HTTP to the configured backend host only. Every other host stays
// HTTPS-only, which a blanket usesCleartextTraffic would give up.
const fs = require('fs');
const path = require('path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const { backendHostForBuild } = require('./backend_host');

const CONFIG_NAME = 'network_security_config';

/**
 * The base entry refuses plain HTTP and the domain entry lifts that for one exact host: allowing
 * api.store.test does not allow img.api.store.test. The host goes in unescaped, so it has to be a
 * plain host name, as the pattern in backendHostForBuild ensures.
 */
function networkSecurityXml(host) {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    '  <domain-config cleartextTrafficPermitted="true">',
    `    <domain includeSubdomains="false">${host}</domain>`,
    '  </domain-config>',
    '</network-security-config>',
    '',
  ].join('\n');
}

module.exports = function withCleartextBackend(config) {
  // Read before either step is registered, so an unreadable address stops the configuration before
  // anything is written.
  const host = backendHostForBuild();
  config = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const dir = path.join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      // Creates the folder if needed and accepts an existing one; the file itself is overwritten
      // on each run.
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${CONFIG_NAME}.xml`), networkSecurityXml(host));
      return modConfig;
    },
  ]);
  return withAndroidManifest(config, (modConfig) => {
    const application = modConfig.modResults.manifest.application?.[0];
    if (application) {
      // An Android resource reference has no file extension, so this must match the name written
      // above.
      application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    }
    return modConfig;
  });
};
module.exports.networkSecurityXml = networkSecurityXml;
