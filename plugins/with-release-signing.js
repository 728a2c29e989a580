// Signs release builds with the project's upload key, which never lives in the repository: its
// keystore file, passwords and alias come from Gradle properties (~/.gradle/gradle.properties, or
// -P on the command line) or from environment variables of the same names. A release build
// (assembleRelease, bundleRelease, installRelease …) without all four stops at once, rather than
// being signed with the template's debug key, and so does one whose keystore lies inside the
// project's folder, where git or a copy of the folder could take it along. The keystore's path is
// read as Gradle reads a file: a relative one from android/app/. On EAS Build (EAS_BUILD set) the
// service signs with the credentials it keeps for the project, and the check stands aside.
const { withAppBuildGradle } = require('expo/config-plugins');

const SETTINGS = [
  'KESTRO_UPLOAD_STORE_FILE',
  'KESTRO_UPLOAD_STORE_PASSWORD',
  'KESTRO_UPLOAD_KEY_ALIAS',
  'KESTRO_UPLOAD_KEY_PASSWORD',
];

const MARK = '// Kestro release signing';

const SETTING_READER = `${MARK}: each setting from a Gradle property, or else from the environment.
def kestroSetting = { String name -> findProperty(name) ?: System.getenv(name) }
`;

const RELEASE_SIGNING_CONFIG = `        release {
            ${MARK}: the upload key named by ${SETTINGS.join(', ')}.
            if (kestroSetting('KESTRO_UPLOAD_STORE_FILE')) {
                storeFile file(kestroSetting('KESTRO_UPLOAD_STORE_FILE'))
                storePassword kestroSetting('KESTRO_UPLOAD_STORE_PASSWORD')
                keyAlias kestroSetting('KESTRO_UPLOAD_KEY_ALIAS')
                keyPassword kestroSetting('KESTRO_UPLOAD_KEY_PASSWORD')
            }
        }
`;

const RELEASE_GUARD = `
${MARK}: no release build without the upload key, nor with one kept inside the project's folder.
def kestroProjectFolder = rootDir.getAbsoluteFile().getParentFile().getCanonicalFile()
def kestroStoreFile = kestroSetting('KESTRO_UPLOAD_STORE_FILE') ? file(kestroSetting('KESTRO_UPLOAD_STORE_FILE')).getCanonicalFile() : null
gradle.taskGraph.whenReady { graph ->
    def releaseTasks = graph.allTasks.findAll { task ->
        task.project == project && task.name ==~ /(assemble|bundle|package|install)\\w*Release\\w*/
    }
    if (releaseTasks.isEmpty() || System.getenv('EAS_BUILD')) {
        return
    }
    def missing = [${SETTINGS.map((name) => `'${name}'`).join(', ')}].findAll { !kestroSetting(it) }
    if (!missing.isEmpty()) {
        throw new GradleException("A release build is signed with the upload key: set " + missing.join(', ') +
            " as Gradle properties or environment variables (see the README, Building for Android).")
    }
    if (kestroStoreFile.toPath().startsWith(kestroProjectFolder.toPath())) {
        throw new GradleException("The upload keystore " + kestroStoreFile + " is inside the project's folder " +
            kestroProjectFolder + ": keep it outside, and give its full path in KESTRO_UPLOAD_STORE_FILE" +
            " (see the README, Building for Android).")
    }
}
`;

/** The app's build.gradle with the release signing in place (once: prebuild may run it again). */
function withSigning(gradle) {
  if (gradle.includes(MARK)) return gradle;
  const signingConfigs = gradle.indexOf('    signingConfigs {\n');
  const releaseType = /(buildTypes \{[\s\S]*?release \{[\s\S]*?)signingConfig signingConfigs\.debug/;
  if (signingConfigs < 0 || !releaseType.test(gradle)) {
    throw new Error('The Android template changed: its signing configurations were not found');
  }
  const afterOpening = signingConfigs + '    signingConfigs {\n'.length;
  let out = gradle.slice(0, afterOpening) + RELEASE_SIGNING_CONFIG + gradle.slice(afterOpening);
  out = out.replace(releaseType, '$1signingConfig signingConfigs.release');
  const firstDefinition = out.indexOf('\ndef ');
  out = out.slice(0, firstDefinition + 1) + SETTING_READER + '\n' + out.slice(firstDefinition + 1);
  return out + RELEASE_GUARD;
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (modConfig) => {
    if (modConfig.modResults.language !== 'groovy') {
      throw new Error('The release signing expects the Groovy build script of the Android template');
    }
    modConfig.modResults.contents = withSigning(modConfig.modResults.contents);
    return modConfig;
  });
};
module.exports.withSigning = withSigning;
module.exports.SETTINGS = SETTINGS;
