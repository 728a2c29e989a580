// Lets the Android app speak plain HTTP to the configured backend host only. Every other host stays
// HTTPS-only, which a blanket usesCleartextTraffic would give up.
//
// The policy is written now, by prebuild, but the app's code is bundled later by the Gradle build,
// which reads EXPO_PUBLIC_API_BASE_URL again: so the build checks, just before it bundles, that the
// bundle's backend is the host allowed here (plugins/release_backend.js), and stops if it is not.
const fs = require('fs');
const path = require('path');
const { withAndroidManifest, withAppBuildGradle, withDangerousMod } = require('expo/config-plugins');
const { backendHostForBuild } = require('./backend_host');

const CONFIG_NAME = 'network_security_config';

const MARK = '// Kestro backend check';

const BUNDLE_CHECK = `
${MARK}: the release bundle is built against the backend that the network policy allows.
def kestroBackendFolder = rootDir.getAbsoluteFile().getParentFile()
def kestroBackendCheck = ["node", new File(kestroBackendFolder, "plugins/release_backend.js").getAbsolutePath(),
    file("src/main/res/xml/${CONFIG_NAME}.xml").getAbsolutePath()]
tasks.matching { it.name ==~ /createBundle\\w*JsAndAssets/ }.configureEach { bundleTask ->
    bundleTask.doFirst {
        def check = new ProcessBuilder(kestroBackendCheck).directory(kestroBackendFolder).redirectErrorStream(true).start()
        def output = check.inputStream.text
        if (check.waitFor() != 0) {
            throw new GradleException(output.trim())
        }
    }
}
`;

/** The app's build.gradle with the backend check before each bundle (once: prebuild may run it again). */
function withBundleCheck(gradle) {
  return gradle.includes(MARK) ? gradle : gradle + BUNDLE_CHECK;
}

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
  const host = backendHostForBuild();
  config = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const dir = path.join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${CONFIG_NAME}.xml`), networkSecurityXml(host));
      return modConfig;
    },
  ]);
  config = withAppBuildGradle(config, (modConfig) => {
    if (modConfig.modResults.language !== 'groovy') {
      throw new Error('The backend check expects the Groovy build script of the Android template');
    }
    modConfig.modResults.contents = withBundleCheck(modConfig.modResults.contents);
    return modConfig;
  });
  return withAndroidManifest(config, (modConfig) => {
    const application = modConfig.modResults.manifest.application?.[0];
    if (application) {
      application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    }
    return modConfig;
  });
};
module.exports.networkSecurityXml = networkSecurityXml;
module.exports.withBundleCheck = withBundleCheck;
